// The segmented control as a user reads and presses it, on the phone the test runs as: iOS draws the
// system control (one native view holding its segments), Android a button per segment.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

export interface SegmentedControlProbe {
  values: () => string[];
  /** The chosen segment's index, -1 while none is. */
  chosenIndex: () => number;
  choose: (label: string) => void;
}

export function segmentedControl(testID: string): SegmentedControlProbe {
  const control = () => screen.getByTestId(testID);
  if (Platform.OS !== 'android') {
    const values = () => control().props.values as string[];
    return {
      values,
      chosenIndex: () => control().props.selectedIndex as number,
      choose: (label) =>
        fireEvent(control(), 'change', {
          nativeEvent: { value: label, selectedSegmentIndex: values().indexOf(label) },
        }),
    };
  }
  // The control drawn in JS names each segment's test id after its label.
  const segments = () => within(control()).getAllByRole('button');
  return {
    values: () => segments().map((segment) => segment.props.testID as string),
    chosenIndex: () => segments().findIndex((segment) => segment.props.accessibilityState?.selected),
    choose: (label) => fireEvent.press(within(control()).getByTestId(label)),
  };
}
