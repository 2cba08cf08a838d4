import { useState } from 'react';
import type { LayoutChangeEvent, TextProps, TextStyle } from 'react-native';

import { measureTextWidth } from '../../platform/textWidth';
import type { MeasureTextWidth } from '../../platform/textWidth.types';

// The measured width is the navigation's font's; the text's own may run a little wider.
const MARGIN = 0.95;
/** Smaller than this it would no longer read as the same text. */
const MIN_SCALE = 0.5;

/** The size at which `text` fits `room` on one line, never larger than `style.fontSize`. */
export function fittedFontSize(
  text: string,
  style: TextStyle,
  room: number,
  measure: MeasureTextWidth = measureTextWidth,
): number | undefined {
  const size = style.fontSize;
  if (size === undefined || room <= 0) return size;
  const measured = measure(text, size, String(style.fontWeight ?? '400'));
  if (measured === undefined) return size;
  // The glyphs grow with the size; the spacing between letters stays.
  const spacing = (style.letterSpacing ?? 0) * text.length;
  if (measured + spacing <= room * MARGIN) return size;
  const fitted = ((room * MARGIN - spacing) * size) / measured;
  return Math.max(Math.floor(fitted * 10) / 10, size * MIN_SCALE);
}

/**
 * For a text that must stay on one line, such as a single word in capitals that large text would
 * otherwise break in two: the props that shrink it to its box's width instead. Phones shrink it
 * themselves; in a browser its size is worked out from its measured width.
 */
export function useFittedLine(
  text: string,
  style: TextStyle,
): Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'onLayout'> & { style: TextStyle } {
  const [room, setRoom] = useState(0);
  const fontSize = fittedFontSize(text, style, room);
  return {
    numberOfLines: 1,
    adjustsFontSizeToFit: true,
    onLayout: (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width),
    style: fontSize === style.fontSize ? {} : { fontSize, lineHeight: style.lineHeight },
  };
}
