// A saved record for the web build's benchmarks, made by the app itself: in a process of its own, the
// app's store as the web build makes it (src/state/appStore with the `.web` platform files, IndexedDB
// in memory) saves the benchmark state; then every database it wrote is carried, store by store and
// value by value, into the browser's IndexedDB for the app's origin. Nothing here knows how the app
// lays its record out, so the benchmarks follow the app's storage wherever it goes.
//
// The one liberty: the key the app creates is made extractable here, so it can be carried; in the
// browser it is stored as the app stores it, not extractable.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { BrowserContext } from 'playwright-core';

import { allowPageFunctions } from './webBench';

/** A value of the record, in JSON: bytes and keys tagged, everything else as it is. */
type Carried =
  | null
  | boolean
  | number
  | string
  | Carried[]
  | { [field: string]: Carried }
  | { $bytes: string }
  | { $buffer: string }
  | { $key: { raw: string; algorithm: AesKeyAlgorithm; usages: KeyUsage[] } };

interface CarriedStore {
  name: string;
  keyPath: string | string[] | null;
  autoIncrement: boolean;
  indexes: { name: string; keyPath: string | string[]; unique: boolean; multiEntry: boolean }[];
  entries: [Carried, Carried][];
}

export interface WebRecord {
  databases: { name: string; version: number; stores: CarriedStore[] }[];
  /** The bytes of every stored byte array: the size of the saved record. */
  bytes: number;
  /** The first interview article's title: the first tab draws it from the record. */
  firstArticle: string;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

async function carry(value: unknown, counter: { bytes: number }): Promise<Carried> {
  if (value instanceof Uint8Array) {
    counter.bytes += value.length;
    return { $bytes: base64(value) };
  }
  if (value instanceof ArrayBuffer) {
    counter.bytes += value.byteLength;
    return { $buffer: base64(new Uint8Array(value)) };
  }
  if (value instanceof CryptoKey) {
    const raw = new Uint8Array(await crypto.subtle.exportKey('raw', value));
    const { algorithm, usages } = value as CryptoKey & { algorithm: AesKeyAlgorithm };
    return { $key: { raw: base64(raw), algorithm, usages } };
  }
  if (Array.isArray(value)) return Promise.all(value.map((item) => carry(item, counter)));
  if (value !== null && typeof value === 'object') {
    const fields: Record<string, Carried> = {};
    for (const [name, field] of Object.entries(value)) fields[name] = await carry(field, counter);
    return fields;
  }
  return value as Carried;
}

const request = <T>(ask: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    ask.onsuccess = () => resolve(ask.result);
    ask.onerror = () => reject(ask.error);
  });

/** Every database of this process's IndexedDB, carried. */
async function carryDatabases(counter: { bytes: number }): Promise<WebRecord['databases']> {
  const databases: WebRecord['databases'] = [];
  for (const { name, version } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name!));
    const stores: CarriedStore[] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const indexes = Array.from(store.indexNames, (indexName) => {
        const index = store.index(indexName);
        return {
          name: indexName,
          keyPath: index.keyPath,
          unique: index.unique,
          multiEntry: index.multiEntry,
        };
      });
      const entries: [Carried, Carried][] = [];
      for (let i = 0; i < keys.length; i += 1) {
        entries.push([await carry(keys[i], counter), await carry(values[i], counter)]);
      }
      stores.push({
        name: storeName,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes,
        entries,
      });
    }
    db.close();
    databases.push({ name: name!, version: version!, stores });
  }
  return databases;
}

/** The states a record can be made of, by name: each a function of the question count. */
const STATES = {
  // The persistence benchmark's install: questions spread over 14 banks.
  install: async () => (await import('./benchState')).benchState,
  // One bank holding every question, each with its content: the search benchmark's.
  searchBank: async () => (await import('./searchState')).searchBankState,
};

export type RecordState = keyof typeof STATES;

