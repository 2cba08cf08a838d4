import { idbBatch, idbGet, idbKeys, idbMove, idbUpdate } from './indexedDb';
import { sameBytes, UnexpectedStoredValue, type RecordFolder } from './recordFolder.types';

/** Bytes, nothing (undefined), or a value no version of the app writes, which must not pass for "nothing". */
function asBytes(value: unknown, name: string): Uint8Array | null {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return value;
  throw new UnexpectedStoredValue(`${name} holds something other than bytes`);
}

// IndexedDB transactions are atomic, so every write here is as safe as a rename; tabs of one origin
// share the database, so the compare-and-swap and the Web Lock keep their writes apart.
export function openRecordFolder(name: string): RecordFolder {
  const key = (fileName: string) => `${name}/${fileName}`;
  const folder: RecordFolder = {
    async read(fileName) {
      return asBytes(await idbGet('files', key(fileName)), fileName);
    },
    async write(fileName, bytes) {
      await idbBatch('files', [[key(fileName), bytes]]);
    },
    async replace(fileName, bytes) {
      await idbBatch('files', [[key(fileName), bytes]]);
    },
    async rename(from, to) {
      await idbMove('files', key(from), key(to));
    },
    async remove(fileNames) {
      await idbBatch('files', [], fileNames.map(key));
    },
    async list() {
      const prefix = `${name}/`;
      return (await idbKeys('files')).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    },
    replaceIf(fileName, expected, next) {
      return idbUpdate('files', key(fileName), (current) => {
        const held = current === undefined ? null : current instanceof Uint8Array ? current : undefined;
        if (held === undefined || !sameBytes(held, expected)) return { result: false };
        return { next, result: true };
      });
    },
  };
  // Web Locks are missing in old browsers and under Node; the compare-and-swap alone keeps the
  // record whole there, at the cost of a retried write when two tabs collide.
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) {
    const lockName = `corlune-record-${name}`;
    folder.locked = (mode, task) => locks.request(lockName, { mode }, task);
  }
  return folder;
}
