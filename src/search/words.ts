// Words as search sees them: runs of letters, digits and marks (an apostrophe between letters keeps
// "don't" one word), or a single symbol such as an emoji. Each word is folded so that case, accents
// and a few letters written two ways ("straße" and "strasse", "Ærø" and "aero") compare equal.
// Fixed patterns only: no pattern is ever built from what the user types.

const WORD = /[\p{L}\p{N}\p{M}]+(?:['\u2019\u02bc][\p{L}\p{N}\p{M}]+)*|\p{So}/gu;
const ASCII = /^[\x00-\x7f]*$/;
const ASCII_APOSTROPHE = /'/g;
// The blocks of combining marks that accents decompose into (not the vowel signs of other scripts).
const COMBINING = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
// After decomposing, what is neither letter, digit, mark nor symbol (apostrophes, the ⁄ of "½").
const NOT_WORD = /[^\p{L}\p{N}\p{M}\p{So}]/gu;

// Letters that decomposition leaves alone but readers treat as their plain spelling.
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ł: 'l',
  ı: 'i',
  ħ: 'h',
  ŧ: 't',
  ς: 'σ',
};
const FOLDED_LETTERS = /[ßæœøđðþłıħŧς]/g;

const decomposes = typeof ''.normalize === 'function';

/** `foldWord` of a word already in lower case. */
function foldLower(lower: string): string {
  if (ASCII.test(lower)) return lower.includes("'") ? lower.replace(ASCII_APOSTROPHE, '') : lower;
  const decomposed = decomposes ? lower.normalize('NFKD') : lower;
  return decomposed
    .replace(COMBINING, '')
    .replace(FOLDED_LETTERS, (letter) => LETTER_FOLDS[letter] ?? letter)
    .replace(NOT_WORD, '');
}

/** A word as search compares it: lower case, no accents, plain spellings; "" when nothing is left. */
export function foldWord(word: string): string {
  return foldLower(word.toLowerCase());
}

/** One word of a text: where it stands in the text, and its folded form. */
export interface WordAt {
  start: number;
  end: number;
  folded: string;
}

/** The words of `text` in order, with their places. */
export function wordsAt(text: string): WordAt[] {
  const words: WordAt[] = [];
  for (const match of text.matchAll(WORD)) {
    const folded = foldWord(match[0]);
    if (folded !== '') words.push({ start: match.index, end: match.index + match[0].length, folded });
  }
  return words;
}

/** The distinct folded words of `text`, in no particular order. */
export function distinctWords(text: string): Set<string> {
  // One lower-casing of the whole text instead of one per word.
  const raw = new Set(text.toLowerCase().match(WORD));
  const folded = new Set<string>();
  for (const word of raw) {
    const one = foldLower(word);
    if (one !== '') folded.add(one);
  }
  return folded;
}
