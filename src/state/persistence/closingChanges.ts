// The changes a closing page had not yet saved, as the writes that would have saved them: the write
// under way (if one is) and the one after it, each with the generation it expects. At the next launch
// each is written if the record is still at the generation it expects, so a write that did land is
// not written twice, and one planned over a record another tab has since changed is dropped.
import { isRecord } from '../../api/json';
import type { SecretBox } from '../../platform/secretBox.types';
import type { UnitPhase, UnitStore } from '../../platform/unitStore.types';
import type { RootState } from '../rootReducer';
import { plan, type Plan } from './plan';
import type { SavedRecord } from './savedRecord';
import { sealUnit } from './sealing';
import type { LayoutOptions } from './splitFields';

export interface PlannedWrite {
  expected: number;
  plan: Plan;
}

interface ClosingWrite {
  expected: number;
  generation: number;
  upserts: { name: string; phase: UnitPhase; text: string }[];
  deletes: string[];
}

const writeOf = ({ expected, plan: { generation, upserts, deletes } }: PlannedWrite): ClosingWrite => ({
  expected,
  generation,
  upserts: upserts.map(({ name, phase, text }) => ({ name, phase, text })),
  deletes,
});

/**
 * What is not saved yet of `state`: the write under way, then what `state` changes over what that
 * write leaves (or over `saved` when none runs). Null when everything is saved. Synchronous: it runs
 * as the page closes.
 */
export function closingChanges(
  state: RootState,
  saved: SavedRecord,
  underWay: PlannedWrite | null,
  options: LayoutOptions,
): string | null {
  const writes: ClosingWrite[] = underWay ? [writeOf(underWay)] : [];
  const base = underWay ? underWay.plan.next : saved;
  const rest = plan(state, base, options);
  if (rest.upserts.length + rest.deletes.length > 0) {
    writes.push(writeOf({ expected: base.generation, plan: rest }));
  }
  return writes.length === 0 ? null : JSON.stringify(writes);
}

function isClosingWrite(value: unknown): value is ClosingWrite {
  if (!isRecord(value)) return false;
  const { expected, generation, upserts, deletes } = value;
  return (
    Number.isSafeInteger(expected) &&
    Number.isSafeInteger(generation) &&
    Array.isArray(upserts) &&
    upserts.every(
      (unit) =>
        isRecord(unit) &&
        typeof unit.name === 'string' &&
        (unit.phase === 0 || unit.phase === 1) &&
        typeof unit.text === 'string',
    ) &&
    Array.isArray(deletes) &&
    deletes.every((name) => typeof name === 'string')
  );
}

/**
 * Writes what closed pages kept (`texts`, oldest first), each write only over the generation it
 * expects; resolves with how many were written. Runs inside the launch's own turn of the lock.
 */
export async function writeClosingChanges(
  units: UnitStore,
  box: SecretBox,
  texts: string[],
): Promise<number> {
  let written = 0;
  for (const text of texts) {
    let writes: unknown;
    try {
      writes = JSON.parse(text);
    } catch {
      continue;
    }
    if (!Array.isArray(writes) || !writes.every(isClosingWrite)) continue;
    for (const { expected, generation, upserts, deletes } of writes) {
      const sealed = await Promise.all(
        upserts.map(async ({ name, phase, text: unit }) => ({
          name,
          phase,
          sealed: await sealUnit(box, name, generation, unit),
        })),
      );
      if (await units.write({ expected, generation, upserts: sealed, deletes })) written += 1;
    }
  }
  return written;
}
