import type { SearchQuery } from './query';
import { distinctWords } from './words';
import { wordNumbers, wordsStarting } from './vocabulary';

/** An item of a list with the words search looks in: its title's, and its stored content's. */
export interface Indexed<T> {
  item: T;
  title: Uint32Array;
  /** Absent while the item's content is not stored: then only its title is searched. */
  content?: Uint32Array;
}

/** An item the query found; `inTitle` when its title alone holds every word of the query. */
export interface Found<T> {
  item: T;
  inTitle: boolean;
  /** Its place in the list searched. */
  position: number;
}

/**
 * The word numbers of `text()` for the record `key`, made once per record: the store replaces a
 * record when it changes and keeps the others, so an index is made again only for what changed.
 */
export function wordsOfRecord<K extends object>(
  cache: WeakMap<K, Uint32Array>,
  key: K,
  text: () => string,
): Uint32Array {
  let numbers = cache.get(key);
  if (numbers === undefined) {
    numbers = wordNumbers(distinctWords(text()));
    cache.set(key, numbers);
  }
  return numbers;
}

function holdsOne(numbers: Uint32Array, flags: Uint8Array): boolean {
  for (let at = 0; at < numbers.length; at += 1) if (flags[numbers[at]] === 1) return true;
  return false;
}

/** The items at `positions` (all of them when absent) that the query finds. */
function scan<T>(
  query: SearchQuery,
  items: readonly Indexed<T>[],
  positions?: readonly number[],
): Found<T>[] {
  // Once per search: for each word of the query, the vocabulary's words it finds.
  const flags = query.words.map(wordsStarting);
  const hits: Found<T>[] = [];
  const count = positions ? positions.length : items.length;
  for (let at = 0; at < count; at += 1) {
    const position = positions ? positions[at] : at;
    const indexed = items[position];
    let inTitle = true;
    let found = true;
    for (const wanted of flags) {
      if (holdsOne(indexed.title, wanted)) continue;
      inTitle = false;
      if (indexed.content === undefined || !holdsOne(indexed.content, wanted)) {
        found = false;
        break;
      }
    }
    if (found) hits.push({ item: indexed.item, inTitle, position });
  }
  return hits;
}

/** What a list's searches found lately: the last search, and the last few by their words. */
interface Searches<T> {
  last?: { words: readonly string[]; hits: Found<T>[] };
  byWords: Map<string, Found<T>[]>;
}

// Enough for the queries a user types and takes back with Backspace.
const REMEMBERED = 16;
const searchesOf = new WeakMap<readonly Indexed<unknown>[], Searches<unknown>>();

/** Whether every item `next` finds is one `previous` found: each earlier word starts a later one. */
function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.every((word) => next.some((longer) => longer.startsWith(word)));
}

/**
 * The items the query finds, in their order; none for a query without words. A query typed on from
 * the last one is looked for among what that one found, and one met lately (a key taken back) is
 * not looked for again: the same list of results comes back.
 */
export function findAll<T>(query: SearchQuery, items: readonly Indexed<T>[]): Found<T>[] {
  if (query.words.length === 0) return [];
  let searches = searchesOf.get(items) as Searches<T> | undefined;
  if (searches === undefined) {
    searches = { byWords: new Map() };
    searchesOf.set(items, searches);
  }
  const key = query.words.join('\u0000');
  let hits = searches.byWords.get(key);
  if (hits === undefined) {
    const { last } = searches;
    const positions =
      last && narrows(last.words, query.words) ? last.hits.map((hit) => hit.position) : undefined;
    hits = scan(query, items, positions);
    if (searches.byWords.size >= REMEMBERED) {
      searches.byWords.delete(searches.byWords.keys().next().value as string);
    }
  } else {
    searches.byWords.delete(key);
  }
  searches.byWords.set(key, hits);
  searches.last = { words: query.words, hits };
  return hits;
}

/**
 * A one-entry memo per `key` object: the result stays while `inputs` are the same objects. For the
 * lists of the store, whose identity changes exactly when they do.
 */
export function memoByKey<K extends object, I extends readonly unknown[], R>(
  make: (key: K, ...inputs: I) => R,
): (key: K, ...inputs: I) => R {
  const made = new WeakMap<K, { inputs: I; result: R }>();
  return (key, ...inputs) => {
    const last = made.get(key);
    if (last && last.inputs.every((input, i) => input === inputs[i])) return last.result;
    const result = make(key, ...inputs);
    made.set(key, { inputs, result });
    return result;
  };
}
