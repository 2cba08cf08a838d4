import { fireEvent, render, screen } from '@testing-library/react-native';

import { CLSegmentedControl } from './CLSegmentedControl.web';

const values = ['Incomplete', 'Revisit', 'Complete'];

function draw(selectedIndex: number, onValueChange = jest.fn(), enabled = true) {
  render(
    <CLSegmentedControl
      testID="segment"
      accessibilityLabel="Question status"
      values={values}
      selectedIndex={selectedIndex}
      onValueChange={onValueChange}
      enabled={enabled}
    />,
  );
  return onValueChange;
}

const key = (name: string) => {
  const event = { key: name, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('segment'), 'keyDown', event);
  return event;
};

describe('the browser build’s segmented control', () => {
  it('is a named radio group whose segments say which one is chosen, only the chosen one on the Tab path', () => {
    draw(1);
    expect(screen.getByTestId('segment').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Question status',
    });
    const segments = values.map((_, index) => screen.getByTestId(`segment.${index}`));
    expect(segments.map((segment) => segment.props.role)).toEqual(['radio', 'radio', 'radio']);
    expect(segments.map((segment) => segment.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect(segments.map((segment) => segment.props.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('reports a pressed segment by its label, and nothing for the chosen one', () => {
    const onValueChange = draw(1);
    fireEvent.press(screen.getByTestId('segment.2'));
    fireEvent.press(screen.getByTestId('segment.1'));
    expect(onValueChange.mock.calls).toEqual([['Complete']]);
  });

  it.each([
    ['ArrowRight', 1, 'Complete'],
    ['ArrowDown', 2, 'Incomplete'],
    ['ArrowLeft', 0, 'Complete'],
    ['ArrowUp', 1, 'Incomplete'],
    ['Home', 2, 'Incomplete'],
    ['End', 0, 'Complete'],
  ])('%s from segment %i chooses %s', (name, from, chosen) => {
    const onValueChange = draw(from);
    expect(key(name).preventDefault).toHaveBeenCalled();
    expect(onValueChange).toHaveBeenCalledWith(chosen);
  });

  it('leaves other keys to the page, and a disabled control chooses nothing', () => {
    const onValueChange = draw(0, jest.fn(), false);
    expect(key('Tab').preventDefault).not.toHaveBeenCalled();
    key('ArrowRight');
    fireEvent.press(screen.getByTestId('segment.2'));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('keeps the first segment on the Tab path while none is chosen', () => {
    draw(-1);
    expect(values.map((_, index) => screen.getByTestId(`segment.${index}`).props.tabIndex)).toEqual([
      0, -1, -1,
    ]);
  });

  it('draws the chosen label bold and the others regular, each style under its caller style', () => {
    render(
      <CLSegmentedControl
        values={['Basic', 'Advanced']}
        selectedIndex={0}
        onValueChange={jest.fn()}
        fontStyle={{ fontSize: 15 }}
        activeFontStyle={{ color: 'red' }}
      />,
    );
    const style = (label: string) => Object.assign({}, ...[screen.getByText(label).props.style].flat(3));
    expect(style('Basic')).toMatchObject({ fontWeight: 'bold', fontSize: 13, lineHeight: 18, color: 'red' });
    expect(style('Advanced')).toMatchObject({ fontWeight: 'normal', fontSize: 15, lineHeight: 18 });
  });
});
