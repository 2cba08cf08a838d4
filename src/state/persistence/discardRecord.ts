// "Start again": the whole record moved aside in one transaction (kept, never deleted), so the next
// write starts a new one.
import type { UnitStore } from '../../platform/unitStore.types';
import { SLICE_KEYS } from '../rootReducer';
import type { SavedRecord } from './savedRecord';

/**
 * Under the store's exclusive lock, asks for all the stored units to be moved aside by name, tries
 * again when a write is not taken, and throws after the third refusal; on success the returned
 * record has every slice missing.
 */
const ATTEMPTS = 3;

export function discardRecord(units: UnitStore, saved: SavedRecord): Promise<SavedRecord> {
  return units.locked('exclusive', async () => {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      const stored = await units.read();
      const highest = stored.units.reduce((most, unit) => Math.max(most, unit.generation), saved.highest);
      // One past every generation seen: saved.highest 7, units up to 5 and stored.generation 6
      // give 8.
      const generation = Math.max(highest, stored.generation) + 1;
      const aside = { names: stored.units.map(({ name }) => name), reason: 'discarded' };
      if (await units.write({ expected: stored.generation, generation, upserts: [], deletes: [], aside })) {
        const slices = Object.fromEntries(
          SLICE_KEYS.map((key) => [key, { kind: 'missing' as const, slice: undefined }]),
        );
        return { generation, highest: generation, slices };
      }
    }
    throw new Error('the saved state kept changing');
  });
}
