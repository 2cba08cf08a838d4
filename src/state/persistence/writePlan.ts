// Decides which units of a slice a write must put on disk: a unit is rewritten when an entry in it
// changed identity since the last write, or when the file the book remembers for it is not the one
// the record on disk lists (another tab wrote it). Everything else keeps its file.
import { isRecord } from '../../api/json';
import type { SliceKey } from '../rootReducer';
import { hasOwn, putEntry, type FieldBook, type SliceBook } from './books';
import { encodeJson, type UnitWrite } from './format';
import { savedForm } from './inProgressFlags';
import {
  bucketCount,
  bucketOf,
  bucketUnit,
  estimateBytes,
  listKey,
  SPLIT_FIELDS,
  type LayoutOptions,
  type SplitKind,
} from './layout';

interface Context {
  key: string;
  /** The stamp of the book's file for `unit` when that file is the one on disk, else undefined. */
  kept: (unit: string) => string | undefined;
  stamp: string;
  options: LayoutOptions;
  units: Record<string, string>;
  writes: UnitWrite[];
}

/** The bucket count to use: the last one, unless the buckets have grown to twice their size. */
function countFor(
  prev: FieldBook | undefined,
  length: () => number,
  entry: (index: number) => [string, unknown],
  options: LayoutOptions,
) {
  if (prev) {
    const bytes = prev.sizes.reduce((sum, size) => sum + size, 0);
    if (bytes <= 2 * options.bucketBytes * prev.count || prev.count >= options.maxBuckets) return prev.count;
  }
  return bucketCount(estimateBytes(length(), entry), options);
}

const unitNameCache = new Map<string, string[]>();

/** The unit names of a field's buckets, made once per field and count. */
function unitNames(key: string, field: string, count: number): string[] {
  const id = `${key}.${field}/${count}`;
  let known = unitNameCache.get(id);
  if (!known) {
    known = Array.from({ length: count }, (_, bucket) => bucketUnit(key, field, bucket));
    unitNameCache.set(id, known);
  }
  return known;
}

/** Writes the buckets that are dirty or not trusted; keeps the rest. Returns the new sizes. */
function putBuckets(
  field: string,
  count: number,
  dirty: boolean[],
  prev: FieldBook | undefined,
  bucketValue: (bucket: number) => { value: unknown; empty: boolean },
  context: Context,
): number[] {
  const sizes = new Array<number>(count).fill(0);
  const names = unitNames(context.key, field, count);
  for (let bucket = 0; bucket < count; bucket += 1) {
    const unit = names[bucket];
    const size = prev !== undefined && !dirty[bucket] ? prev.sizes[bucket] : undefined;
    if (size === 0) continue;
    const stamp = size === undefined ? undefined : context.kept(unit);
    if (stamp !== undefined) {
      sizes[bucket] = size!;
      context.units[unit] = stamp;
      continue;
    }
    const { value, empty } = bucketValue(bucket);
    if (empty) continue;
    const plain = encodeJson(value);
    context.writes.push({ unit, plain });
    context.units[unit] = context.stamp;
    sizes[bucket] = plain.length;
  }
  return sizes;
}

/** The keys of each bucket. */
function groupKeys(keys: string[], count: number): string[][] {
  const groups: string[][] = Array.from({ length: count }, () => []);
  for (const key of keys) groups[bucketOf(key, count)].push(key);
  return groups;
}

/** `groups` with keys added and removed; untouched buckets keep their arrays. */
function regroup(groups: string[][], added: string[], removed: string[], count: number): string[][] {
  const next = groups.slice();
  if (removed.length > 0) {
    const gone = new Set(removed);
    for (const key of removed) {
      const bucket = bucketOf(key, count);
      if (next[bucket] === groups[bucket]) next[bucket] = next[bucket].filter((name) => !gone.has(name));
    }
  }
  for (const key of added) {
    const bucket = bucketOf(key, count);
    if (next[bucket] === groups[bucket]) next[bucket] = next[bucket].slice();
    next[bucket].push(key);
  }
  return next;
}

function planMap(field: string, map: Record<string, unknown>, prev: FieldBook | undefined, context: Context) {
  let keys: string[] | undefined;
  const keysOf = () => (keys ??= Object.keys(map));
  const count = countFor(
    prev,
    () => keysOf().length,
    (i) => [keysOf()[i], map[keysOf()[i]]],
    context.options,
  );
  const same = prev !== undefined && prev.count === count ? prev : undefined;
  const dirty = new Array<boolean>(count).fill(same === undefined);
  let groups: string[][] | undefined;
  let entries: number;
  let values: unknown[] | undefined;
  if (same === undefined) {
    entries = keysOf().length;
  } else if (same.value === map) {
    [groups, entries, keys, values] = [same.groups, same.entries, same.keys, same.values];
  } else if (sameKeys(keysOf(), same)) {
    // A copy of the map with some entries replaced (the usual change): its entries are compared by
    // position, with no lookup by key, and only the keys of changed ones are hashed.
    const names = keysOf();
    const before = (same.values ??= Object.values(same.value as Record<string, unknown>));
    values = Object.values(map);
    for (let i = 0; i < values.length; i += 1) {
      if (values[i] !== before[i]) dirty[bucketOf(names[i], count)] = true;
    }
    [groups, entries] = [same.groups, same.entries];
  } else {
    // Only the keys whose entry changed are hashed; a copy of the map keeps every other entry.
    const before = same.value as Record<string, unknown>;
    const names = keysOf();
    const added: string[] = [];
    for (let i = 0; i < names.length; i += 1) {
      const key = names[i];
      const old = before[key];
      if (old === map[key] && (old !== undefined || hasOwn(before, key))) continue;
      if (!hasOwn(before, key)) added.push(key);
      dirty[bucketOf(key, count)] = true;
    }
    const removed: string[] = [];
    if (names.length !== same.entries + added.length) {
      for (const key of Object.keys(before)) {
        if (hasOwn(map, key)) continue;
        removed.push(key);
        dirty[bucketOf(key, count)] = true;
      }
    }
    entries = names.length;
    groups = same.groups && regroup(same.groups, added, removed, count);
  }
  const bucketValue = (bucket: number) => {
    groups ??= groupKeys(keysOf(), count);
    const value: Record<string, unknown> = {};
    for (const key of groups[bucket]) putEntry(value, key, map[key]);
    return { value, empty: groups[bucket].length === 0 };
  };
  const sizes = putBuckets(field, count, dirty, same, bucketValue, context);
  const book: FieldBook = { kind: 'map', value: map, count, entries, sizes, groups, keys, values };
  return { book, descriptor: { n: count } };
}

