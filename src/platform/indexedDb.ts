// Small promise wrappers over IndexedDB: the app database here, and the opener the image store shares.

const DB_NAME = 'corlune';
const DB_VERSION = 1;
export type StoreName = 'keys' | 'files';
const STORES: StoreName[] = ['keys', 'files'];

/** Opens the database once per page; a failed open is tried again at the next use. */
export function databaseOpener(name: string, version: number, stores: readonly string[]) {
  let opening: Promise<IDBDatabase> | null = null;
  return (): Promise<IDBDatabase> => {
    opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => {
        for (const store of stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        opening = null;
        reject(request.error);
      };
    });
    return opening;
  };
}

const openDb = databaseOpener(DB_NAME, DB_VERSION, STORES);

/** Resolves when the transaction has committed. */
export function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export async function idbGet<T>(store: StoreName, key: string): Promise<T | undefined> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const request = db.transaction(store, 'readonly').objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error);
  });
}

export async function idbPut(store: StoreName, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  return done(transaction);
}

/** Puts and deletes in one transaction: either all of them happen or none. */
export async function idbBatch(
  store: StoreName,
  puts: readonly [string, unknown][],
  deletes: readonly string[] = [],
): Promise<void> {
  const db = await openDb();
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  for (const [key, value] of puts) objects.put(value, key);
  for (const key of deletes) objects.delete(key);
  return done(transaction);
}

export async function idbKeys(store: StoreName): Promise<string[]> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
    request.onsuccess = () => resolve(request.result.map(String));
    request.onerror = () => reject(request.error);
  });
}

/**
 * Reads `key` and, in the same transaction, lets `decide` choose what to put there (undefined: leave
 * it, null: delete it). No other transaction on the store runs in between, so this is a
 * compare-and-swap across every tab of the page's origin.
 */
export async function idbUpdate<R>(
  store: StoreName,
  key: string,
  decide: (current: unknown) => { next?: unknown; result: R },
): Promise<R> {
  const db = await openDb();
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  let result: R | undefined;
  const request = objects.get(key);
  request.onsuccess = () => {
    const decision = decide(request.result);
    result = decision.result;
    if (decision.next === null) objects.delete(key);
    else if (decision.next !== undefined) objects.put(decision.next, key);
  };
  await done(transaction);
  return result as R;
}

/** Moves a value to another key in one transaction, whatever the value is. */
export async function idbMove(store: StoreName, from: string, to: string): Promise<void> {
  const db = await openDb();
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  const request = objects.get(from);
  request.onsuccess = () => {
    if (request.result === undefined) return;
    objects.put(request.result, to);
    objects.delete(from);
  };
  return done(transaction);
}
