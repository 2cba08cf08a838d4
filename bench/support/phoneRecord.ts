// The phone's saved record as the app keeps it (its SQLite unit store), on the real file system:
// better-sqlite3 stands in for expo-sqlite, with the same calls. Load through ./webPlatform.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { keepDatabasesIn, rawDatabase } from '../../src/platform/testing/sqliteStandIn';
import { openUnitStore } from '../../src/platform/unitStore.native';
import type { UnitStore } from '../../src/platform/unitStore.types';

let folder: string | null = null;

/** Keeps every phone record of this process in `path` from now on. */
export function phoneRecordsIn(path: string): void {
  mkdirSync(path, { recursive: true });
  keepDatabasesIn(path);
  folder = path;
}

const fileOf = (name: string) => `record-${name}.db`;

export function phoneRecord(name: string): UnitStore {
  if (folder === null) throw new Error('call phoneRecordsIn first');
  return openUnitStore(name);
}

/** A copy of a record under another name, as a later launch finds it: not yet opened by anyone. */
export function copyPhoneRecord(name: string, copy: string): UnitStore {
  if (folder === null) throw new Error('call phoneRecordsIn first');
  rawDatabase(fileOf(name)).pragma('wal_checkpoint(TRUNCATE)');
  copyFileSync(join(folder, fileOf(name)), join(folder, fileOf(copy)));
  return openUnitStore(copy);
}

/** A record that counts the sealed bytes its writes put in the store. */
export function countingRecord(inner: UnitStore, counter = { bytes: 0 }) {
  const units: UnitStore = {
    ...inner,
    async write(batch) {
      const written = await inner.write(batch);
      if (written) for (const unit of batch.upserts) counter.bytes += unit.sealed.length;
      return written;
    },
  };
  return { units, counter };
}
