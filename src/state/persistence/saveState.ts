// A write: the plan sealed and put in the store in one transaction. When another tab has written
// since, the slices it wrote are taken as its own (left alone while unchanged here) and the write is
// planned again over them.
import type { SecretBox } from '../../platform/secretBox.types';
import type { StoredUnits, UnitStore } from '../../platform/unitStore.types';
import { SLICE_KEYS, type RootState } from '../rootReducer';
import type { PlannedWrite } from './closingChanges';
import { plan } from './plan';
import { unitsOf, type SavedRecord, type SavedSlice } from './savedRecord';
import { sealUnit } from './sealing';
import type { LayoutOptions } from './splitFields';
import { sliceOfUnit } from './unitNames';

const ATTEMPTS = 5;

function sameUnits(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([name, generation]) => b.get(name) === generation);
}

/** What `saved` becomes once the units another tab wrote are known. */
export function adoptOtherWrites(saved: SavedRecord, stored: StoredUnits): SavedRecord {
  const onDisk = new Map<string, Map<string, number>>();
  let highest = Math.max(saved.highest, stored.generation);
  for (const { name, generation } of stored.units) {
    const key = sliceOfUnit(name);
    if (!onDisk.has(key)) onDisk.set(key, new Map());
    onDisk.get(key)!.set(name, generation);
    highest = Math.max(highest, generation);
  }
  const slices: Partial<Record<string, SavedSlice>> = {};
  for (const key of SLICE_KEYS) {
    const model = saved.slices[key];
    const there = onDisk.get(key) ?? new Map<string, number>();
    const ours =
      model?.kind === 'known'
        ? unitsOf(key, model)
        : new Map(
            (model?.kind === 'foreign' ? model.units : []).map((name) => [name, there.get(name) ?? -1]),
          );
    const still =
      model !== undefined && (model.kind !== 'missing' || there.size === 0) && sameUnits(ours, there);
    slices[key] = still ? model : { kind: 'foreign', slice: model?.slice, units: [...there.keys()] };
  }
  return { generation: stored.generation, highest, slices };
}

/**
 * Saves `state` over `saved`; resolves with what the store then holds. `planned` learns of each write
 * before it is sealed (what a page closing meanwhile keeps of it).
 */
export function saveState(
  units: UnitStore,
  box: SecretBox,
  state: RootState,
  saved: SavedRecord,
  options: LayoutOptions,
  planned?: (write: PlannedWrite) => void,
): Promise<SavedRecord> {
  return units.locked('exclusive', async () => {
    let base = saved;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      const next = plan(state, base, options);
      if (next.upserts.length === 0 && next.deletes.length === 0) return next.next;
      planned?.({ expected: base.generation, plan: next });
      const upserts = await Promise.all(
        next.upserts.map(async ({ name, phase, text }) => ({
          name,
          phase,
          sealed: await sealUnit(box, name, next.generation, text),
        })),
      );
      const batch = {
        expected: base.generation,
        generation: next.generation,
        upserts,
        deletes: next.deletes,
      };
      if (await units.write(batch)) return next.next;
      base = adoptOtherWrites(base, await units.read());
    }
    throw new Error('the saved state kept changing during the write');
  });
}
