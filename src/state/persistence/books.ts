// What a persistor knows of the files on disk, per slice: the objects it last wrote (or read), so
// the next write can tell by identity which units changed.
import type { SplitKind } from './layout';

export interface FieldBook {
  kind: SplitKind;
  /** The map or list as last written. */
  value: unknown;
  count: number;
  /** Number of entries of `value`. */
  entries: number;
  /** JSON bytes of each bucket; 0 for an empty bucket, which has no file. */
  sizes: number[];
  /** Lists: each bucket's elements in list order, and each element's bucket. */
  refs?: unknown[][];
  order?: number[];
  /** Maps: the keys of `value` in each bucket, once a write has needed them. */
  groups?: string[][];
  /** Maps: the keys and values of `value` in their order, once a write has needed them. */
  keys?: string[];
  values?: unknown[];
}

export interface SliceBook {
  /** The slice object this book describes. */
  slice: unknown;
  /** The members kept in the body file, or null when the disk holds another writer's version. */
  fields: Record<string, unknown> | null;
  split: Record<string, FieldBook>;
  /** The slice's units on disk and where each lies. */
  units: Record<string, string>;
  /** Rewrite the whole slice at the next write (to gather it into one segment). */
  repack?: boolean;
}

const own = Object.prototype.hasOwnProperty;

export const hasOwn = (value: object, key: string) => own.call(value, key);

/** Sets a member even when its name is "__proto__", which plain assignment would not create. */
export function putEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** The slice key a unit belongs to. */
export const sliceOfUnit = (unit: string) => {
  const dot = unit.indexOf('.');
  return dot === -1 ? unit : unit.slice(0, dot);
};

const grouping = new WeakMap<Record<string, string>, Record<string, Record<string, string>>>();

/** The units of a manifest by slice; a manifest's units never change, so each is grouped once. */
export function unitsBySlice(units: Record<string, string>): Record<string, Record<string, string>> {
  const known = grouping.get(units);
  if (known) return known;
  // No prototype: a unit named "constructor" must not reach Object's own members.
  const grouped: Record<string, Record<string, string>> = Object.create(null);
  for (const [unit, stamp] of Object.entries(units)) {
    const key = sliceOfUnit(unit);
    (grouped[key] ??= Object.create(null))[unit] = stamp;
  }
  grouping.set(units, grouped);
  return grouped;
}

/** Records how a new manifest's units group, as the write that made it had them. */
export function rememberGrouping(
  units: Record<string, string>,
  grouped: Record<string, Record<string, string>>,
): void {
  grouping.set(units, grouped);
}

export function sameUnits(a: Record<string, string>, b: Record<string, string>): boolean {
  if (a === b) return true;
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => hasOwn(b, name) && b[name] === a[name]);
}