/** In the child process: the app's own store saves the state, and the record is written to `out`. */
async function saveAsTheApp(questions: number, out: string, name: RecordState): Promise<void> {
  await import('./webPlatform');
  const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
  crypto.subtle.generateKey = ((algorithm: AesKeyGenParams, _extractable: boolean, usages: KeyUsage[]) =>
    generateKey(algorithm, true, usages)) as typeof crypto.subtle.generateKey;
  const makeState = await STATES[name]();
  const { restoreState } = await import('../../src/state/rootReducer');
  const { store, persistor } = await import('../../src/state/appStore');
  await persistor.restored;
  const state = makeState(questions);
  store.dispatch(restoreState(state));
  await persistor.flush();
  const counter = { bytes: 0 };
  const record: WebRecord = {
    databases: await carryDatabases(counter),
    bytes: counter.bytes,
    firstArticle: state.interviewArticles.articles[0].title,
  };
  writeFileSync(out, JSON.stringify(record));
}

/** The record the app saves for the benchmark state of `questions` interview questions. */
export async function webRecord(questions: number, state: RecordState = 'install'): Promise<WebRecord> {
  const dir = mkdtempSync(join(tmpdir(), 'corlune-bench-record-'));
  try {
    const out = join(dir, 'record.json');
    await promisify(execFile)(
      process.execPath,
      [...process.execArgv, __filename, String(questions), out, state],
      {
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    return JSON.parse(readFileSync(out, 'utf8')) as WebRecord;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts the record into the browser's IndexedDB for `origin`, from a page of that origin. */
export async function seedWebRecord(
  context: BrowserContext,
  origin: string,
  record: WebRecord,
): Promise<void> {
  const page = await context.newPage();
  await allowPageFunctions(page);
  await page.route(`${origin}/bench-seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.route(`${origin}/bench-seed.json`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(record.databases) }),
  );
  await page.goto(`${origin}/bench-seed`);
  await page.evaluate(async () => {
    const databases = (await (await fetch('/bench-seed.json')).json()) as WebRecord['databases'];
    const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    const unpack = async (value: Carried): Promise<unknown> => {
      if (Array.isArray(value)) return Promise.all(value.map(unpack));
      if (value === null || typeof value !== 'object') return value;
      if ('$bytes' in value) return bytes(value.$bytes as string);
      if ('$buffer' in value) return bytes(value.$buffer as string).buffer;
      if ('$key' in value) {
        const { raw, algorithm, usages } = value.$key as {
          raw: string;
          algorithm: AesKeyAlgorithm;
          usages: KeyUsage[];
        };
        return crypto.subtle.importKey('raw', bytes(raw), algorithm, false, usages);
      }
      const fields: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(value)) fields[name] = await unpack(field as Carried);
      return fields;
    };
    for (const { name, version, stores } of databases) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name, version);
        opening.onupgradeneeded = () => {
          for (const store of stores) {
            const made = opening.result.createObjectStore(store.name, {
              keyPath: store.keyPath,
              autoIncrement: store.autoIncrement,
            });
            for (const index of store.indexes) {
              made.createIndex(index.name, index.keyPath, {
                unique: index.unique,
                multiEntry: index.multiEntry,
              });
            }
          }
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const unpacked = await Promise.all(
        stores.map(async (store) => ({
          store,
          entries: await Promise.all(
            store.entries.map(async ([key, value]) => [await unpack(key), await unpack(value)]),
          ),
        })),
      );
      if (stores.length > 0) {
        const transaction = db.transaction(
          stores.map((store) => store.name),
          'readwrite',
        );
        for (const { store, entries } of unpacked) {
          const target = transaction.objectStore(store.name);
          for (const [key, value] of entries) {
            if (store.keyPath === null) target.put(value, key as IDBValidKey);
            else target.put(value);
          }
        }
        await new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
      }
      db.close();
    }
  });
  await page.close();
}

if (require.main === module) {
  const [questions, out, state] = process.argv.slice(2);
  saveAsTheApp(Number(questions), out, state as RecordState).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
