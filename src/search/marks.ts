import { isFound, type SearchQuery } from './query';
import { wordsAt, type WordAt } from './words';

/** A run of a text, marked when it is a word the query found. */
export interface TextPart {
  text: string;
  found: boolean;
}

/** A text with its words, read once for every passage shown of it. */
export interface ReadText {
  text: string;
  words: readonly WordAt[];
}

export function readText(text: string): ReadText {
  return { text, words: wordsAt(text) };
}

/** The runs of `text` from `from` to `to`, its words among `words` that the query finds marked. */
function partsOf(
  { text, words }: ReadText,
  query: SearchQuery,
  from = 0,
  to = text.length,
  first = 0,
): TextPart[] {
  const parts: TextPart[] = [];
  let at = from;
  for (let index = first; index < words.length && words[index].end <= to; index += 1) {
    const word = words[index];
    if (word.start < from || !isFound(query, word.folded)) continue;
    if (word.start > at) parts.push({ text: text.slice(at, word.start), found: false });
    parts.push({ text: text.slice(word.start, word.end), found: true });
    at = word.end;
  }
  if (at < to) parts.push({ text: text.slice(at, to), found: false });
  return parts;
}

/** `text` in runs, the words the query finds marked. */
export function markedParts(text: string | ReadText, query: SearchQuery): TextPart[] {
  return partsOf(typeof text === 'string' ? readText(text) : text, query);
}

/**
 * Which words of `read` the query finds, as a short key ("" for none): two searches that mark the
 * same words of a text draw it the same, so what depends on the marks alone (a row's height) is
 * worked out once per key.
 */
export function marksKey({ words }: ReadText, query: SearchQuery): string {
  let key = '';
  for (let at = 0; at < words.length; at += 1) if (isFound(query, words[at].folded)) key += `${at},`;
  return key;
}

/** A passage of one of a few texts, and which of them it is from. */
export interface Passage {
  parts: TextPart[];
  /** The position of its text among those given. */
  from: number;
}

const WORDS_BEFORE = 3;
const EXCERPT_LENGTH = 120;
const ELLIPSIS = '\u2026';

/**
 * A short passage of the first of `texts` that holds a word the query finds: a few words before that
 * word, then as much as a line or two can show, with the found words marked. Absent when none does.
 */
export function excerpt(texts: readonly ReadText[], query: SearchQuery): Passage | undefined {
  for (const [from, read] of texts.entries()) {
    const { text, words } = read;
    const hit = words.findIndex((word) => isFound(query, word.folded));
    if (hit === -1) continue;
    const first = Math.max(0, hit - WORDS_BEFORE);
    const start = words[first].start;
    let last = hit;
    while (last + 1 < words.length && words[last + 1].end - start <= EXCERPT_LENGTH) last += 1;
    // The text's closing punctuation comes along with its last word.
    const end = last === words.length - 1 ? text.length : words[last].end;
    const parts = partsOf(read, query, start, end, first);
    if (start > 0) parts.unshift({ text: ELLIPSIS, found: false });
    if (end < text.length) parts.push({ text: ELLIPSIS, found: false });
    return { parts, from };
  }
  return undefined;
}

/** Whether two lists of runs read and mark the same. */
export function sameParts(a: readonly TextPart[] | undefined, b: readonly TextPart[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((part, at) => part.text === b[at].text && part.found === b[at].found);
}

export function samePassage(a: Passage | undefined, b: Passage | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.from === b.from && sameParts(a.parts, b.parts);
}
