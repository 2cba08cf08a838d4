// The store's storage when none is given: a record folder and a key that live only in memory. Tests
// use them; the app hands the store the phone's own folder and key (appStore.ts).
import type { RecordFolder } from '../platform/recordFolder.types';
import type { SecretBox } from '../platform/secretBox.types';
import { secretBoxFromKey } from '../platform/secretBox.web';

/** An empty folder; bytes are copied in and out, so a caller's array never aliases a stored file. */
export function memoryRecordFolder(): RecordFolder {
  const files = new Map<string, Uint8Array>();
  return {
    read: async (name) => {
      const bytes = files.get(name);
      return bytes ? bytes.slice() : null;
    },
    write: async (name, bytes) => {
      files.set(name, bytes.slice());
    },
    replace: async (name, bytes) => {
      files.set(name, bytes.slice());
    },
    rename: async (from, to) => {
      const bytes = files.get(from);
      if (!bytes) return;
      files.set(to, bytes);
      files.delete(from);
    },
    remove: async (names) => {
      for (const name of names) files.delete(name);
    },
    list: async () => [...files.keys()],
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
