import type { FontStyle, SegmentedControlProps } from '@react-native-segmented-control/segmented-control';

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

/** The segments' own font where the system control does not set it (Android, browsers): Roboto 13/18. */
export const drawnSegmentFont: { idle: SegmentFontStyle; active: SegmentFontStyle } = {
  idle: { fontFamily: 'sans-serif', fontWeight: 'normal', fontSize: 13, lineHeight: 18 },
  active: { fontFamily: 'sans-serif', fontWeight: 'bold', fontSize: 13, lineHeight: 18 },
};
