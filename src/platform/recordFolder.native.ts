import { Directory, File, Paths } from 'expo-file-system';

import type { RecordFolder } from './recordFolder.types';

export function openRecordFolder(name: string): RecordFolder {
  const directory = new Directory(Paths.document, name);
  const ensure = () => {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  };
  const file = (fileName: string) => new File(directory, fileName);

  return {
    async read(fileName) {
      const target = file(fileName);
      return target.exists ? target.bytes() : null;
    },
    async write(fileName, bytes) {
      ensure();
      file(fileName).write(bytes);
    },
    async replace(fileName, bytes) {
      ensure();
      // A rename within one folder is atomic on both platforms' file systems.
      const temporary = file(`${fileName}.tmp`);
      temporary.write(bytes);
      temporary.move(file(fileName), { overwrite: true });
    },
    async rename(from, to) {
      const source = file(from);
      if (source.exists) source.move(file(to), { overwrite: true });
    },
    async remove(fileNames) {
      for (const fileName of fileNames) {
        const target = file(fileName);
        if (target.exists) target.delete();
      }
    },
    async list() {
      if (!directory.exists) return [];
      return directory.list().map((entry) => entry.name);
    },
  };
}
