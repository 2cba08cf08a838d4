// Which buckets of one split field a write puts in the store: those where a piece changed identity
// since the last write, or all of them when the field has grown or shrunk far from its bucket size.
import { piecesOf, samePiece, type Pieces } from './pieces';
import { piecesOfField, placesOfField, type SavedField } from './savedRecord';
import { bucketCount, bucketOf, countStillFits, type FieldLayout, type LayoutOptions } from './splitFields';
import { bucketUnit } from './unitNames';

export interface UnitText {
  name: string;
  text: string;
}

export interface FieldPlan {
  field: SavedField;
  upserts: UnitText[];
  deletes: string[];
}

export interface FieldPlace {
  key: string;
  field: string;
  generation: number;
  options: LayoutOptions;
}

const SAMPLE = 16;

/** The JSON length of the pieces, estimated from a few of them spread through. */
function estimateBytes({ keys, values }: Pieces): number {
  if (keys.length === 0) return 0;
  const step = Math.max(1, Math.floor(keys.length / SAMPLE));
  let [bytes, sampled] = [0, 0];
  for (let i = 0; i < keys.length; i += step) {
    bytes += keys[i].length + 6 + (JSON.stringify(values[i])?.length ?? 4);
    sampled += 1;
  }
  return Math.ceil((bytes / sampled) * keys.length);
}

/** The last count while the buckets stay near their size and the pieces near their number. */
function countFor(
  layout: FieldLayout,
  pieces: Pieces,
  saved: SavedField | undefined,
  options: LayoutOptions,
): number {
  if (saved) {
    const [now, before] = [pieces.keys.length, piecesOfField(saved).keys.length];
    const bytes = saved.sizes.reduce((sum, size) => sum + size, 0);
    const near = now <= 2 * before + 16 && 2 * now + 16 >= before;
    if (near && countStillFits(layout, saved.generations.length, bytes, options))
      return saved.generations.length;
  }
  return bucketCount(layout, estimateBytes(pieces), options);
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The pieces of each bucket, as positions. */
function membersOf(places: readonly number[], count: number): number[][] {
  const members: number[][] = Array.from({ length: count }, () => []);
  places.forEach((bucket, at) => members[bucket].push(at));
  return members;
}

function dirtyBuckets(
  pieces: Pieces,
  places: number[],
  count: number,
  same: SavedField | undefined,
  ignored: string | undefined,
) {
  const sameOrder = same !== undefined && places === same.places;
  const dirty = new Array<boolean>(count).fill(same === undefined);
  if (same === undefined) return dirty;
  const before = piecesOfField(same);
  if (sameOrder) {
    // The same keys in the same order (the usual change): pieces are compared by position.
    for (let i = 0; i < places.length; i += 1) {
      if (!samePiece(pieces.values[i], before.values[i], ignored)) dirty[places[i]] = true;
    }
    return dirty;
  }
  const [now, then] = [membersOf(places, count), membersOf(placesOfField(same), count)];
  for (let bucket = 0; bucket < count; bucket += 1) {
    const [a, b] = [now[bucket], then[bucket]];
    dirty[bucket] =
      a.length !== b.length ||
      a.some(
        (i, n) => pieces.keys[i] !== before.keys[b[n]] || !samePiece(pieces.values[i], before.values[b[n]]),
      );
  }
  return dirty;
}

interface Layout {
  pieces: Pieces;
  places: number[];
  count: number;
  dirty: boolean[];
}

/** Encodes the dirty buckets, keeps the others, and removes units of buckets now empty or gone. */
function writeBuckets(
  place: FieldPlace,
  layout: Layout,
  plan: FieldPlan,
  same?: SavedField,
  prior?: SavedField,
) {
  const { pieces, places, count, dirty } = layout;
  const { field } = plan;
  const members = membersOf(places, count);
  const before = prior?.generations ?? [];
  for (let bucket = 0; bucket < Math.max(count, before.length); bucket += 1) {
    const name = bucketUnit(place.key, place.field, bucket);
    const inside = bucket < count ? members[bucket] : [];
    let [generation, size] = [0, 0];
    if (bucket < count && !dirty[bucket]) {
      [generation, size] = [same!.generations[bucket], same!.sizes[bucket]];
    } else if (inside.length > 0) {
      const text = JSON.stringify(inside.map((at) => [pieces.keys[at], pieces.values[at]]));
      plan.upserts.push({ name, text });
      [generation, size] = [place.generation, text.length];
    } else if ((before[bucket] ?? 0) > 0) {
      plan.deletes.push(name);
    }
    if (bucket < count) {
      field.generations.push(generation);
      field.sizes.push(size);
    }
  }
}

/** The units a write of `value` puts and removes, and the field as saved once it is written. */
export function planField(
  place: FieldPlace,
  layout: FieldLayout,
  value: unknown,
  saved?: SavedField,
): FieldPlan {
  const { kind } = layout;
  const prior = saved?.kind === kind ? saved : undefined;
  if (prior && prior.value === value) return { field: prior, upserts: [], deletes: [] };
  const pieces = piecesOf(kind, value);
  const count = countFor(layout, pieces, prior, place.options);
  const same = prior?.generations.length === count ? prior : undefined;
  const places =
    same && sameKeys(pieces.keys, piecesOfField(same).keys)
      ? placesOfField(same)
      : pieces.keys.map((key) => bucketOf(key, count));
  const dirty = dirtyBuckets(pieces, places, count, same, layout.apart);
  const plan: FieldPlan = {
    field: { kind, value, pieces, places, generations: [], sizes: [] },
    upserts: [],
    deletes: [],
  };
  writeBuckets(place, { pieces, places, count, dirty }, plan, same, prior);
  return plan;
}
