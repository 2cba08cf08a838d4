import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { lightTheme } from '../theme';
import { CLSegmentedControl } from './CLSegmentedControl';

describe('CLSegmentedControl', () => {
  it('draws the light control on background3 and reports the chosen label', () => {
    const onValueChange = jest.fn();
    render(
      <CLSegmentedControl
        testID="segment"
        values={['Incomplete', 'Revisit', 'Complete']}
        selectedIndex={1}
        onValueChange={onValueChange}
      />,
    );
    const control = screen.getByTestId('segment');
    expect(control.props).toMatchObject({
      selectedIndex: 1,
      backgroundColor: lightTheme.background3,
      appearance: 'light',
    });
    fireEvent(control, 'change', { nativeEvent: { value: 'Complete', selectedSegmentIndex: 2 } });
    expect(onValueChange).toHaveBeenCalledWith('Complete');
  });

  it('lays the caller font styles over the defaults', () => {
    render(
      <CLSegmentedControl
        testID="segment"
        values={['Basic', 'Advanced']}
        selectedIndex={0}
        onValueChange={jest.fn()}
        fontStyle={{ fontSize: 15 }}
        activeFontStyle={{ color: 'red' }}
      />,
    );
    const control = screen.getByTestId('segment');
    expect(control.props.fontStyle).toEqual({ color: processColor(lightTheme.foreground1), fontSize: 15 });
    expect(control.props.activeFontStyle).toEqual({ color: processColor('red') });
  });

  it('names the group of segments and the control with a spoken label', () => {
    render(
      <CLSegmentedControl
        testID="segment"
        accessibilityLabel="Question status"
        values={['Incomplete', 'Revisit', 'Complete']}
        selectedIndex={0}
        onValueChange={jest.fn()}
      />,
    );
    const control = screen.getByTestId('segment');
    expect(control.props.accessibilityLabel).toBe('Question status');
    expect(screen.UNSAFE_getByProps({ role: 'group' }).props.accessibilityLabel).toBe('Question status');
  });
});
