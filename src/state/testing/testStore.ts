// The real store for tests: an in-memory folder unless a test brings its own, torn down after each test.
import { openRecordFolder } from '../../platform/recordFolder';
import type { RecordFolder } from '../../platform/recordFolder.types';
import { openSecretBox } from '../../platform/secretBox';
import { memoryRecordFolder } from '../memoryStorage';
import { makeStore, type MadeStore, type StoreOptions } from '../store';

let folders = 0;

/** A real (IndexedDB) record folder of its own, for tests of the saved form. */
export function newTestFolder(): RecordFolder {
  folders += 1;
  return openRecordFolder(`test-${folders}-${Math.random().toString(36).slice(2)}`);
}

const live = new Set<MadeStore>();

afterEach(async () => {
  const made = [...live];
  live.clear();
  await Promise.all(made.map((one) => one.teardown()));
});

/**
 * A store whose restore has finished. The key is the (IndexedDB) one of the web build, one for the
 * test file as a phone has one, so reusing `folder` simulates the next launch.
 */
export async function makeTestStore(options: StoreOptions = {}) {
  const folder = options.folder ?? memoryRecordFolder();
  const made = makeStore({ key: openSecretBox, ...options, folder });
  live.add(made);
  await made.persistor.restored;
  return { ...made, folder };
}
