/*
 * Checks what the app's wrapper hands to the library's segmented control and what comes back when
 * a label is chosen. Each case renders the wrapper and reads the inner control's props through
 * handed(), so the checks concern the merged props and not drawn pixels.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { lightTheme } from '../theme';
import { CLSegmentedControl } from './CLSegmentedControl';
import { drawnSegmentFont } from './CLSegmentedControl.types';
import { segmentedControl } from './testing/segmentedControl';

// What the app hands the platform's control (the system one on iOS, the one drawn in JS on Android).
const handed = () => screen.UNSAFE_getByType(SegmentedControl).props;
// The control drawn in JS gets Android's own type; the system control keeps its own.
const platformFont = Platform.OS === 'android' ? drawnSegmentFont : { idle: {}, active: {} };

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
    // A partial match, so the font styles and test ids passed along are left to other cases.
    expect(handed()).toMatchObject({
      selectedIndex: 1,
      backgroundColor: lightTheme.background3,
      appearance: 'light',
    });
    const control = segmentedControl('segment');
    // The choice is made by label from index 1, and the callback must receive the label itself,
    // not an index or an event.
    expect(control.chosenIndex()).toBe(1);
    control.choose('Complete');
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
    // The caller's size 15 replaces the 13 of the drawn font, while the theme's colour survives
    // because the caller gave none.
    expect(handed().fontStyle).toEqual({ color: lightTheme.foreground1, ...platformFont.idle, fontSize: 15 });
    // Here the caller's red replaces the theme's colour, and the platform's weight and size stay.
    expect(handed().activeFontStyle).toEqual({ ...platformFont.active, color: 'red' });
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
    expect(handed().accessibilityLabel).toBe('Question status');
    // The query throws unless exactly one element has the group role, so it also guards against a
    // second group.
    expect(screen.UNSAFE_getByProps({ role: 'group' }).props.accessibilityLabel).toBe('Question status');
  });
});
