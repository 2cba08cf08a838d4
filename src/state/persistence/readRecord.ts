// Reads a format-2 record whole: opens every unit listed in the sealed manifest (in parallel) and
// puts each slice back together from its body and buckets. Anything that does not fit exactly is an
// unreadable record.
import { isRecord } from '../../api/json';
import type { RecordFolder } from '../../platform/recordFolder.types';
import type { SecretBox } from '../../platform/secretBox.types';
import { hasOwn, putEntry, unitsBySlice, type FieldBook, type SliceBook } from './books';
import { openManifest, openSegment, segmentFile, UnreadableRecord, type Manifest } from './format';
import { MOST_BUCKETS } from './layout';

export interface ReadRecord {
  manifest: Manifest;
  slices: Record<string, unknown>;
  books: Record<string, SliceBook>;
  /** JSON bytes in the segments that no current unit uses. */
  deadBytes: number;
}

interface OpenedUnit {
  value: unknown;
  size: number;
}

function bucketCountOf(descriptor: unknown): { count: number; order?: number[] } {
  if (!isRecord(descriptor)) throw new UnreadableRecord('bad split field');
  const { n, order } = descriptor;
  if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > MOST_BUCKETS) {
    throw new UnreadableRecord('bad bucket count');
  }
  const count = n as number;
  if (order === undefined) return { count };
  if (!Array.isArray(order) || !order.every((b) => Number.isInteger(b) && b >= 0 && b < count)) {
    throw new UnreadableRecord('bad list order');
  }
  return { count, order: order as number[] };
}

/** One split field from its buckets, taking (and so checking off) its units from `opened`. */
function assembleField(
  prefix: string,
  descriptor: unknown,
  opened: Map<string, OpenedUnit>,
): { value: unknown; book: FieldBook } {
  const { count, order } = bucketCountOf(descriptor);
  const sizes = new Array<number>(count).fill(0);
  const buckets: unknown[] = new Array(count);
  for (let bucket = 0; bucket < count; bucket += 1) {
    const unit = opened.get(`${prefix}.${bucket}`);
    if (!unit) continue;
    opened.delete(`${prefix}.${bucket}`);
    buckets[bucket] = unit.value;
    sizes[bucket] = unit.size;
  }
  if (order === undefined) {
    const map: Record<string, unknown> = {};
    let entries = 0;
    for (const bucket of buckets) {
      if (bucket === undefined) continue;
      if (!isRecord(bucket)) throw new UnreadableRecord(`a bucket of ${prefix} is not a map`);
      const keys = Object.keys(bucket);
      // Plain assignment would set the prototype for a "__proto__" key; such a bucket takes the slow way.
      if (hasOwn(bucket, '__proto__')) for (const key of keys) putEntry(map, key, bucket[key]);
      else for (let i = 0; i < keys.length; i += 1) map[keys[i]] = bucket[keys[i]];
      entries += keys.length;
    }
    return { value: map, book: { kind: 'map', value: map, count, entries, sizes } };
  }
  const refs = Array.from({ length: count }, (_, index): unknown[] => {
    const bucket = buckets[index];
    if (bucket === undefined) return [];
    if (!Array.isArray(bucket)) throw new UnreadableRecord(`a bucket of ${prefix} is not a list`);
    return bucket;
  });
  const taken = new Array<number>(count).fill(0);
  const list = order.map((bucket) => {
    if (taken[bucket] >= refs[bucket].length) throw new UnreadableRecord(`${prefix} is short of elements`);
    const element = refs[bucket][taken[bucket]];
    taken[bucket] += 1;
    return element;
  });
  if (taken.some((n, bucket) => n !== refs[bucket].length)) {
    throw new UnreadableRecord(`${prefix} has elements beyond its order`);
  }
  return {
    value: list,
    book: { kind: 'list', value: list, count, entries: list.length, sizes, refs, order },
  };
}

function assembleSlice(
  key: string,
  units: Record<string, string>,
  opened: Map<string, OpenedUnit>,
): { slice: Record<string, unknown>; book: SliceBook } {
  const body = opened.get(key);
  if (!body) throw new UnreadableRecord(`the slice ${key} has buckets but no body`);
  opened.delete(key);
  const { value } = body;
  if (!isRecord(value) || !isRecord(value.fields) || !isRecord(value.split)) {
    throw new UnreadableRecord(`the body of ${key} is not one`);
  }
  const fields = value.fields;
  const slice: Record<string, unknown> = { ...fields };
  const split: Record<string, FieldBook> = {};
  for (const [field, descriptor] of Object.entries(value.split)) {
    if (hasOwn(fields, field)) throw new UnreadableRecord(`${key}.${field} is stored twice`);
    const assembled = assembleField(`${key}.${field}`, descriptor, opened);
    putEntry(slice, field, assembled.value);
    split[field] = assembled.book;
  }
  return { slice, book: { slice, fields, split, units } };
}

export async function readRecord(
  folder: RecordFolder,
  box: SecretBox,
  manifestBytes: Uint8Array,
): Promise<ReadRecord> {
  const manifest = await openManifest(box, manifestBytes);
  const segments = new Map(
    await Promise.all(
      Object.entries(manifest.segments).map(async ([stamp, size]) => {
        const bytes = await folder.read(segmentFile(stamp));
        if (bytes === null) throw new UnreadableRecord(`the segment ${stamp} is missing`);
        if (bytes.length !== size) throw new UnreadableRecord(`the segment ${stamp} has another size`);
        return [stamp, await openSegment(box, stamp, bytes)] as const;
      }),
    ),
  );
  const opened = new Map<string, OpenedUnit>();
  for (const [unit, stamp] of Object.entries(manifest.units))
    opened.set(unit, segments.get(stamp)!.unit(unit));
  const live = new Set(Object.keys(manifest.units));
  const deadBytes = [...segments.values()].reduce((sum, segment) => sum + segment.deadBytes(live), 0);
  const slices: Record<string, unknown> = {};
  const books: Record<string, SliceBook> = {};
  for (const [key, units] of Object.entries(unitsBySlice(manifest.units))) {
    const { slice, book } = assembleSlice(key, units, opened);
    putEntry(slices, key, slice);
    books[key] = book;
  }
  if (opened.size > 0) throw new UnreadableRecord(`units that belong to nothing: ${[...opened.keys()]}`);
  return { manifest, slices, books, deadBytes };
}
