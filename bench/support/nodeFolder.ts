// A record folder on the real file system, with the same rules and calls as the phone's: reads are
// asynchronous, writes, renames and removals synchronous (as expo-file-system's File calls are), a
// replace writes then renames, and a compare-and-swap remembers what it swapped in (this process is
// the folder's only writer).
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { sameBytes, type RecordFolder } from '../../src/platform/recordFolder.types';

export async function nodeFolder(path: string): Promise<RecordFolder> {
  await mkdir(path, { recursive: true });
  const swapped = new Map<string, Uint8Array | null>();
  const folder: RecordFolder = {
    async read(name) {
      try {
        const bytes = await readFile(join(path, name));
        return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
      } catch {
        return null;
      }
    },
    async write(name, bytes) {
      swapped.delete(name);
      writeFileSync(join(path, name), bytes);
    },
    async replace(name, bytes) {
      swapped.delete(name);
      writeFileSync(join(path, `${name}.tmp`), bytes);
      renameSync(join(path, `${name}.tmp`), join(path, name));
    },
    async rename(from, to) {
      swapped.delete(from);
      swapped.delete(to);
      renameSync(join(path, from), join(path, to));
    },
    async remove(names) {
      for (const name of names) {
        swapped.delete(name);
        rmSync(join(path, name), { force: true });
      }
    },
    list: () => readdir(path),
    async replaceIf(name, expected, next) {
      const current = swapped.has(name) ? swapped.get(name)! : await folder.read(name);
      if (!sameBytes(current, expected)) return false;
      if (next === null) await folder.remove([name]);
      else await folder.replace(name, next);
      swapped.set(name, next === null ? null : next.slice());
      return true;
    },
  };
  return folder;
}
