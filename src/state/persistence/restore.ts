import { isRecord } from '../../api/json';
import { initialRootState, SLICE_KEYS, type RootState } from '../rootReducer';
import { clearInProgress } from './inProgressFlags';
import { migrate } from './migrations';
import { UnreadableRecord, type ReadSnapshot } from './snapshot';

export interface Restored {
  state: RootState;
  /** Slices taken over exactly as read, which need no rewrite. */
  unchanged: Set<string>;
}

/** Migrates the saved slices and lays each one over the initial state as a whole. */
export function restoreFromSnapshot(snapshot: ReadSnapshot | null): Restored {
  const state = initialRootState();
  if (snapshot === null) return { state, unchanged: new Set() };
  const migrated = migrate(snapshot.slices, snapshot.manifest.version);
  if (!isRecord(migrated)) throw new UnreadableRecord('migration gave no state');
  const merged: Record<string, unknown> = { ...state };
  const unchanged = new Set<string>();
  for (const key of SLICE_KEYS) {
    if (!(key in migrated)) continue;
    const slice = migrated[key];
    if (!isRecord(slice)) throw new UnreadableRecord(`slice ${key} is not a record`);
    const cleared = clearInProgress(key, slice);
    merged[key] = cleared;
    if (cleared === snapshot.slices[key]) unchanged.add(key);
  }
  return { state: merged as unknown as RootState, unchanged };
}
