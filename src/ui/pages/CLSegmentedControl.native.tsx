import SegmentedControl, {
  type SegmentedControlProps,
} from '@react-native-segmented-control/segmented-control';
import { Platform, View } from 'react-native';

import { useColourScheme, useTheme } from '../theme';
import { drawnSegmentFont, type CLSegmentedControlProps } from './CLSegmentedControl.types';

export type { CLSegmentedControlProps, SegmentFontStyle } from './CLSegmentedControl.types';

// The control drawn in JS (Android) gives each segment the test id at its index; its typings omit it.
// On Android it also speaks a segment's test id as its label, so there the ids are the labels.
function segmentTestIds(testID: string | undefined, values: string[]): Partial<SegmentedControlProps> {
  if (Platform.OS === 'android') return { testIDS: values } as object;
  if (!testID) return {};
  const ids: object = { testIDS: values.map((_, index) => `${testID}.${index}`) };
  return ids;
}

/**
 * The platform's segmented control in the app's look, in the appearance of the scheme drawn now (the
 * system's dark control on the dark pages). The control drawn in JS drops a spoken
 * label, so the label also names a group around the segments.
 */
export function CLSegmentedControl({
  fontStyle,
  activeFontStyle,
  testID,
  style,
  accessibilityLabel,
  ...rest
}: CLSegmentedControlProps) {
  const theme = useTheme();
  const scheme = useColourScheme();
  const platformFont = Platform.OS === 'ios' ? { idle: {}, active: {} } : drawnSegmentFont;
  return (
    <View
      style={style}
      // The control drawn in JS (Android) drops its own test id.
      testID={Platform.OS === 'android' ? testID : undefined}
      role={accessibilityLabel ? 'group' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <SegmentedControl
        testID={testID}
        {...segmentTestIds(testID, rest.values)}
        backgroundColor={theme.background3}
        appearance={scheme}
        accessibilityLabel={accessibilityLabel}
        {...rest}
        fontStyle={{ color: theme.foreground1, ...platformFont.idle, ...fontStyle }}
        activeFontStyle={{ color: theme.foreground1, ...platformFont.active, ...activeFontStyle }}
      />
    </View>
  );
}
