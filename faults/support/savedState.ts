// Every value the web build keeps in IndexedDB (the saved record, its key, the pictures), as bytes
// or text, to look for secrets in.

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
export async function everyStoredValue(): Promise<StoredValue[]> {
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

function holdsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let at = haystack.indexOf(needle[0]); at !== -1; at = haystack.indexOf(needle[0], at + 1)) {
    for (let i = 1; i < needle.length; i += 1) if (haystack[at + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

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
