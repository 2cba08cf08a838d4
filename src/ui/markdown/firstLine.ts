import type Token from 'markdown-it/lib/token.mjs';

import { markdownParser } from './markdownParser';

/** The words of one line of inline tokens, without their marks (a picture gives its description). */
function wordsOf(children: readonly Token[]): string {
  let words = '';
  for (const token of children) {
    if (token.type === 'softbreak' || token.type === 'hardbreak') break;
    if (token.type === 'text' || token.type === 'code_inline') words += token.content;
    else if (token.type === 'image') words += wordsOf(token.children ?? []);
  }
  return words.replace(/\s+/g, ' ').trim();
}

/**
 * The first line a reader sees of a Markdown text, as plain words: a heading's or paragraph's first
 * line without its emphasis marks or link addresses. Empty when the text shows no words.
 */
export function markdownFirstLine(source: string): string {
  for (const token of markdownParser.parse(source, {})) {
    if (token.type !== 'inline') continue;
    const words = wordsOf(token.children ?? []);
    if (words !== '') return words;
  }
  return '';
}
