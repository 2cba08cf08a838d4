// The rows of a saved record as the store holds them, read and written around the app's own code:
// for tests that damage a record as a failing disk, a meddling extension or a bug would.
import { done, openAppDatabase } from '../indexedDb';
import { rawDatabase } from './sqliteStandIn';

/** A row with whatever its members hold (a damaged row may hold values of any type). */
export interface RawRow {
  name: string;
  phase: unknown;
  generation: unknown;
  sealed: unknown;
}

export interface RawRecord {
  rows(): Promise<RawRow[]>;
  /** Replaces every row, and the record's generation, with these. */
  replace(rows: readonly RawRow[], generation: unknown): Promise<void>;
}

const rowsOf = (record: string) => IDBKeyRange.bound([record], [record, []]);

/** A record of the web build, in the app's IndexedDB database. */
export function rawWebRecord(record: string): RawRecord {
  return {
    async rows() {
      const db = await openAppDatabase();
      const transaction = db.transaction('units', 'readonly');
      const found = transaction.objectStore('units').getAll(rowsOf(record));
      await done(transaction);
      return found.result.map(({ name, phase, generation, sealed }) => ({ name, phase, generation, sealed }));
    },
    async replace(rows, generation) {
      const db = await openAppDatabase();
      const transaction = db.transaction(['units', 'generations'], 'readwrite');
      transaction.objectStore('units').delete(rowsOf(record));
      for (const row of rows) transaction.objectStore('units').put({ ...row, record });
      transaction.objectStore('generations').put({ record, generation });
      await done(transaction);
    },
  };
}

/** A record of the phone, in its SQLite database (opened by the app first). */
export function rawPhoneRecord(record: string): RawRecord {
  const db = () => rawDatabase(`record-${record}.db`);
  // SQLite keeps any type in any column; these stand for what a damaged row may hold there.
  const sqlValue = (value: unknown) =>
    value instanceof Uint8Array
      ? Buffer.from(value)
      : typeof value === 'boolean'
        ? Number(value)
        : typeof value === 'number' || typeof value === 'string'
          ? value
          : JSON.stringify(value ?? '');
  return {
    async rows() {
      return (db().prepare('SELECT name, phase, generation, sealed FROM units').all() as RawRow[]).map(
        (row) => ({
          ...row,
          sealed: Buffer.isBuffer(row.sealed) ? new Uint8Array(row.sealed) : row.sealed,
        }),
      );
    },
    async replace(rows, generation) {
      const put = db().prepare('INSERT INTO units (name, phase, generation, sealed) VALUES (?, ?, ?, ?)');
      db().transaction(() => {
        db().exec('DELETE FROM units');
        for (const row of rows)
          put.run(row.name, sqlValue(row.phase), sqlValue(row.generation), sqlValue(row.sealed));
        db().prepare('INSERT OR REPLACE INTO generation (id, value) VALUES (1, ?)').run(sqlValue(generation));
      })();
    },
  };
}
