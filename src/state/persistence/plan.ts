// The pure half of saving: given the state and what the store holds (as the persistor knows it), the
// units to put, the units to remove and the generation of the write. No storage, no time, no keys.
import { isRecord } from '../../api/json';
import type { UnitPhase } from '../../platform/unitStore.types';
import { SLICE_KEYS, type SliceKey } from '../rootReducer';
import { apartField, apartOf } from './apartMembers';
import { savedForm } from './inProgressFlags';
import { currentVersion } from './migrations';
import { planField, type UnitText } from './planField';
import {
  piecesOfField,
  type KnownSlice,
  type SavedField,
  type SavedRecord,
  type SavedSlice,
} from './savedRecord';
import {
  DEFAULT_LAYOUT,
  layoutOf,
  type FieldLayout,
  type LayoutOptions,
  type SplitKind,
} from './splitFields';
import { bucketUnit, phaseOf } from './unitNames';

export interface PlannedUnit extends UnitText {
  phase: UnitPhase;
}

export interface Plan {
  upserts: PlannedUnit[];
  deletes: string[];
  generation: number;
  /** What the store holds once this plan is written. */
  next: SavedRecord;
}

interface SlicePlan {
  saved: SavedSlice;
  upserts: UnitText[];
  deletes: string[];
}

/**
 * A value that does not have its layout's shape is kept whole in the body instead of being split.
 */
const fits = (kind: SplitKind, value: unknown) => (kind === 'list' ? Array.isArray(value) : isRecord(value));

/** A body: the slice's other members, and for each split field its buckets' generations (and order). */
function bodyText(fields: Record<string, unknown>, split: Record<string, SavedField>): string {
  const descriptors: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(split)) {
    // Buckets are filled by key hash, so a list's order would be lost without `order`. A
    // generation of 0 marks an empty bucket, which has no unit.
    descriptors[name] =
      field.kind === 'list'
        ? { buckets: field.generations, order: piecesOfField(field).keys }
        : { buckets: field.generations };
  }
  return JSON.stringify({ version: currentVersion, fields, split: descriptors });
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

/**
 * Compares members by identity, so an equal but rebuilt value still rewrites the body. The order
 * of names counts too. Bucket sizes are left out because the body text does not hold them.
 */
function sameBody(prior: KnownSlice, fields: Record<string, unknown>, split: Record<string, SavedField>) {
  const [names, splitNames] = [Object.keys(fields), Object.keys(split)];
  return (
    prior.version === currentVersion &&
    sameList(names, Object.keys(prior.fields)) &&
    names.every((name) => fields[name] === prior.fields[name]) &&
    sameList(splitNames, Object.keys(prior.split)) &&
    splitNames.every((name) => {
      const [now, then] = [split[name], prior.split[name]];
      return (
        sameList(now.generations, then.generations) &&
        (now.kind !== 'list' || sameList(piecesOfField(now).keys, piecesOfField(then).keys))
      );
    })
  );
}

/** The buckets of the prior split fields that are no longer split. */
function goneFields(key: SliceKey, prior: KnownSlice | undefined, split: Record<string, SavedField>) {
  const gone: string[] = [];
  for (const [name, field] of Object.entries(prior?.split ?? {})) {
    if (Object.prototype.hasOwnProperty.call(split, name)) continue;
    field.generations.forEach((generation, bucket) => {
      // An empty bucket has no unit to remove: generations [3, 0, 5] give deletes for buckets 0
      // and 2.
      if (generation > 0) gone.push(bucketUnit(key, name, bucket));
    });
  }
  return gone;
}

