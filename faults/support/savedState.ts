// The saved state as the figures look at it, whatever engine keeps it: every value the web build keeps
// (the record, its key, the pictures: every IndexedDB database of the origin), and the record as its
// key reads it (every plaintext the store's key box seals or opens). The store is made with the web
// build's own record and key, through a watched key box that can also fail on purpose, and a record
// whose writes can fail, to reach the persistence's failure paths.
import type { SecretBox } from '../../src/platform/secretBox.types';
import { openSecretBox } from '../../src/platform/secretBox.web';
import type { UnitStore } from '../../src/platform/unitStore.types';
import { openUnitStore } from '../../src/platform/unitStore.web';

export interface StoredValue {
  where: string;
  bytes: Uint8Array | null;
  text: string | null;
}

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

function asStored(where: string, value: unknown): StoredValue {
  if (value instanceof Uint8Array) return { where, bytes: value, text: null };
  if (value instanceof ArrayBuffer) return { where, bytes: new Uint8Array(value), text: null };
  if (typeof value === 'string') return { where, bytes: null, text: value };
  if (typeof value === 'object' && value !== null && 'bytes' in value) {
    return asStored(where, (value as { bytes: unknown }).bytes);
  }
  let text: string | null;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return { where, bytes: null, text };
}

/** Every key and value of every object store of every database of this origin. */
async function everyStoredValue(): Promise<StoredValue[]> {
  const found: StoredValue[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, i) => {
        found.push({ where: `${name}/${storeName} key`, bytes: null, text: String(key) });
        found.push(asStored(`${name}/${storeName}/${String(key)}`, values[i]));
      });
    }
    db.close();
  }
  return found;
}

const encoder = new TextEncoder();

/** Where `needle` first stands in `haystack`, or -1. */
export function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let at = haystack.indexOf(needle[0]); at !== -1; at = haystack.indexOf(needle[0], at + 1)) {
    for (let i = 1; i < needle.length; i += 1) if (haystack[at + i] !== needle[i]) continue outer;
    return at;
  }
  return -1;
}

const holdsBytes = (haystack: Uint8Array, needle: Uint8Array) => indexOfBytes(haystack, needle) !== -1;

/** Where each secret shows, in the clear (UTF-8 or UTF-16 bytes, or text). */
export function secretsIn(values: StoredValue[], secrets: string[]): string[] {
  const hits: string[] = [];
  for (const secret of secrets) {
    const utf8 = encoder.encode(secret);
    const utf16 = new Uint8Array(new Uint16Array(Array.from(secret, (char) => char.charCodeAt(0))).buffer);
    for (const value of values) {
      const inBytes =
        value.bytes !== null && (holdsBytes(value.bytes, utf8) || holdsBytes(value.bytes, utf16));
      if (inBytes || value.text?.includes(secret)) hits.push(`${value.where} holds ${secret}`);
    }
  }
  return hits;
}

export interface StorageFaults {
  /** How many of the next seals reject (a failed save). */
  failSeals?: number;
  /** What the box hands back for each plaintext it opens (a record damaged under its seal). */
  damageOpened?: (plain: Uint8Array) => Uint8Array;
  /** The key cannot be had at all. */
  noKey?: boolean;
  /** Every write of the record fails. */
  failWrites?: boolean;
}

/** The storage options of makeStore, for the web build's record "root" and key. */
export interface SavedStorage {
  record: UnitStore;
  key: () => Promise<SecretBox>;
}

export interface SavedState {
  /** Storage for a store; each store made from it saves into the same record. */
  storage(faults?: StorageFaults): SavedStorage;
  /** Every value kept in the platform's storage, as it is stored. */
  storedValues(): Promise<StoredValue[]>;
  /** Every plaintext sealed or opened so far: what the record says to whoever holds its key. */
  openedTexts: StoredValue[];
}

const refused = () => Promise.reject(new Error('storage refused the write'));

function failingWrites(record: UnitStore): UnitStore {
  return { ...record, write: refused };
}

export function webSavedState(): SavedState {
  const openedTexts: StoredValue[] = [];
  const seen = (where: string, plain: Uint8Array) =>
    openedTexts.push({ where, bytes: plain.slice(), text: null });
  return {
    openedTexts,
    storedValues: everyStoredValue,
    storage(faults = {}) {
      let failSeals = faults.failSeals ?? 0;
      const watched = (box: SecretBox): SecretBox => ({
        async seal(plain, associated) {
          seen('sealed', plain);
          if (failSeals > 0) {
            failSeals -= 1;
            throw new Error('the key refused to seal');
          }
          return box.seal(plain, associated);
        },
        async open(sealed, associated) {
          const plain = await box.open(sealed, associated);
          seen('opened', plain);
          return faults.damageOpened ? faults.damageOpened(plain) : plain;
        },
      });
      const record = openUnitStore('root');
      return {
        record: faults.failWrites ? failingWrites(record) : record,
        key: async () => {
          if (faults.noKey) throw new Error('no key in the key store');
          return watched(await openSecretBox());
        },
      };
    },
  };
}
