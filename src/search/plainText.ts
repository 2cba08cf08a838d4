// The words a reader sees in a Markdown text, without its syntax: a link's text without its address,
// a picture's description without its source, no emphasis, heading, list, quote, table or code marks,
// no video lines or HTML tags. Search finds and quotes this text, never the Markdown itself. A few
// fixed patterns, not a parser, each tried only on a text holding the character it needs: the whole
// of a bank of thousands of answers goes through here when its index is made.

type Rule = [needs: string, pattern: RegExp, by: string | ((whole: string, ...groups: string[]) => string)];

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function entityText(_whole: string, name: string): string {
  const lower = name.toLowerCase();
  if (lower.startsWith('#')) {
    const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
  }
  return NAMED_ENTITIES[lower] ?? ' ';
}

// In this order: links before the marks inside their addresses are dropped, escapes before marks.
const RULES: readonly Rule[] = [
  // `@[youtube](id)` on a line of its own: a player, nothing to read.
  ['@[', /^[ \t]*@\[[^\]\n]*\]\([^)\n]*\)[ \t]*$/gm, ' '],
  // `[name]: address "title"` defines a link target.
  [']:', /^[ \t]{0,3}\[[^\]\n]+\]:[ \t]*\S+.*$/gm, ' '],
  // `![description](source)` and `[text](address "title")`; an address may hold one level of
  // parentheses, as encyclopaedia addresses do.
  [
    '](',
    /!?\[([^\]\n]*)\]\((?:[^()\s]|\([^()\s]*\))*(?:\s+(?:"[^"\n]*"|'[^'\n]*'|\([^)\n]*\)))?\s*\)/g,
    '$1',
  ],
  // `[text][name]` and `[text][]`.
  ['][', /\[([^\]\n]*)\]\[[^\]\n]*\]/g, '$1'],
  // `<https://…>`, `<name@example.org>` and HTML tags.
  ['<', /<[^<>\n]*>/g, ' '],
  // A rule, or a table's line under its head.
  ['-', /^[ \t]*(?:[-*_][ \t]*){3,}$|^[ \t]*\|?(?:[ \t]*:?-+:?[ \t]*\|)+[ \t]*:?-*:?[ \t]*$/gm, ' '],
  ['*', /^[ \t]*(?:[-+*][ \t])+/gm, ' '],
  ['-', /^[ \t]*(?:[-+*][ \t])+/gm, ' '],
  ['+', /^[ \t]*(?:[-+*][ \t])+/gm, ' '],
  ['#', /^[ \t]*#{1,6}(?:[ \t]|$)/gm, ' '],
  ['>', /^[ \t]*(?:>[ \t]?)+/gm, ' '],
  ['.', /^[ \t]*\d{1,9}[.)][ \t]/gm, ' '],
  [')', /^[ \t]*\d{1,9}[.)][ \t]/gm, ' '],
  ['\\', /\\([!-/:-@[-`{-~])/g, '$1'],
  // An underscore inside a word joins its parts ("snake_case"); elsewhere it is emphasis.
  ['_', /([\p{L}\p{N}])_+(?=[\p{L}\p{N}])/gu, '$1 '],
  // Emphasis, strike, sub and superscript, code: dropped where they stand ("H~2~O" reads "H2O").
  ['*', /\*+/g, ''],
  ['_', /_+/g, ''],
  ['~', /~+/g, ''],
  ['^', /\^+/g, ''],
  ['`', /`+/g, ''],
  ['|', /\|/g, ' '],
  ['&', /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, entityText],
];

// Runs of spaces and every other kind of white space (line breaks, tabs) become one space.
const SPACES = /\s\s+|[^\S ]/g;

/** The readable text of Markdown `source`, on one line. */
export function plainText(source: string): string {
  let text = source;
  for (const [needs, pattern, by] of RULES) {
    if (text.includes(needs)) text = text.replace(pattern, by as string);
  }
  return text.replace(SPACES, ' ').trim();
}
