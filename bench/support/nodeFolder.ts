// A record folder on the real file system, with the same write-then-rename rule as the phone's.
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { RecordFolder } from '../../src/platform/recordFolder.types';

export async function nodeFolder(path: string): Promise<RecordFolder> {
  await mkdir(path, { recursive: true });
  return {
    async read(name) {
      try {
        return new Uint8Array(await readFile(join(path, name)));
      } catch {
        return null;
      }
    },
    write: (name, bytes) => writeFile(join(path, name), bytes),
    async replace(name, bytes) {
      await writeFile(join(path, `${name}.tmp`), bytes);
      await rename(join(path, `${name}.tmp`), join(path, name));
    },
    rename: (from, to) => rename(join(path, from), join(path, to)),
    async remove(names) {
      await Promise.all(names.map((name) => rm(join(path, name), { force: true })));
    },
    list: () => readdir(path),
  };
}
