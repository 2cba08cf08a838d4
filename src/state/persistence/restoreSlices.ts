// What a launch makes of a record that has been read: each slice is migrated, checked and taken on
// its own. A slice that cannot be read or has the wrong shape starts from its initial state, and so
// do the account's own slices when it is the user slice; the others are kept.
import { initialRootState, SLICE_KEYS, type RootState, type SliceKey } from '../rootReducer';
import { clearInProgress } from './inProgressFlags';
import { migrate } from './migrations';
import type { RecordRead } from './readRecord';
import type { SavedRecord } from './savedRecord';
import { shapeProblem } from './shapes';

/** What belongs to the logged-in account: it does not outlive a user slice that did not come back. */
export const ACCOUNT_SLICES: readonly SliceKey[] = ['examQuestions', 'interviewQuestions', 'pastAnswers'];

export interface Restored {
  state: RootState;
  saved: SavedRecord;
  /** The units to keep aside: those of every slice that was there and is not taken. */
  aside: string[];
  /** One line per slice not taken, for the developer log (our own words, no saved text). */
  problems: string[];
}

/** The readable slices migrated, slices saved in one version together (a record's slices share one). */
function migrated(read: RecordRead) {
  const failed = new Map<string, string>();
  const byVersion = new Map<number, Record<string, unknown>>();
  for (const key of SLICE_KEYS) {
    const one = read.slices[key];
    if (!one) continue;
    if (!byVersion.has(one.version)) byVersion.set(one.version, {});
    byVersion.get(one.version)![key] = one.slice;
  }
  const slices: Partial<Record<SliceKey, unknown>> = {};
  for (const [version, group] of byVersion) {
    try {
      Object.assign(slices, migrate(group, version));
    } catch {
      for (const key of Object.keys(group)) failed.set(key, 'its migration failed');
    }
  }
  return { slices, failed };
}

/** Why each slice is not taken, the account's slices included when the user slice is not. */
export function notTaken(failed: Map<string, string>, slices: Partial<Record<SliceKey, unknown>>) {
  for (const key of SLICE_KEYS) {
    if (failed.has(key) || !Object.prototype.hasOwnProperty.call(slices, key)) continue;
    const problem = shapeProblem(key, slices[key]);
    if (problem !== undefined) failed.set(key, `wrong shape: ${problem}`);
  }
  // Only damage leaves the account's slices without a user slice: they go with it, so no account
  // sees another's banks.
  const userLost = failed.has('user') || !Object.prototype.hasOwnProperty.call(slices, 'user');
  for (const key of ACCOUNT_SLICES) {
    if (userLost && !failed.has(key) && Object.prototype.hasOwnProperty.call(slices, key)) {
      failed.set(key, 'its user slice did not come back');
    }
  }
  return failed;
}

export function restoreSlices(read: RecordRead, initial: RootState = initialRootState()): Restored {
  const { slices, failed: unmigrated } = migrated(read);
  const failed = notTaken(new Map([...read.failed, ...unmigrated]), slices);
  const state: Record<string, unknown> = { ...initial };
  const saved: SavedRecord = { generation: read.generation, highest: read.highest, slices: {} };
  for (const key of SLICE_KEYS) {
    const taken = Object.prototype.hasOwnProperty.call(slices, key) && !failed.has(key);
    if (taken) state[key] = clearInProgress(key, slices[key] as Record<string, unknown>);
    saved.slices[key] = taken ? read.slices[key]!.saved : { kind: 'missing', slice: state[key] };
  }
  const aside = [...failed.keys()].flatMap((key) => read.units.get(key) ?? []);
  const problems = [...failed].map(([key, reason]) =>
    SLICE_KEYS.includes(key as SliceKey)
      ? `The saved ${key} slice was not restored (${reason}): it starts empty, its units kept aside.`
      : 'Saved units of no slice were kept aside.',
  );
  return { state: state as unknown as RootState, saved, aside, problems };
}
