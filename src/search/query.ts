import { wordsAt } from './words';

/** What the user typed, as search uses it. */
export interface SearchQuery {
  /** The text as typed. */
  text: string;
  /** Its distinct folded words, the longest first (they rule out most items soonest). */
  words: readonly string[];
  /** Whether the user is searching at all: anything but spaces typed. */
  active: boolean;
}

const byLengthThenText = (a: string, b: string) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The query of `text`. Text with no words in it (punctuation alone) is still a search, one that finds
 * nothing: the whole list does not come back while the field shows something typed.
 */
export function searchQuery(text: string): SearchQuery {
  const words = [...new Set(wordsAt(text).map((word) => word.folded))].sort(byLengthThenText);
  return { text, words, active: text.trim() !== '' };
}

export const NO_QUERY: SearchQuery = { text: '', words: [], active: false };

/** Whether the folded `word` of a text is one the query finds (it starts with a word of the query). */
export function isFound(query: SearchQuery, folded: string): boolean {
  return query.words.some((word) => folded.startsWith(word));
}
