import { Directory, File, Paths } from 'expo-file-system';

import { sameBytes, type RecordFolder } from './recordFolder.types';

// One app process is the only writer of its documents folder; a queue per folder keeps the stores of
// that process (tests make several) apart as Web Locks do for browser tabs.
const queues = new Map<string, Promise<unknown>>();

function queued<T>(name: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(task, task);
  queues.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

// What this process last swapped into each file by replaceIf: as the only writer of its documents
// folder, it need not read a file back before the next swap. Any other change forgets the copy.
const swapped = new Map<string, Uint8Array | null>();

export function openRecordFolder(name: string): RecordFolder {
  const directory = new Directory(Paths.document, name);
  const ensure = () => {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  };
  const file = (fileName: string) => new File(directory, fileName);
  const changed = (fileName: string) => swapped.delete(file(fileName).uri);

  // The synchronous calls keep a replace from interleaving with anything else of this process.
  function replaceNow(fileName: string, bytes: Uint8Array) {
    changed(fileName);
    ensure();
    // A rename within one folder is atomic on both platforms' file systems.
    const temporary = file(`${fileName}.tmp`);
    temporary.write(bytes);
    temporary.moveSync(file(fileName), { overwrite: true });
  }

  return {
    async read(fileName) {
      const target = file(fileName);
      return target.exists ? target.bytes() : null;
    },
    async write(fileName, bytes) {
      changed(fileName);
      ensure();
      file(fileName).write(bytes);
    },
    async replace(fileName, bytes) {
      replaceNow(fileName, bytes);
    },
    async rename(from, to) {
      changed(from);
      changed(to);
      const source = file(from);
      if (source.exists) source.moveSync(file(to), { overwrite: true });
    },
    async remove(fileNames) {
      for (const fileName of fileNames) {
        changed(fileName);
        const target = file(fileName);
        if (target.exists) target.delete();
      }
    },
    async list() {
      if (!directory.exists) return [];
      return directory.list().map((entry) => entry.name);
    },
    async replaceIf(fileName, expected, next) {
      const target = file(fileName);
      const current = swapped.has(target.uri)
        ? swapped.get(target.uri)!
        : target.exists
          ? target.bytesSync()
          : null;
      if (!sameBytes(current, expected)) return false;
      if (next !== null) replaceNow(fileName, next);
      else if (target.exists) target.delete();
      swapped.set(target.uri, next === null ? null : next.slice());
      return true;
    },
    locked: (_mode, task) => queued(name, task),
  };
}
