import type { MeasureText } from './textMeasure.types';

// Phones give scripts no text layout to ask, so widths are estimated from the system fonts' average
// advance per weight (Roboto and San Francisco run close to these over English text). A row laid out
// a little taller or shorter than its estimate still shows whole: only its neighbours' places move.
const AVERAGE_ADVANCE: Record<string, number> = {
  '400': 0.5,
  normal: 0.5,
  '500': 0.53,
  '600': 0.54,
  '700': 0.56,
  bold: 0.56,
  '800': 0.58,
};

export const measureText: MeasureText = (text, font) => {
  const advance = AVERAGE_ADVANCE[font.fontWeight] ?? 0.53;
  return text.length * (font.fontSize * advance + (font.letterSpacing ?? 0));
};
