import type { TextTable } from './en';

/** The dotted path of every text in a tree: `{ a: { b: 'x' } }` gives "a.b". */
type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every key of the text table; a misspelt or missing key fails the type check. */
export type TextKey = LeafPaths<TextTable>;
