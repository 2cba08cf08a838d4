// The real store over a real (in-memory IndexedDB) record folder and real WebCrypto, for tests.
import { openRecordFolder } from '../../platform/recordFolder';
import type { RecordFolder } from '../../platform/recordFolder.types';
import { openSecretBox } from '../../platform/secretBox';
import type { SecretBox } from '../../platform/secretBox.types';
import { makeStore } from '../store';

let folders = 0;

export function newTestFolder(): RecordFolder {
  folders += 1;
  return openRecordFolder(`test-${folders}-${Math.random().toString(36).slice(2)}`);
}

export interface TestStoreOptions {
  folder?: RecordFolder;
  openBox?: () => Promise<SecretBox>;
}

/** A store whose restore has finished. Reuse `folder` to simulate the next launch. */
export async function makeTestStore(options: TestStoreOptions = {}) {
  const folder = options.folder ?? newTestFolder();
  const made = makeStore({ folder, openBox: options.openBox ?? openSecretBox });
  await made.persistor.restored;
  return { ...made, folder };
}
