import { idbBatch, idbGet, idbKeys } from './indexedDb';
import type { RecordFolder } from './recordFolder.types';

// IndexedDB transactions are atomic, so every write here is as safe as a rename.
export function openRecordFolder(name: string): RecordFolder {
  const key = (fileName: string) => `${name}/${fileName}`;
  return {
    async read(fileName) {
      const value = await idbGet<Uint8Array>('files', key(fileName));
      return value instanceof Uint8Array ? value : null;
    },
    async write(fileName, bytes) {
      await idbBatch('files', [[key(fileName), bytes]]);
    },
    async replace(fileName, bytes) {
      await idbBatch('files', [[key(fileName), bytes]]);
    },
    async rename(from, to) {
      const value = await idbGet<Uint8Array>('files', key(from));
      if (value !== undefined) await idbBatch('files', [[key(to), value]], [key(from)]);
    },
    async remove(fileNames) {
      await idbBatch('files', [], fileNames.map(key));
    },
    async list() {
      const prefix = `${name}/`;
      return (await idbKeys('files')).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    },
  };
}
