import { Platform, type TextStyle } from 'react-native';

export type AndroidWeight = 'regular' | 'medium' | 'bold';
export type IosWeight = 'regular' | 'medium' | 'semibold' | 'bold' | 'heavy';
export type FontOs = 'ios' | 'android' | 'web';

export interface FontSpec {
  size: number;
  lineHeight?: number;
  android: AndroidWeight;
  ios: IosWeight;
  /** Fixed letter spacing on every platform, instead of the iOS system tracking. */
  letterSpacing?: number;
  /** The size whose iOS tracking applies, when it differs from `size`. */
  trackingSize?: number;
}

/** San Francisco's recommended tracking in points, by font size (Apple's table). */
const iosTrackingTable: Readonly<Record<number, number>> = {
  10: 0.12,
  11: 0.06,
  12: 0,
  13: -0.08,
  14: -0.15,
  15: -0.23,
  16: -0.31,
  17: -0.43,
  18: -0.44,
  19: -0.45,
  20: -0.45,
  21: -0.36,
  22: -0.26,
  23: -0.1,
  24: 0.07,
  25: 0.15,
  26: 0.22,
  27: 0.29,
  28: 0.38,
};

/** The iOS system font's tracking for a size; sizes beyond the table keep its nearest end. */
export function iosTracking(size: number): number {
  const sizes = Object.keys(iosTrackingTable).map(Number);
  const nearest = Math.min(Math.max(Math.round(size), sizes[0]), sizes[sizes.length - 1]);
  return iosTrackingTable[nearest];
}

// Roboto's weights are separate families on older Android versions.
const androidFonts: Record<AndroidWeight, TextStyle> = {
  regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
  medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  bold: { fontFamily: 'sans-serif', fontWeight: 'bold' },
};

const iosWeights: Record<IosWeight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
};

const webWeights: Record<AndroidWeight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  bold: '700',
};

const webFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

const fontByOs: Record<FontOs, (spec: FontSpec) => TextStyle> = {
  ios: (spec) => ({
    fontWeight: iosWeights[spec.ios],
    letterSpacing: spec.letterSpacing ?? iosTracking(spec.trackingSize ?? spec.size),
  }),
  android: (spec) => ({
    ...androidFonts[spec.android],
    ...(spec.letterSpacing === undefined ? {} : { letterSpacing: spec.letterSpacing }),
  }),
  web: (spec) => ({
    fontFamily: webFontFamily,
    fontWeight: webWeights[spec.android],
    ...(spec.letterSpacing === undefined ? {} : { letterSpacing: spec.letterSpacing }),
  }),
};

export const currentFontOs: FontOs = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

/** The system font at a size and weight, as the platform draws it (weights, tracking). */
export function systemFont(spec: FontSpec, os: FontOs = currentFontOs): TextStyle {
  return {
    fontSize: spec.size,
    ...(spec.lineHeight === undefined ? {} : { lineHeight: spec.lineHeight }),
    ...fontByOs[os](spec),
  };
}
