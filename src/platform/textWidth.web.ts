/*
 * Measures a label on one canvas, made at the first call and reused after it.
 */
import type { MeasureTextWidth } from './textWidth.types';

// The navigation's own web font stack.
const FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

let context: CanvasRenderingContext2D | null | undefined;

export const measureTextWidth: MeasureTextWidth = (text, fontSize, fontWeight) => {
  // Undefined means not tried yet; null means no 2d context, and is kept, so the canvas is not
  // made again.
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = `${fontWeight} ${fontSize}px ${FONT_STACK}`;
  return context.measureText(text).width;
};