function planSlice(
  key: SliceKey,
  slice: unknown,
  saved: SavedSlice | undefined,
  generation: number,
  options: LayoutOptions,
): SlicePlan {
  // A known slice saved in an older version is written again even when the state object is the
  // same. Foreign units stay as they are until the slice changes.
  const unchanged =
    saved !== undefined &&
    saved.slice === slice &&
    (saved.kind === 'foreign' || (saved.kind === 'known' && saved.version === currentVersion));
  if (unchanged || !isRecord(slice))
    return { saved: saved ?? { kind: 'missing', slice }, upserts: [], deletes: [] };
  // Foreign units offer no fields to compare with, so the whole slice is then written.
  const prior = saved?.kind === 'known' ? saved : undefined;
  // Without a prototype, a member named `__proto__` is stored as an ordinary entry.
  const fields: Record<string, unknown> = Object.create(null);
  const split: Record<string, SavedField> = {};
  const plan: SlicePlan = { saved: saved!, upserts: [], deletes: [] };
  const planOne = (field: string, layout: FieldLayout, value: unknown) => {
    const planned = planField({ key, field, generation, options }, layout, value, prior?.split[field]);
    split[field] = planned.field;
    plan.upserts.push(...planned.upserts);
    plan.deletes.push(...planned.deletes);
  };
  for (const name of Object.keys(slice)) {
    const value = savedForm(key, name, slice[name]);
    const layout = layoutOf(key, name);
    if (layout === undefined || !fits(layout.kind, value)) {
      // JSON drops undefined members, so keeping the name here would make the list differ from
      // that of a body read back.
      if (value !== undefined) fields[name] = value;
    } else if (layout.apart === undefined) {
      planOne(name, layout, value);
    } else {
      const apartName = apartField(name, layout.apart);
      planOne(name, layout, value);
      // The apart member gets buckets of its own. On reading it is laid back over the main field's
      // records, and an apart field without its main field makes the slice unreadable.
      planOne(apartName, layoutOf(key, apartName)!, apartOf(value as Record<string, unknown>, layout.apart));
    }
  }
  // Needs `split` complete: a field not yet planned would count as gone and lose its buckets.
  plan.deletes.push(...goneFields(key, prior, split));
  // Rewriting a bucket changes its generation, say from 4 to 7, so the body naming it is rewritten
  // too. Otherwise the reader would reject the bucket as from another write.
  const bodyKept = prior !== undefined && sameBody(prior, fields, split);
  if (!bodyKept) plan.upserts.push({ name: key, text: bodyText(fields, split) });
  if (saved?.kind === 'foreign') {
    const written = new Set(plan.upserts.map(({ name }) => name));
    // Leftover units must go, since the reader refuses a slice with units its body does not name.
    // Names written just now are spared.
    plan.deletes.push(...saved.units.filter((name) => !written.has(name)));
  }
  const bodyGeneration = bodyKept ? prior.generation : generation;
  plan.saved = { kind: 'known', slice, version: currentVersion, generation: bodyGeneration, fields, split };
  return plan;
}

/** The write that brings the store from `saved` to `state` (slices `state` lacks are left alone). */
export function plan(
  state: Partial<Record<SliceKey, unknown>>,
  saved: SavedRecord,
  options: LayoutOptions = DEFAULT_LAYOUT,
): Plan {
  // Goes above every generation known: with generation 5 and highest 7 the write is 8, so a stray
  // unit of 7 cannot pass for one of this write.
  const generation = Math.max(saved.generation, saved.highest) + 1;
  // Copied so that `saved` still describes the store if the write is not carried out.
  const slices = { ...saved.slices };
  const result: Plan = { upserts: [], deletes: [], generation, next: { ...saved, slices } };
  for (const key of SLICE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(state, key)) continue;
    const planned = planSlice(key, state[key], saved.slices[key], generation, options);
    slices[key] = planned.saved;
    result.upserts.push(...planned.upserts.map((unit) => ({ ...unit, phase: phaseOf(unit.name) })));
    result.deletes.push(...planned.deletes);
  }
  // With nothing to write, `next` keeps the old generation and highest, but its slices already
  // hold the new state objects, so the next plan can skip them by identity.
  if (result.upserts.length + result.deletes.length > 0)
    result.next = { generation, highest: generation, slices };
  return result;
}
