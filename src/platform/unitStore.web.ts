// The saved record of the web build, in the app's IndexedDB database: a row per unit keyed by record
// and name, the generation of the record's last write beside it. Tabs of one origin share the
// database: a write checks the generation inside its own transaction, and Web Locks (where the
// browser has them) let one writer in at a time.
import { done, openAppDatabase } from './indexedDb';
import {
  asideTag,
  generationOf,
  type AsideUnit,
  type StoredUnit,
  type UnitBatch,
  type UnitStore,
} from './unitStore.types';

/** A row as stored; a damaged one may hold anything in place of these members. */
interface UnitRow {
  record: string;
  name: string;
  phase: unknown;
  generation: unknown;
  sealed: unknown;
}

const member = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

function unitOf(row: unknown): StoredUnit {
  const sealed = member(row, 'sealed');
  return {
    name: String(member(row, 'name')),
    phase: member(row, 'phase') === 0 ? 0 : 1,
    generation: generationOf(member(row, 'generation')),
    sealed: sealed instanceof Uint8Array ? sealed : null,
  };
}

/** The keys of one record's rows: arrays that start with its name (an array sorts after any text). */
const rowsOf = (record: string) => IDBKeyRange.bound([record], [record, []]);

function applyBatch(transaction: IDBTransaction, record: string, batch: UnitBatch, present: unknown[]) {
  const units = transaction.objectStore('units');
  if (batch.aside) {
    const [moved, kept, reason] = [new Set(batch.aside.names), asideTag(), batch.aside.reason];
    for (const row of present) {
      const unit = unitOf(row);
      if (!moved.has(unit.name)) continue;
      transaction.objectStore('aside').put({ ...(row as UnitRow), record, kept, reason });
      units.delete([record, unit.name]);
    }
  }
  for (const name of batch.deletes) units.delete([record, name]);
  for (const { name, phase, sealed } of batch.upserts) {
    units.put({ record, name, phase, generation: batch.generation, sealed });
  }
  transaction.objectStore('generations').put({ record, generation: batch.generation });
}

async function write(record: string, batch: UnitBatch): Promise<boolean> {
  const db = await openAppDatabase();
  const transaction = db.transaction(['generations', 'units', 'aside'], 'readwrite');
  let written = false;
  const current = transaction.objectStore('generations').get(record);
  current.onsuccess = () => {
    if (generationOf(member(current.result, 'generation')) !== batch.expected) return;
    written = true;
    if (!batch.aside) return applyBatch(transaction, record, batch, []);
    const present = transaction.objectStore('units').getAll(rowsOf(record));
    present.onsuccess = () => applyBatch(transaction, record, batch, present.result);
  };
  await done(transaction);
  return written;
}

export function openUnitStore(record: string): UnitStore {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const lockName = `corlune-record-${record}`;
  return {
    async read(phase) {
      const db = await openAppDatabase();
      const transaction = db.transaction(['generations', 'units'], 'readonly');
      const generation = transaction.objectStore('generations').get(record);
      const units =
        phase === undefined
          ? transaction.objectStore('units').getAll(rowsOf(record))
          : transaction
              .objectStore('units')
              .index('phase')
              .getAll(IDBKeyRange.only([record, phase]));
      await done(transaction);
      return {
        generation: generationOf(member(generation.result, 'generation')),
        units: units.result.map(unitOf),
      };
    },
    write: (batch) => write(record, batch),
    async readAside() {
      const db = await openAppDatabase();
      const transaction = db.transaction('aside', 'readonly');
      const rows = transaction.objectStore('aside').getAll(rowsOf(record));
      await done(transaction);
      return rows.result.map((row): AsideUnit => ({
        ...unitOf(row),
        kept: String(member(row, 'kept')),
        reason: String(member(row, 'reason')),
      }));
    },
    // Without Web Locks (old browsers, Node) the generation check alone keeps the record whole, at
    // the cost of a write tried again when two tabs collide.
    locked: (mode, task) => (locks ? locks.request(lockName, { mode }, task) : task()),
  };
}
