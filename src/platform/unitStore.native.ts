// The saved record on the phone: a SQLite database of its own in the app's private storage (through
// expo-sqlite), a row per unit and the generation of the last write, each write one transaction.
import { Directory, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { taskQueue } from './taskQueue';
import {
  asideTag,
  generationOf,
  type AsideUnit,
  type StoredUnit,
  type UnitBatch,
  type UnitStore,
} from './unitStore.types';

// WAL: a reader never waits for the writer, and a crash mid-write leaves the last committed write.
// Pages of 16 KB (set before anything is written): units are blobs of tens of KB, which pages of the
// default 4 KB spread over many overflow pages, and a big write over many checkpoints.
const SCHEMA = `
PRAGMA page_size = 16384;
PRAGMA journal_mode = WAL;
PRAGMA synchronous = NORMAL;
CREATE TABLE IF NOT EXISTS generation (id INTEGER PRIMARY KEY CHECK (id = 1), value INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS units (
  name TEXT PRIMARY KEY, phase INTEGER NOT NULL, generation INTEGER NOT NULL, sealed BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS units_by_phase ON units (phase);
CREATE TABLE IF NOT EXISTS aside (
  kept TEXT NOT NULL, name TEXT NOT NULL, reason TEXT NOT NULL,
  phase INTEGER, generation INTEGER, sealed BLOB, PRIMARY KEY (kept, name)
);`;

/** A row as SQLite gives it back: a damaged one may hold values of any type. */
interface UnitRow {
  name: unknown;
  phase: unknown;
  generation: unknown;
  sealed: unknown;
}

const unitOf = (row: UnitRow): StoredUnit => ({
  name: String(row.name),
  phase: row.phase === 0 ? 0 : 1,
  generation: generationOf(row.generation),
  sealed: row.sealed instanceof Uint8Array ? row.sealed : null,
});

interface OpenRecord {
  db: SQLiteDatabase;
  /** Every statement runs in turn, so a transaction's statements never interleave with others. */
  inTurn: ReturnType<typeof taskQueue>;
}

const opened = new Map<string, Promise<OpenRecord>>();
const locks = new Map<string, ReturnType<typeof taskQueue>>();

// Earlier builds kept the record as files in a folder of this name; nothing reads them any more.
function removeOldRecordFolder(record: string) {
  const folder = new Directory(Paths.document, record);
  if (folder.exists) folder.delete();
}

function openRecord(record: string): Promise<OpenRecord> {
  let opening = opened.get(record);
  if (!opening) {
    opening = (async () => {
      removeOldRecordFolder(record);
      const db = await openDatabaseAsync(`record-${record}.db`);
      await db.execAsync(SCHEMA);
      return { db, inTurn: taskQueue() };
    })();
    opening.catch(() => opened.delete(record));
    opened.set(record, opening);
  }
  return opening;
}

async function readGeneration(db: SQLiteDatabase): Promise<number> {
  const row = await db.getFirstAsync<{ value: unknown }>('SELECT value FROM generation WHERE id = 1');
  return generationOf(row?.value);
}

/** Runs one SQL statement for each set of parameters. */
async function eachRow(db: SQLiteDatabase, sql: string, rows: (string | number | Uint8Array)[][]) {
  if (rows.length === 0) return;
  const statement = await db.prepareAsync(sql);
  try {
    for (const params of rows) await statement.executeAsync(params);
  } finally {
    await statement.finalizeAsync();
  }
}

async function applyBatch(db: SQLiteDatabase, batch: UnitBatch) {
  if (batch.aside) {
    const { names, reason } = batch.aside;
    const kept = asideTag();
    await eachRow(
      db,
      'INSERT INTO aside (kept, name, reason, phase, generation, sealed) ' +
        'SELECT ?, name, ?, phase, generation, sealed FROM units WHERE name = ?',
      names.map((name) => [kept, reason, name]),
    );
  }
  const removed = [...(batch.aside?.names ?? []), ...batch.deletes];
  await eachRow(
    db,
    'DELETE FROM units WHERE name = ?',
    removed.map((name) => [name]),
  );
  await eachRow(
    db,
    'INSERT OR REPLACE INTO units (name, phase, generation, sealed) VALUES (?, ?, ?, ?)',
    batch.upserts.map(({ name, phase, sealed }) => [name, phase, batch.generation, sealed]),
  );
  await db.runAsync('INSERT OR REPLACE INTO generation (id, value) VALUES (1, ?)', [batch.generation]);
}

export function openUnitStore(record: string): UnitStore {
  if (!locks.has(record)) locks.set(record, taskQueue());
  const inTurn = locks.get(record)!;
  const run = async <T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> => {
    const open = await openRecord(record);
    return open.inTurn(() => task(open.db));
  };
  return {
    read: (phase) =>
      run(async (db) => {
        let read = { generation: 0, units: [] as StoredUnit[] };
        await db.withTransactionAsync(async () => {
          const rows =
            phase === undefined
              ? await db.getAllAsync<UnitRow>('SELECT name, phase, generation, sealed FROM units')
              : await db.getAllAsync<UnitRow>(
                  'SELECT name, phase, generation, sealed FROM units WHERE phase = ?',
                  [phase],
                );
          read = { generation: await readGeneration(db), units: rows.map(unitOf) };
        });
        return read;
      }),
    write: (batch) =>
      run(async (db) => {
        let written = false;
        await db.withTransactionAsync(async () => {
          if ((await readGeneration(db)) !== batch.expected) return;
          await applyBatch(db, batch);
          written = true;
        });
        return written;
      }),
    readAside: () =>
      run(async (db) => {
        const rows = await db.getAllAsync<UnitRow & { kept: unknown; reason: unknown }>(
          'SELECT kept, name, reason, phase, generation, sealed FROM aside',
        );
        return rows.map((row): AsideUnit => ({
          ...unitOf(row),
          kept: String(row.kept),
          reason: String(row.reason),
        }));
      }),
    // This process is the record's only user; its stores of one record (tests make several) take turns.
    locked: (_mode, task) => inTurn(task),
  };
}
