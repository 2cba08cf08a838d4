// A launch: the record read and put together slice by slice, and the units of every slice that is
// not taken moved aside in the same turn of the lock (so no tab writes in between).
import type { SecretBox } from '../../platform/secretBox.types';
import type { UnitStore } from '../../platform/unitStore.types';
import { SLICE_KEYS, type RootState } from '../rootReducer';
import { readRecord } from './readRecord';
import { restoreSlices, type Restored } from './restoreSlices';
import type { SavedRecord } from './savedRecord';

const ATTEMPTS = 3;

export interface Launched {
  /** The state to start from; null when nothing was saved. */
  state: RootState | null;
  saved: SavedRecord;
  problems: string[];
}

/** A record with no units: every slice missing, as it is in `current`. */
function nothingSaved(generation: number, current: RootState): Launched {
  const slices = Object.fromEntries(SLICE_KEYS.map((key) => [key, { kind: 'missing', slice: current[key] }]));
  return { state: null, saved: { generation, highest: generation, slices }, problems: [] };
}

async function keepAside(
  units: UnitStore,
  restored: Restored,
  expected: number,
): Promise<SavedRecord | null> {
  const generation = restored.saved.highest + 1;
  const aside = { names: restored.aside, reason: 'unreadable' };
  if (!(await units.write({ expected, generation, upserts: [], deletes: [], aside }))) return null;
  return { ...restored.saved, generation, highest: generation };
}

export function launch(units: UnitStore, box: SecretBox, current: RootState): Promise<Launched> {
  return units.locked('exclusive', async () => {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      const stored = await units.read();
      if (stored.units.length === 0) return nothingSaved(stored.generation, current);
      const restored = restoreSlices(await readRecord(stored, box));
      const saved =
        restored.aside.length === 0 ? restored.saved : await keepAside(units, restored, stored.generation);
      if (saved) return { state: restored.state, saved, problems: restored.problems };
    }
    throw new Error('the saved state kept changing during the launch');
  });
}
