/**
 * The saved record as rows of a transactional store: sealed units (a slice's body, or a bucket of one
 * of its big maps), each with the generation of the write that put it there, and the record's own
 * generation. SQLite on phones, IndexedDB on the web, a map in memory for tests.
 */

/** When a launch reads a unit: with what the first tab draws (0), or with the big maps after it (1). */
export type UnitPhase = 0 | 1;

export interface StoredUnit {
  name: string;
  phase: UnitPhase;
  generation: number;
  /** Null when something other than bytes is stored there (only damage puts it there). */
  sealed: Uint8Array | null;
}

export interface StoredUnits {
  /** The generation of the last write (0 for none, or when what is stored there is not one). */
  generation: number;
  units: StoredUnit[];
}

export interface UnitWrite {
  name: string;
  phase: UnitPhase;
  sealed: Uint8Array;
}

export interface UnitBatch {
  /** The generation the writer last saw: the batch is refused when the record has another one. */
  expected: number;
  generation: number;
  upserts: readonly UnitWrite[];
  deletes: readonly string[];
  /** Units moved out of the record into the kept-aside rows, never overwriting earlier ones there. */
  aside?: { names: readonly string[]; reason: string };
}

export interface AsideUnit extends StoredUnit {
  /** Units kept aside together share this tag. */
  kept: string;
  reason: string;
}

export type LockMode = 'shared' | 'exclusive';

export interface UnitStore {
  /** The record's generation and its units (of one phase, or all), read in one transaction. */
  read(phase?: UnitPhase): Promise<StoredUnits>;
  /**
   * In one transaction: if the record's generation is still `expected`, moves `aside`, removes
   * `deletes`, puts `upserts` (each with the batch's generation), sets the generation and resolves true;
   * otherwise changes nothing and resolves false (another tab wrote meanwhile).
   */
  write(batch: UnitBatch): Promise<boolean>;
  readAside(): Promise<AsideUnit[]>;
  /** Runs `task` as one of many readers or the one writer, across every tab that opens the record. */
  locked<T>(mode: LockMode, task: () => Promise<T>): Promise<T>;
}

/** A tag for units kept aside together: its time, and a random part for two in the same millisecond. */
export function asideTag(now = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 8)}`;
}

/** A generation as the record may hold it: a whole number ≥ 0, anything else reads as none. */
export const generationOf = (value: unknown): number =>
  Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0;
