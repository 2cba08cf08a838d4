// What a persistor knows of the record in the store: per slice, the objects it last wrote or read,
// where each piece of them lies and the generation of each unit, so that the next write can tell by
// identity what changed and writes only that.
import type { SliceKey } from '../rootReducer';
import { piecesOf, type Pieces } from './pieces';
import { bucketOf, type SplitKind } from './splitFields';
import { bucketUnit } from './unitNames';

export interface SavedField {
  kind: SplitKind;
  /** The map or list as last saved. */
  value: unknown;
  /** Its pieces and the bucket of each, worked out at the first write that needs them (see below). */
  pieces?: Pieces;
  places?: number[];
  /** Per bucket: the generation of its unit, 0 for an empty bucket (which has none). */
  generations: number[];
  /** Per bucket: the length of its JSON. */
  sizes: number[];
}

/** A slice as this persistor last saved (or read) it. */
export interface KnownSlice {
  kind: 'known';
  slice: unknown;
  version: number;
  /** The generation of its body unit. */
  generation: number;
  /** The body's members, as saved (in-progress flags as nothing running). */
  fields: Record<string, unknown>;
  split: Record<string, SavedField>;
}

/**
 * A slice another tab has written since: its units are left as they are while this tab's slice is
 * still `slice` (the object it had then), and replaced whole once it changes.
 */
export interface ForeignSlice {
  kind: 'foreign';
  slice: unknown;
  units: string[];
}

/** A slice with no units in the record: written whole at the next write. */
export interface MissingSlice {
  kind: 'missing';
  slice: unknown;
}

export type SavedSlice = KnownSlice | ForeignSlice | MissingSlice;

export interface SavedRecord {
  /** The record's generation, as the store holds it: what the next write expects. */
  generation: number;
  /** The highest generation of the record or any unit in it: the next write's is one more. */
  highest: number;
  slices: Partial<Record<SliceKey, SavedSlice>>;
}

/** The field's pieces (a launch reads many fields that no write of the session touches). */
export function piecesOfField(field: SavedField): Pieces {
  field.pieces ??= piecesOf(field.kind, field.value);
  return field.pieces;
}

/** The bucket of each of the field's pieces. */
export function placesOfField(field: SavedField): number[] {
  field.places ??= piecesOfField(field).keys.map((key) => bucketOf(key, field.generations.length));
  return field.places;
}

export const emptyRecord = (): SavedRecord => ({ generation: 0, highest: 0, slices: {} });

/** The units of a slice as saved, with their generations. */
export function unitsOf(key: string, slice: KnownSlice): Map<string, number> {
  const units = new Map([[key, slice.generation]]);
  for (const [field, { generations }] of Object.entries(slice.split)) {
    generations.forEach((generation, bucket) => {
      if (generation > 0) units.set(bucketUnit(key, field, bucket), generation);
    });
  }
  return units;
}
