import { isRecord } from '../../api/json';
import { initialRootState, SLICE_KEYS, type RootState } from '../rootReducer';
import { UnreadableRecord } from './format';
import { clearInProgress } from './inProgressFlags';
import { migrate } from './migrations';
import { shapeProblem } from './shapes';

/**
 * Migrates the saved slices (older shapes first become today's), checks each one's shape and lays it
 * over the initial state as a whole. Throws UnreadableRecord for a slice of the wrong shape.
 */
export function restoreFromSaved(saved: Record<string, unknown>, version: number | undefined): RootState {
  const migrated = migrate(saved, version);
  if (!isRecord(migrated)) throw new UnreadableRecord('migration gave no state');
  const merged: Record<string, unknown> = { ...initialRootState() };
  for (const key of SLICE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(migrated, key)) continue;
    const slice = migrated[key];
    const problem = shapeProblem(key, slice);
    if (problem !== undefined) throw new UnreadableRecord(`wrong shape: ${problem}`);
    merged[key] = clearInProgress(key, slice as Record<string, unknown>);
  }
  return merged as unknown as RootState;
}
