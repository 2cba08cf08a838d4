// Stands in for expo-sqlite (a native module) in tests and benchmarks: the calls the phone's record
// makes, with their shapes, over better-sqlite3 (real SQLite). Databases live in memory under their
// names, so opening a name again finds what was written, as a later launch would; or, after
// `keepDatabasesIn(path)`, in files there.
import Database from 'better-sqlite3';
import { join } from 'node:path';

type Param = string | number | null | boolean | Uint8Array;
type Params = Param[] | Record<string, Param>;

const databases = new Map<string, Database.Database>();
let directory: string | null = null;

/** Where new databases are kept from now on: a folder, or memory (null). */
export function keepDatabasesIn(path: string | null): void {
  directory = path;
}

/** Forgets every database in memory, as a fresh install of the app would have none. */
export function forgetDatabases(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
}

const bound = (value: Param) =>
  typeof value === 'boolean'
    ? Number(value)
    : value instanceof Uint8Array
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : value;

const boundAll = (params: Params = []) =>
  Array.isArray(params)
    ? params.map(bound)
    : Object.fromEntries(Object.entries(params).map(([name, value]) => [name.slice(1), bound(value)]));

// expo-sqlite gives blobs back as plain Uint8Arrays, not Node's Buffers.
const row = <T>(value: unknown): T => {
  const out: Record<string, unknown> = { ...(value as object) };
  for (const [name, member] of Object.entries(out)) {
    if (Buffer.isBuffer(member)) out[name] = new Uint8Array(member.buffer, member.byteOffset, member.length);
  }
  return out as T;
};

/**
 * Runs a call of better-sqlite3, its failure made an Error of this module's own: the addon is loaded
 * once per process, and its errors belong to the first test file that loaded it.
 */
function call<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new Error(error instanceof Object && 'message' in error ? String(error.message) : String(error));
  }
}

function database(db: Database.Database) {
  const self = {
    async execAsync(source: string) {
      call(() => db.exec(source));
    },
    async runAsync(source: string, params?: Params) {
      const result = call(() => db.prepare(source).run(boundAll(params)));
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    async getFirstAsync<T>(source: string, params?: Params): Promise<T | null> {
      const found = call(() => db.prepare(source).get(boundAll(params)));
      return found === undefined ? null : row<T>(found);
    },
    async getAllAsync<T>(source: string, params?: Params): Promise<T[]> {
      return call(() => db.prepare(source).all(boundAll(params))).map((found) => row<T>(found));
    },
    async prepareAsync(source: string) {
      const statement = call(() => db.prepare(source));
      return {
        async executeAsync(params?: Params) {
          call(() => (statement.reader ? statement.all(boundAll(params)) : statement.run(boundAll(params))));
        },
        async finalizeAsync() {},
      };
    },
    async withTransactionAsync(task: () => Promise<void>) {
      call(() => db.exec('BEGIN'));
      try {
        await task();
        call(() => db.exec('COMMIT'));
      } catch (error) {
        call(() => db.exec('ROLLBACK'));
        throw error;
      }
    },
    async closeAsync() {},
  };
  return self;
}

export async function openDatabaseAsync(name: string) {
  const key = directory === null ? name : join(directory, name);
  let db = databases.get(key);
  if (!db) {
    db = new Database(directory === null ? ':memory:' : key);
    databases.set(key, db);
  }
  return database(db);
}

/** The better-sqlite3 database behind a name, for tests that read or damage its rows directly. */
export function rawDatabase(name: string): Database.Database {
  const db = databases.get(directory === null ? name : join(directory, name));
  if (!db) throw new Error(`no database ${name}`);
  return db;
}
