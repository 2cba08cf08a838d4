import SegmentedControl, {
  type FontStyle,
  type SegmentedControlProps,
} from '@react-native-segmented-control/segmented-control';
import { Platform } from 'react-native';

import { useTheme } from '../theme';

/** Segment text; the line height is honoured where the control draws its own text. */
export type SegmentFontStyle = FontStyle & { lineHeight?: number };

export interface CLSegmentedControlProps extends Omit<
  SegmentedControlProps,
  'values' | 'selectedIndex' | 'onValueChange' | 'fontStyle' | 'activeFontStyle'
> {
  values: string[];
  selectedIndex: number;
  onValueChange: (label: string) => void;
  fontStyle?: SegmentFontStyle;
  activeFontStyle?: SegmentFontStyle;
}

// iOS keeps the system control's own size and weight; elsewhere the segments are drawn in Roboto.
const androidFont: { idle: SegmentFontStyle; active: SegmentFontStyle } = {
  idle: { fontFamily: 'sans-serif', fontWeight: 'normal', fontSize: 13, lineHeight: 18 },
  active: { fontFamily: 'sans-serif', fontWeight: 'bold', fontSize: 13, lineHeight: 18 },
};

// The control drawn in JS (Android, web) gives each segment the test id at its index; its typings omit it.
function segmentTestIds(testID: string | undefined, count: number): Partial<SegmentedControlProps> {
  if (!testID) return {};
  const ids: object = { testIDS: Array.from({ length: count }, (_, index) => `${testID}.${index}`) };
  return ids;
}

/** The platform's segmented control in the app's light look. */
export function CLSegmentedControl({ fontStyle, activeFontStyle, testID, ...rest }: CLSegmentedControlProps) {
  const theme = useTheme();
  const platformFont = Platform.OS === 'ios' ? { idle: {}, active: {} } : androidFont;
  return (
    <SegmentedControl
      testID={testID}
      {...segmentTestIds(testID, rest.values.length)}
      backgroundColor={theme.background3}
      appearance="light"
      {...rest}
      fontStyle={{ color: theme.foreground1, ...platformFont.idle, ...fontStyle }}
      activeFontStyle={{ color: theme.foreground1, ...platformFont.active, ...activeFontStyle }}
    />
  );
}
