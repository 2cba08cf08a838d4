// Small promise wrappers over IndexedDB: the app's database (the key and the saved record), and the
// opener the image store shares.

export interface StoreLayout {
  /** Out-of-line keys when absent. */
  keyPath?: string | string[];
  indexes?: Record<string, string | string[]>;
}

export interface DatabaseLayout {
  name: string;
  version: number;
  stores: Record<string, StoreLayout>;
  /** Stores of earlier versions, removed at the upgrade with everything they hold. */
  retired?: readonly string[];
}

/**
 * The app's database. Version 1 kept the record as files in "files"; version 2 keeps it as units
 * (one row per sealed unit, keyed by record and name), the generation of each record's last write,
 * and the units kept aside, never overwritten.
 */
export const APP_DATABASE: DatabaseLayout = {
  name: 'corlune',
  version: 2,
  stores: {
    keys: {},
    units: { keyPath: ['record', 'name'], indexes: { phase: ['record', 'phase'] } },
    generations: { keyPath: 'record' },
    aside: { keyPath: ['record', 'kept', 'name'] },
  },
  retired: ['files'],
};

function upgrade(db: IDBDatabase, layout: DatabaseLayout, transaction: IDBTransaction) {
  for (const name of layout.retired ?? []) {
    if (db.objectStoreNames.contains(name)) db.deleteObjectStore(name);
  }
  for (const [name, { keyPath, indexes = {} }] of Object.entries(layout.stores)) {
    const store = db.objectStoreNames.contains(name)
      ? transaction.objectStore(name)
      : db.createObjectStore(name, keyPath === undefined ? undefined : { keyPath });
    for (const [index, path] of Object.entries(indexes)) {
      if (!store.indexNames.contains(index)) store.createIndex(index, path);
    }
  }
}

/**
 * Opens the database once per page; a failed open is tried again at the next use. When another tab
 * opens a newer version, this one lets go of its connection (and opens again at its next use), so the
 * upgrade is never held up.
 */
export function layoutOpener(layout: DatabaseLayout) {
  let opening: Promise<IDBDatabase> | null = null;
  return (): Promise<IDBDatabase> => {
    opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(layout.name, layout.version);
      request.onupgradeneeded = () => upgrade(request.result, layout, request.transaction!);
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => {
        opening = null;
        reject(request.error);
      };
    });
    return opening;
  };
}

/** An opener of a database of plain stores (out-of-line keys, no indexes). */
export const databaseOpener = (name: string, version: number, stores: readonly string[]) =>
  layoutOpener({ name, version, stores: Object.fromEntries(stores.map((store) => [store, {}])) });

export const openAppDatabase = layoutOpener(APP_DATABASE);

/** Resolves when the transaction has committed. */
export function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The request's result, once its transaction has committed. */
export async function settled<T>(request: IDBRequest<T>, transaction: IDBTransaction): Promise<T> {
  await done(transaction);
  return request.result;
}

export async function idbGet<T>(store: string, key: IDBValidKey): Promise<T | undefined> {
  const db = await openAppDatabase();
  const transaction = db.transaction(store, 'readonly');
  return settled(transaction.objectStore(store).get(key), transaction) as Promise<T | undefined>;
}

/**
 * Puts `value` under `key` unless something is there already, in one transaction, and gives what
 * is there afterwards: of two callers racing, both get the value of the first.
 */
export async function idbPutIfAbsent<T>(store: string, key: IDBValidKey, value: T): Promise<T> {
  const db = await openAppDatabase();
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  let result: T = value;
  const request = objects.get(key);
  request.onsuccess = () => {
    if (request.result === undefined) objects.put(value, key);
    else result = request.result as T;
  };
  await done(transaction);
  return result;
}
