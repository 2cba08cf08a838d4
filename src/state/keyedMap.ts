import { current, isDraft } from '@reduxjs/toolkit';

/**
 * A map of the store keyed by outside data: bank slugs, question, article and topic-area ids. Any
 * text is a plain key, "__proto__", "constructor" and "hasOwnProperty" included, so the maps have no
 * prototype: a write of "__proto__" then makes an entry instead of reaching the prototype setter
 * (which Immer refuses on a draft), and no read finds an inherited member. Saved, such a map is the
 * JSON object of its entries, as any other.
 */
export type KeyedMap<T> = Record<string, T>;

type Key = string | number;

export function emptyMap<T>(): KeyedMap<T> {
  return Object.create(null) as KeyedMap<T>;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The entry of `key`, or undefined: own entries only, whatever the map's prototype. */
export function entryOf<T>(map: Readonly<KeyedMap<T>>, key: Key): T | undefined {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

/**
 * The entries of `map` in a prototype-free map. Reads own entries only, so a map parsed from JSON
 * (where "__proto__" is an own member) keeps that entry.
 */
export function keyedMapOf<T>(map: Readonly<KeyedMap<T>>): KeyedMap<T> {
  const copy = emptyMap<T>();
  for (const key of Object.keys(map)) copy[key] = map[key];
  return copy;
}

type MapField<S> = { [F in keyof S]-?: S[F] extends KeyedMap<unknown> ? F : never }[keyof S];
type EntryOf<M> = M extends KeyedMap<infer T> ? T : never;

/**
 * The map `state[field]`, ready for new keys inside a reducer. A map that came from elsewhere (a
 * restored record, a preloaded state) is swapped for a prototype-free copy of it first; its entries
 * keep their identity.
 */
function writableMap<S extends object, F extends MapField<S>>(state: S, field: F): KeyedMap<EntryOf<S[F]>> {
  const map = state[field] as KeyedMap<EntryOf<S[F]>>;
  if (Object.getPrototypeOf(map) === null) return map;
  // The draft's own state, not a new draft per entry: unchanged entries are the stored records.
  const copy = keyedMapOf<EntryOf<S[F]>>(isDraft(map) ? (current(map as object) as typeof map) : map);
  state[field] = copy as S[F];
  return copy;
}

/**
 * Sets `state[field][key]` inside a reducer, for any key. (An entry already there can also be changed
 * in place through `entryOf` on the draft: an own member never reaches the prototype.)
 */
export function setEntry<S extends object, F extends MapField<S>>(
  state: S,
  field: F,
  key: Key,
  value: EntryOf<S[F]>,
): void {
  writableMap(state, field)[key] = value;
}
