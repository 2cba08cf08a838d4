// The real store for tests: an in-memory record unless a test brings its own, torn down after each test.
import { openSecretBox } from '../../platform/secretBox';
import { memoryUnitStore } from '../memoryStorage';
import { makeStore, type MadeStore, type StoreOptions } from '../store';

const live = new Set<MadeStore>();

afterEach(async () => {
  const made = [...live];
  live.clear();
  await Promise.all(made.map((one) => one.teardown()));
});

/**
 * A store whose restore has finished. The key is the (IndexedDB) one of the web build, one for the
 * test file as a phone has one, so reusing `record` simulates the next launch.
 */
export async function makeTestStore(options: StoreOptions = {}) {
  const record = options.record ?? memoryUnitStore();
  const made = makeStore({ key: openSecretBox, ...options, record });
  live.add(made);
  await made.persistor.restored;
  return { ...made, record };
}
