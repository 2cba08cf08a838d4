// The heights of the rows of the app's long lists, worked out from their texts, the list's width and
// the text scale, so a list knows where every row is without drawing or measuring one. The sizes
// here are the ones the row components are drawn with.
import type { MeasureText } from '../../platform/textMeasure.types';
import { CLTextType, textFontOf } from '../theme';
import { lineCount, lineFont, type LineFont, type LineText } from './textLines';

/** The sizes of a `ListItem`. */
export const ROW = {
  paddingH: 16,
  paddingV: 11,
  image: 64,
  imageGap: 16,
  imageAboveGap: 8,
  subheadingGap: 4,
  badge: 10,
  badgeGap: 6,
  disclosure: 16,
  disclosureGap: 12,
  // Below this window width at the text's size (a narrow window, a zoomed browser, the phone's
  // largest text) a thumbnail beside the texts would leave them a word or less a line: it goes
  // above them instead.
  narrowWidth: 320,
} as const;

export const SEPARATOR = { height: 1, inset: 16 } as const;
export const SECTION_HEADER = { paddingH: 16, paddingV: 4 } as const;
export const SECTION_FOOTER_HEIGHT = 32;

/** Where rows are laid out: the list's width, the window's (which decides a narrow row) and the text scale. */
export interface RowGeometry {
  width: number;
  windowWidth: number;
  fontScale: number;
  measure?: MeasureText;
}

/** What decides a `ListItem`'s height. */
export interface ListItemShape {
  heading: LineText;
  subheading?: string;
  badge?: boolean;
  /** The one-line passage under the subheading. */
  detail?: boolean;
  image?: boolean;
}

export const isNarrow = (windowWidth: number, fontScale: number) => windowWidth / fontScale < ROW.narrowWidth;

const fontsByScale = new Map<number, Record<'heading' | 'subheading' | 'section', LineFont>>();

function fontsAt(fontScale: number) {
  let fonts = fontsByScale.get(fontScale);
  if (!fonts) {
    fonts = {
      heading: lineFont(textFontOf(CLTextType.ItemHeading), fontScale),
      subheading: lineFont(textFontOf(CLTextType.ItemSubheading), fontScale),
      section: lineFont(textFontOf(CLTextType.SectionTitle), fontScale),
    };
    fontsByScale.set(fontScale, fonts);
  }
  return fonts;
}

const linesHigh = (text: LineText, font: LineFont, width: number, measure?: MeasureText) =>
  lineCount(text, font, width, measure) * font.lineHeight;

/** A `ListItem`'s height, without the separator under it. */
export function listItemHeight(shape: ListItemShape, geometry: RowGeometry): number {
  const { width, windowWidth, fontScale, measure } = geometry;
  const fonts = fontsAt(fontScale);
  const beside = shape.image === true && !isNarrow(windowWidth, fontScale);
  const textWidth =
    width - 2 * ROW.paddingH - ROW.disclosureGap - ROW.disclosure - (beside ? ROW.image + ROW.imageGap : 0);
  let column = linesHigh(shape.heading, fonts.heading, textWidth, measure);
  if (shape.image && !beside) column += ROW.image + ROW.imageAboveGap;
  if (shape.subheading !== undefined && shape.subheading !== '') {
    const badgeWidth = shape.badge ? ROW.badge + ROW.badgeGap : 0;
    const text = linesHigh(shape.subheading, fonts.subheading, textWidth - badgeWidth, measure);
    column += ROW.subheadingGap + Math.max(shape.badge ? ROW.badge : 0, text);
  }
  if (shape.detail) column += ROW.subheadingGap + fonts.subheading.lineHeight;
  const content = Math.max(beside ? ROW.image : 0, column, ROW.disclosure);
  return 2 * ROW.paddingV + content;
}

/** A `SectionHeader`'s height for a title as it is shown (in capitals), with nothing at its right. */
export function sectionHeaderHeight(shownTitle: string, geometry: RowGeometry): number {
  const { section } = fontsAt(geometry.fontScale);
  const width = geometry.width - 2 * SECTION_HEADER.paddingH;
  return 2 * SECTION_HEADER.paddingV + linesHigh(shownTitle, section, width, geometry.measure);
}
