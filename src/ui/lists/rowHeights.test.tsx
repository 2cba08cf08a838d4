import type { MeasureText } from '../../platform/textMeasure.types';
import { listLayout, rowLengths, sectionLengths } from './listLayout';
import { listItemHeight, SECTION_FOOTER_HEIGHT, sectionHeaderHeight, type RowGeometry } from './rowHeights';
import { lineCount, lineFont } from './textLines';

// Every character half as wide as the font is tall, a bold one 0.6: widths anyone can work out.
const measure: MeasureText = (text, font) =>
  text.length * (font.fontSize * (font.fontWeight === 'bold' ? 0.6 : 0.5) + (font.letterSpacing ?? 0));

const phone = (fontScale: number, width = 390): RowGeometry => ({
  width,
  windowWidth: width,
  fontScale,
  measure,
});

// At 390 units a row's texts have 390 − 2 × 16 − 12 − 16 = 330 units; a heading's character is
// 8.5 units at scale 1 (38 to a line) and 17 at scale 2 (19 to a line).
const SHORT = 'Why this role?'; // 14 characters
const LONG = 'Describe a time you changed your mind at work'; // 45 characters, 9 words

describe('row heights', () => {
  it.each([
    // kind, shape, scale 1, scale 2
    ['question, one line', { heading: SHORT, subheading: 'Revisit', badge: true }, 62, 22 + 44 + 4 + 28],
    ['question, wrapping', { heading: LONG, subheading: 'Complete', badge: true }, 84, 22 + 3 * 44 + 4 + 28],
    ['article without picture', { heading: SHORT, subheading: 'Ethics • 01/02/2024' }, 62, 22 + 44 + 4 + 28],
    // Beside its 64-unit picture a heading has 250 units; the column is shorter than the picture.
    [
      'article with picture',
      { heading: SHORT, subheading: 'NHS', image: true },
      22 + 64,
      22 + 64 + 8 + 44 + 4 + 28,
    ],
    [
      'found question with a passage',
      { heading: SHORT, subheading: 'Revisit', badge: true, detail: true },
      80,
      22 + 44 + 4 + 28 + 4 + 28,
    ],
  ])('%s: %d at text scale 1, %d at 2', (_kind, shape, atOne, atTwo) => {
    expect(listItemHeight(shape, phone(1))).toBe(atOne);
    expect(listItemHeight(shape, phone(2))).toBe(atTwo);
  });

  it('puts the picture above the texts when the window is narrow for the text size', () => {
    // 195 units (a phone's window zoomed to 200 %): the heading has 195 − 60 = 135 units, 15 characters.
    const narrow = phone(1, 195);
    expect(listItemHeight({ heading: SHORT, subheading: 'NHS', image: true }, narrow)).toBe(
      22 + 64 + 8 + 22 + 4 + 14,
    );
  });

  it.each([
    ['CARDIOLOGY', 1, 8 + 15],
    ['CARDIOLOGY', 2, 8 + 30],
    // 358 units at 13 × 0.5 + 1.5 spacing = 8 a character: 44 to a line at scale 1, 24 at scale 2
    // (COMMUNICATION AND / TEAMWORK IN A CLINICAL / SETTING).
    ['COMMUNICATION AND TEAMWORK IN A CLINICAL SETTING', 1, 8 + 30],
    ['COMMUNICATION AND TEAMWORK IN A CLINICAL SETTING', 2, 8 + 90],
  ])('section header %s at text scale %d: %d', (title, scale, height) => {
    expect(sectionHeaderHeight(title, phone(scale))).toBe(height);
  });
});

describe('line count', () => {
  const font = lineFont({ fontSize: 10, lineHeight: 12, fontWeight: '400' }, 1); // 5 units a character
  it.each([
    ['', 50, 1],
    ['aaaa bbbb', 45, 1],
    ['aaaa bbbb', 44, 2],
    // The space at a line's end hangs: it never pushes the next word down on its own.
    ['aaaa bbbb', 25, 2],
    ['aaaa-bbbb', 25, 2],
    // A word wider than the box breaks inside.
    ['aaaaaaaaaaaaaaa', 25, 3],
    ['one\ntwo', 100, 2],
  ])('%j in %d units: %d lines', (text, width, lines) => {
    expect(lineCount(text, font, width, measure)).toBe(lines);
  });

  it('measures the words a search found in bold', () => {
    // Plain, "aaaa bbbb" is 45 units; with "bbbb" in bold (6 a character) it is 49.
    expect(lineCount([{ text: 'aaaa ' }, { text: 'bbbb', found: true }], font, 47, measure)).toBe(2);
    expect(lineCount('aaaa bbbb', font, 47, measure)).toBe(1);
  });

  it('scales sizes and line heights with the text scale', () => {
    expect(lineFont({ fontSize: 10, lineHeight: 12 }, 2)).toMatchObject({
      font: { fontSize: 20 },
      lineHeight: 24,
    });
  });
});

describe('list layout', () => {
  const sections = [
    { title: 'A', data: [30, 40] },
    { title: 'B', data: [50] },
  ];
  const lengths = sectionLengths(sections, {
    header: () => 20,
    item: (height) => height,
    footer: () => SECTION_FOOTER_HEIGHT,
  });

  it('counts each section as its header, its rows (a separator under all but the last) and its footer', () => {
    expect([...lengths]).toEqual([20, 31, 40, 32, 20, 50, 32]);
  });

  it('places every entry after the list head, the last one ending at the list height', () => {
    const layout = listLayout(lengths, 100);
    expect(layout.getItemLayout(null, 0)).toEqual({ index: 0, offset: 100, length: 20 });
    expect(layout.getItemLayout(null, 5)).toEqual({
      index: 5,
      offset: 100 + 20 + 31 + 40 + 32 + 20,
      length: 50,
    });
    expect(layout.height).toBe(225);
    const last = layout.getItemLayout(null, 6);
    expect(last.offset + last.length).toBe(100 + layout.height);
  });

  it('gives a flat list a separator under every row but the last', () => {
    expect([...rowLengths([10, 20, 30], (height) => height)]).toEqual([11, 21, 30]);
  });
});
