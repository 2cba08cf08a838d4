import type { TextStyle } from 'react-native';

import { measureText } from '../../platform/textMeasure';
import type { MeasuredFont, MeasureText } from '../../platform/textMeasure.types';

/** A run of a text; a `found` run is drawn in bold (the words a search found). */
export interface TextRun {
  text: string;
  found?: boolean;
}

/** A text as a row draws it: plain, or in runs. */
export type LineText = string | readonly TextRun[];

/** A text style as laid out at a text scale: its font and the height of each of its lines. */
export interface LineFont {
  font: MeasuredFont;
  bold: MeasuredFont;
  lineHeight: number;
}

/** The style's font at `fontScale` (the phone's text size; phones scale sizes and line heights alike). */
export function lineFont(style: TextStyle, fontScale: number): LineFont {
  const fontSize = (style.fontSize ?? 14) * fontScale;
  const font: MeasuredFont = {
    fontSize,
    fontWeight: String(style.fontWeight ?? '400'),
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
  };
  return {
    font,
    bold: { ...font, fontWeight: 'bold' },
    lineHeight: (style.lineHeight ?? Math.ceil(fontSize * 1.2)) * (style.lineHeight ? fontScale : 1),
  };
}

// Widths of the pieces of texts, per font: titles share most of their words.
const widths = new Map<string, Map<string, number>>();
const MOST_CACHED = 100_000;
let cached = 0;

function widthOf(piece: string, font: MeasuredFont, measure: MeasureText): number {
  if (piece === '') return 0;
  const key = `${font.fontWeight}/${font.fontSize}/${font.letterSpacing ?? 0}/${font.fontFamily ?? ''}`;
  let known = widths.get(key);
  if (!known) widths.set(key, (known = new Map()));
  let width = known.get(piece);
  if (width === undefined) {
    if (cached >= MOST_CACHED) {
      widths.clear();
      cached = 0;
      widths.set(key, known);
    }
    width = measure(piece, font);
    known.set(piece, width);
    cached += 1;
  }
  return width;
}

interface Word {
  /** Its width on a line, with the kerning of its last letter against the space after it. */
  width: number;
  /** The kerning of its first letter against the space before it, when it does not open a line. */
  lead: number;
  /** The width of the spaces after it, which hang at a line's end. */
  space: number;
  /** Line breaks that follow it. */
  breaks: number;
}

/** How much closer two neighbouring letters stand than apart (a font's kerning of the pair). */
function kerning(a: string, b: string, font: MeasuredFont, measure: MeasureText): number {
  if (a === '' || b === '') return 0;
  const pair = a.slice(-1) + b[0];
  return widthOf(pair, font, measure) - widthOf(pair[0], font, measure) - widthOf(pair[1], font, measure);
}

// A word runs to a space or through a hyphen: where the text engines may break a line.
const PIECES = /([^\s-]*-*)(\s*)/g;

function wordsOf(text: LineText, font: LineFont, measure: MeasureText): Word[] {
  const runs = typeof text === 'string' ? [{ text }] : text;
  const words: Word[] = [];
  let open: Word | null = null;
  let before = '';
  for (const run of runs) {
    const runFont = run.found ? font.bold : font.font;
    // Text engines shape each run of one font on its own: no kerning across runs.
    before = '';
    for (const [, body, space] of run.text.matchAll(PIECES)) {
      if (body === '' && space === '') continue;
      if (!open) {
        open = { width: 0, lead: kerning(before, body, runFont, measure), space: 0, breaks: 0 };
      }
      open.width += widthOf(body, runFont, measure);
      before = body;
      if (space !== '' || body.endsWith('-')) {
        const blank = space.replace(/\n/g, '');
        open.width += kerning(body, blank, runFont, measure);
        open.space = widthOf(blank, runFont, measure);
        open.breaks = space.split('\n').length - 1;
        words.push(open);
        open = null;
        before = blank || body;
      }
    }
  }
  if (open) words.push(open);
  return words;
}

// Layout rounds widths to fractions of a unit; a word this close to the edge still fits.
const EDGE = 0.01;

/** The lines `text` takes in a box `width` wide: words wrap whole, a word wider than the box breaks. */
export function lineCount(
  text: LineText,
  font: LineFont,
  width: number,
  measure: MeasureText = measureText,
): number {
  if (width <= 0) return 1;
  let [lines, x] = [1, 0];
  for (const word of wordsOf(text, font, measure)) {
    if (x > 0 && x + word.lead + word.width > width + EDGE) [lines, x] = [lines + 1, 0];
    else if (x > 0) x += word.lead;
    if (word.width > width + EDGE) {
      const more = Math.ceil(word.width / width - EDGE) - 1;
      [lines, x] = [lines + more, word.width - more * width];
    } else {
      x += word.width;
    }
    x += word.space;
    if (word.breaks > 0) [lines, x] = [lines + word.breaks, 0];
  }
  return lines;
}
