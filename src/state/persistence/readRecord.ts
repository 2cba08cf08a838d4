// Reads a record's units into slices: every unit opened (in parallel), then each slice put together
// from its body and the buckets the body names, exactly those. A slice that does not fit together is
// unreadable on its own; the others are read as they are.
import { isRecord } from '../../api/json';
import type { SecretBox } from '../../platform/secretBox.types';
import type { StoredUnit, StoredUnits } from '../../platform/unitStore.types';
import { SLICE_KEYS, type SliceKey } from '../rootReducer';
import { overlayApart } from './apartMembers';
import { savedForm } from './inProgressFlags';
import { assembleField } from './pieces';
import type { KnownSlice, SavedField } from './savedRecord';
import { openUnit, type OpenedUnit } from './sealing';
import { bucketOf, layoutOf, MOST_BUCKETS } from './splitFields';
import { bucketUnit, sliceOfUnit } from './unitNames';
import { describeFailure, Unreadable } from './unreadable';

export interface SliceRead {
  slice: Record<string, unknown>;
  /** The saved form's version it was written in; -1 for none. */
  version: number;
  saved: KnownSlice;
}

export interface RecordRead {
  slices: Partial<Record<SliceKey, SliceRead>>;
  /** Why each slice that was there could not be read (units of no slice under their prefix). */
  failed: Map<string, string>;
  /** The units of each slice (and of each prefix that is none). */
  units: Map<string, string[]>;
  generation: number;
  highest: number;
}

/** Each unit's opening, by name: a launch's first phase hands on those it began. */
export type Opened = Map<string, Promise<OpenedUnit>>;

interface SliceUnits {
  key: SliceKey;
  rows: Map<string, StoredUnit>;
  opened: Opened;
  used: Set<string>;
}

const isGeneration = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

async function unitValue(units: SliceUnits, name: string, generation?: number): Promise<OpenedUnit> {
  const row = units.rows.get(name);
  if (!row || (generation !== undefined && row.generation !== generation)) {
    throw new Unreadable('a unit its body names is missing or from another write');
  }
  units.used.add(name);
  return units.opened.get(name)!;
}

/** A split field from its buckets: each piece must sit in the bucket its key hashes to. */
async function readField(units: SliceUnits, field: string, descriptor: unknown): Promise<SavedField> {
  const kind = layoutOf(units.key, field)?.kind;
  const buckets = isRecord(descriptor) ? descriptor.buckets : undefined;
  if (
    !kind ||
    !Array.isArray(buckets) ||
    buckets.length < 1 ||
    buckets.length > MOST_BUCKETS ||
    !buckets.every(isGeneration)
  ) {
    throw new Unreadable('a body of the wrong shape');
  }
  const count = buckets.length;
  const pairs: [string, unknown][] = [];
  const sizes = new Array<number>(count).fill(0);
  for (let bucket = 0; bucket < count; bucket += 1) {
    if (buckets[bucket] === 0) continue;
    const { value, size } = await unitValue(units, bucketUnit(units.key, field, bucket), buckets[bucket]);
    if (!Array.isArray(value)) throw new Unreadable('a bucket of the wrong shape');
    for (const pair of value) {
      const [key] = Array.isArray(pair) && pair.length === 2 ? pair : [];
      if (typeof key !== 'string' || bucketOf(key, count) !== bucket)
        throw new Unreadable('a bucket of the wrong shape');
      pairs.push(pair as [string, unknown]);
    }
    sizes[bucket] = size;
  }
  const value = assembleField(kind, pairs, isRecord(descriptor) ? descriptor.order : undefined);
  return { kind, value, generations: buckets as number[], sizes };
}

/** The split fields into the slice, each member saved apart laid over its records. */
function putSplitFields(key: SliceKey, slice: Record<string, unknown>, split: Record<string, SavedField>) {
  for (const [field, saved] of Object.entries(split)) {
    const [main, member] = field.split(':');
    if (member === undefined) {
      slice[field] = saved.value;
      continue;
    }
    if (layoutOf(key, main)?.apart !== member || !Object.prototype.hasOwnProperty.call(split, main)) {
      throw new Unreadable('a member saved apart of no field');
    }
    const records = split[main];
    overlayApart(records.value as Record<string, unknown>, saved.value as Record<string, unknown>, member);
  }
}

async function readSlice(units: SliceUnits): Promise<SliceRead> {
  const body = units.rows.get(units.key);
  if (!body) throw new Unreadable('its buckets have no body');
  const { value } = await unitValue(units, units.key);
  const { version = -1, fields, split } = isRecord(value) ? value : {};
  if (!Number.isSafeInteger(version) || !isRecord(fields) || !isRecord(split))
    throw new Unreadable('a body of the wrong shape');
  const slice: Record<string, unknown> = fields;
  const savedFields: Record<string, unknown> = Object.create(null);
  for (const name of Object.keys(fields)) savedFields[name] = savedForm(units.key, name, fields[name]);
  const savedSplit: Record<string, SavedField> = {};
  for (const [field, descriptor] of Object.entries(split)) {
    if (Object.prototype.hasOwnProperty.call(fields, field)) throw new Unreadable('a member saved twice');
    savedSplit[field] = await readField(units, field, descriptor);
  }
  putSplitFields(units.key, slice, savedSplit);
  if (units.used.size !== units.rows.size) throw new Unreadable('units its body does not name');
  const saved: KnownSlice = {
    kind: 'known',
    slice,
    version: version as number,
    generation: body.generation,
    fields: savedFields,
    split: savedSplit,
  };
  return { slice, version: version as number, saved };
}

export const isSliceKey = (key: string): key is SliceKey => (SLICE_KEYS as readonly string[]).includes(key);

/** Opens every unit of `stored`, but takes the opening of those in `begun` (units of the same write). */
export async function readRecord(stored: StoredUnits, box: SecretBox, begun?: Opened): Promise<RecordRead> {
  const opened: Opened = new Map();
  const groups = new Map<string, Map<string, StoredUnit>>();
  let highest = stored.generation;
  for (const unit of stored.units) {
    const opening = begun?.get(unit.name) ?? openUnit(box, unit);
    opening.catch(() => undefined);
    opened.set(unit.name, opening);
    const prefix = sliceOfUnit(unit.name);
    if (!groups.has(prefix)) groups.set(prefix, new Map());
    groups.get(prefix)!.set(unit.name, unit);
    highest = Math.max(highest, unit.generation);
  }
  const read: RecordRead = {
    slices: {},
    failed: new Map(),
    units: new Map(),
    generation: stored.generation,
    highest,
  };
  await Promise.all(
    [...groups].map(async ([prefix, rows]) => {
      read.units.set(prefix, [...rows.keys()]);
      if (!isSliceKey(prefix)) return read.failed.set(prefix, 'units of no slice');
      try {
        read.slices[prefix] = await readSlice({ key: prefix, rows, opened, used: new Set() });
      } catch (error) {
        read.failed.set(prefix, describeFailure(error));
      }
    }),
  );
  return read;
}
