// The store's storage when none is given: a record and a key that live only in memory. Tests use
// them; the app hands the store the phone's own record and key (appStore.ts).
import type { SecretBox } from '../platform/secretBox.types';
import { secretBoxFromKey } from '../platform/secretBox.web';
import { taskQueue } from '../platform/taskQueue';
import { asideTag, type AsideUnit, type StoredUnit, type UnitStore } from '../platform/unitStore.types';

const copied = (unit: StoredUnit): StoredUnit => ({ ...unit, sealed: unit.sealed?.slice() ?? null });

/** An empty record; bytes are copied in and out, so a caller's array never aliases a stored unit. */
export function memoryUnitStore(): UnitStore {
  const units = new Map<string, StoredUnit>();
  const aside: AsideUnit[] = [];
  let generation = 0;
  const inTurn = taskQueue();
  return {
    async read(phase) {
      const chosen = [...units.values()].filter((unit) => phase === undefined || unit.phase === phase);
      return { generation, units: chosen.map(copied) };
    },
    async write(batch) {
      if (batch.expected !== generation) return false;
      // All or nothing: every upsert is checked before anything changes.
      const puts = batch.upserts.map(({ name, phase, sealed }): StoredUnit => {
        if (typeof name !== 'string' || !(sealed instanceof Uint8Array)) throw new TypeError('not a unit');
        return { name, phase, generation: batch.generation, sealed: sealed.slice() };
      });
      const kept = asideTag();
      for (const name of batch.aside?.names ?? []) {
        const unit = units.get(name);
        if (unit) aside.push({ ...unit, kept, reason: batch.aside!.reason });
        units.delete(name);
      }
      for (const name of batch.deletes) units.delete(name);
      for (const unit of puts) units.set(unit.name, unit);
      generation = batch.generation;
      return true;
    },
    readAside: async () => aside.map((unit) => ({ ...unit, ...copied(unit) })),
    locked: (_mode, task) => inTurn(task),
  };
}

/** A key box whose AES-GCM key is made at the first use and never leaves memory. */
export function memoryKeyBox(): () => Promise<SecretBox> {
  let box: Promise<SecretBox> | null = null;
  return () => {
    box ??= crypto.subtle
      .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      .then(secretBoxFromKey);
    return box;
  };
}
