import type { MeasureText } from './textMeasure.types';

let context: CanvasRenderingContext2D | null | undefined;
let lastFont = '';
let lastSpacing = '';

// A canvas shapes text with the page's own fonts, so its widths are the ones the page lays out.
export const measureText: MeasureText = (text, font) => {
  if (context === undefined) {
    context = document.createElement('canvas').getContext('2d');
    // Pages kern their text; a canvas does only when asked.
    if (context) context.fontKerning = 'normal';
  }
  const spacing = font.letterSpacing ?? 0;
  if (!context) return text.length * (font.fontSize * 0.55 + spacing);
  const css = `${font.fontWeight} ${font.fontSize}px ${font.fontFamily ?? 'sans-serif'}`;
  if (css !== lastFont) {
    context.font = css;
    lastFont = css;
  }
  // Browsers before letter spacing on canvases: the CSS spacing follows every letter.
  if (typeof (context as { letterSpacing?: unknown }).letterSpacing !== 'string')
    return context.measureText(text).width + spacing * text.length;
  const letterSpacing = `${spacing}px`;
  if (letterSpacing !== lastSpacing) {
    context.letterSpacing = letterSpacing;
    lastSpacing = letterSpacing;
  }
  return context.measureText(text).width;
};