/** Whether `names` are the keys of the book's map, in the same order. */
function sameKeys(names: string[], book: FieldBook): boolean {
  const before = (book.keys ??= Object.keys(book.value as Record<string, unknown>));
  if (before.length !== names.length) return false;
  for (let i = 0; i < names.length; i += 1) if (names[i] !== before[i]) return false;
  return true;
}

function planList(field: string, list: unknown[], prev: FieldBook | undefined, context: Context) {
  const count = countFor(
    prev,
    () => list.length,
    (i) => [listKey(list[i], i), list[i]],
    context.options,
  );
  const same = prev !== undefined && prev.count === count ? prev : undefined;
  let refs: unknown[][];
  let order: number[];
  let dirty: boolean[];
  if (same && same.value === list) {
    [refs, order, dirty] = [same.refs!, same.order!, new Array<boolean>(count).fill(false)];
  } else {
    refs = Array.from({ length: count }, () => []);
    order = list.map((element, i) => {
      const bucket = bucketOf(listKey(element, i), count);
      refs[bucket].push(element);
      return bucket;
    });
    dirty = refs.map((elements, bucket) => {
      const before = same?.refs?.[bucket];
      return !before || before.length !== elements.length || elements.some((e, i) => e !== before[i]);
    });
  }
  const bucketValue = (bucket: number) => ({ value: refs[bucket], empty: refs[bucket].length === 0 });
  const sizes = putBuckets(field, count, dirty, same, bucketValue, context);
  const book: FieldBook = { kind: 'list', value: list, count, entries: list.length, sizes, refs, order };
  return { book, descriptor: { n: count, order } };
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length && names.every((name) => hasOwn(b, name) && a[name] === b[name])
  );
}

function sameSplit(a: Record<string, FieldBook>, b: Record<string, FieldBook>): boolean {
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => {
    const [x, y] = [a[name], b[name]];
    if (!y || x.kind !== y.kind || x.count !== y.count) return false;
    if (x.kind === 'map') return true;
    return x.order!.length === y.order!.length && x.order!.every((bucket, i) => bucket === y.order![i]);
  });
}

const fits = (kind: SplitKind | undefined, value: unknown) =>
  (kind === 'map' && isRecord(value)) || (kind === 'list' && Array.isArray(value));

/**
 * The units of one slice for a write stamped `stamp`, the files to write for them, and the book to
 * keep once the write is on disk. `onDisk` is the slice's units in the record being replaced.
 */
export function planSlice(
  key: SliceKey,
  slice: Record<string, unknown>,
  book: SliceBook | undefined,
  onDisk: Record<string, string>,
  stamp: string,
  options: LayoutOptions,
): { units: Record<string, string>; writes: UnitWrite[]; book: SliceBook } {
  const known = book?.fields ? book : undefined;
  const context: Context = {
    key,
    kept: (unit) =>
      known !== undefined && hasOwn(known.units, unit) && onDisk[unit] === known.units[unit]
        ? known.units[unit]
        : undefined,
    stamp,
    options,
    units: {},
    writes: [],
  };
  const spec = SPLIT_FIELDS[key];
  const fields: Record<string, unknown> = {};
  const split: Record<string, FieldBook> = {};
  const descriptors: Record<string, unknown> = {};
  for (const name of Object.keys(slice)) {
    const value = savedForm(key, name, slice[name]);
    const kind = hasOwn(spec, name) ? spec[name] : undefined;
    if (!fits(kind, value)) {
      if (value !== undefined) putEntry(fields, name, value);
      continue;
    }
    const prior = known && hasOwn(known.split, name) ? known.split[name] : undefined;
    const prev = prior?.kind === kind ? prior : undefined;
    const planned =
      kind === 'map'
        ? planMap(name, value as Record<string, unknown>, prev, context)
        : planList(name, value as unknown[], prev, context);
    split[name] = planned.book;
    descriptors[name] = planned.descriptor;
  }
  const bodyKept =
    known !== undefined &&
    context.kept(key) !== undefined &&
    sameFields(known.fields!, fields) &&
    sameSplit(known.split, split);
  if (bodyKept) {
    context.units[key] = known.units[key];
  } else {
    context.writes.push({ unit: key, plain: encodeJson({ fields, split: descriptors }) });
    context.units[key] = stamp;
  }
  return {
    units: context.units,
    writes: context.writes,
    book: { slice, fields, split, units: context.units },
  };
}
