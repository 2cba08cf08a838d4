// A store of the app's reducers with its real persistence, for the persistence tests: the same
// pieces the app's store is made of, without its API client.
import { configureStore } from '@reduxjs/toolkit';

import { openSecretBox } from '../../../platform/secretBox.web';
import { openUnitStore } from '../../../platform/unitStore.web';
import type { UnitStore } from '../../../platform/unitStore.types';
import { rootReducer } from '../../rootReducer';
import { actionsSince } from '../actionsSince';
import { startPersistence, type PersistenceDeps, type Persistor } from '../persistor';

let records = 0;

/** A fresh record in the (in-memory) IndexedDB of the web build; open it again by `name`. */
export function newRecord(): { units: UnitStore; name: string } {
  records += 1;
  const name = `persisted-${records}-${Math.random().toString(36).slice(2)}`;
  return { units: openUnitStore(name), name };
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

/** Starts a store over `units`; its restore runs at once, in two phases as the app's. */
export function persistedStore(options: Partial<PersistenceDeps> & { units: UnitStore }) {
  const since = actionsSince();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).concat(since.middleware),
  });
  const persistor = startPersistence(store, { openBox: openSecretBox, actionsSince: since, ...options });
  live.add(persistor);
  return { store, persistor };
}

/** A store whose restore has finished: reuse the record to play the next launch. */
export async function restoredStore(options: Partial<PersistenceDeps> & { units: UnitStore }) {
  const made = persistedStore(options);
  await made.persistor.restored;
  return made;
}
