// Drawn by react-native-web into the DOM, as in the browser.
import { fireEvent, render, screen } from '@testing-library/react';

import { CLSegmentedControl } from './CLSegmentedControl.web';

const values = ['Incomplete', 'Revisit', 'Complete'];

/**
 * Returns the callback mock, so a case that does not pass its own can still inspect the calls.
 */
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

/** Presses a key on the control; whether the control kept the key from the page. */
const key = (name: string) => !fireEvent.keyDown(screen.getByTestId('segment'), { key: name });
const segmentAt = (index: number) => screen.getByTestId(`segment.${index}`);

describe('the browser build’s segmented control', () => {
  it('is a named radio group whose segments say which one is chosen, only the chosen one on the Tab path', () => {
    draw(1);
    // Finding the same element by role and by test id proves that the name, the role and the id
    // sit on one node.
    expect(screen.getByRole('radiogroup', { name: 'Question status' })).toBe(screen.getByTestId('segment'));
    const segments = values.map((_, index) => segmentAt(index));
    expect(screen.getAllByRole('radio')).toEqual(segments);
    expect(segments.map((segment) => segment.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // Only one segment has tabIndex 0. The others have -1, which keeps them focusable from code
    // when an arrow key moves the focus.
    expect(segments.map((segment) => segment.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('reports a pressed segment by its label, and nothing for the chosen one', () => {
    const onValueChange = draw(1);
    // The mock never changes selectedIndex, so index 1 is still the chosen one at the second click
    // and that click reports nothing.
    fireEvent.click(segmentAt(2));
    fireEvent.click(segmentAt(1));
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
    // The arrows wrap around the three segments: ArrowDown from 2 gives (2 + 1) % 3 = 0, and
    // ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2.
    const onValueChange = draw(from);
    // True means the default action was prevented, so the page does not scroll on an arrow, Home
    // or End.
    expect(key(name)).toBe(true);
    expect(onValueChange).toHaveBeenCalledWith(chosen);
  });

  it('leaves other keys to the page, and a disabled control chooses nothing', () => {
    const onValueChange = draw(0, jest.fn(), false);
    // Tab has no entry in the control's key table, so its default action must survive for focus to
    // leave the control.
    expect(key('Tab')).toBe(false);
    key('ArrowRight');
    fireEvent.click(segmentAt(2));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('keeps the first segment on the Tab path while none is chosen', () => {
    // With -1 no segment is chosen, and without the fallback to index 0 the keyboard could not
    // reach the control at all.
    draw(-1);
    expect(values.map((_, index) => segmentAt(index).tabIndex)).toEqual([0, -1, -1]);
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
    const style = (label: string) => {
      const { color, fontWeight, fontSize, lineHeight } = screen.getByText(label).style;
      return { color, fontWeight, fontSize, lineHeight };
    };
    // Basic is the chosen segment, so it takes only the active style: the size stays 13 although
    // the idle style asks for 15.
    expect(style('Basic')).toMatchObject({
      fontWeight: 'bold',
      fontSize: '13px',
      lineHeight: '18px',
      color: 'rgb(255, 0, 0)',
    });
    expect(style('Advanced')).toMatchObject({ fontWeight: 'normal', fontSize: '15px', lineHeight: '18px' });
  });
});
