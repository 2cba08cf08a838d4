// A store of the app's reducers with its real persistence, for the persistence tests: the same
// pieces the app's store is made of, without its API client.
import { configureStore } from '@reduxjs/toolkit';

import { openRecordFolder } from '../../../platform/recordFolder.web';
import type { RecordFolder } from '../../../platform/recordFolder.types';
import { openSecretBox } from '../../../platform/secretBox.web';
import { rootReducer } from '../../rootReducer';
import { startPersistence, type PersistenceDeps, type Persistor } from '../persistor';

let folders = 0;

/** A fresh folder in the (in-memory) IndexedDB of the web build; open it again by `name`. */
export function newFolder(): { folder: RecordFolder; name: string } {
  folders += 1;
  const name = `persisted-${folders}-${Math.random().toString(36).slice(2)}`;
  return { folder: openRecordFolder(name), name };
}

export type PersistedStore = ReturnType<typeof persistedStore>;

const live = new Set<Persistor>();

afterEach(async () => {
  const persistors = [...live];
  live.clear();
  for (const persistor of persistors) {
    persistor.stop();
    await persistor.flush();
  }
});

/** Starts a store over `folder`; its restore runs at once. */
export function persistedStore(options: Partial<PersistenceDeps> & { folder: RecordFolder }) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  const persistor = startPersistence(store, { openBox: openSecretBox, ...options });
  live.add(persistor);
  return { store, persistor };
}

/** A store whose restore has finished: reuse the folder to play the next launch. */
export async function restoredStore(options: Partial<PersistenceDeps> & { folder: RecordFolder }) {
  const made = persistedStore(options);
  await made.persistor.restored;
  return made;
}
