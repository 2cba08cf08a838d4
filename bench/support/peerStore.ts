// The store a user of this ecosystem would pick: redux-persist 6 with an AES encrypt transform
// (crypto-js), writing one item "persist:root" through an AsyncStorage-like adapter over the same
// kind of file folder the app's persistence uses. Same reducers, key, version and migrations.
import { configureStore } from '@reduxjs/toolkit';
import { createMigrate, persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { encryptTransform } from 'redux-persist-transform-encrypt';

import type { RecordFolder } from '../../src/platform/recordFolder.types';
import { migrations } from '../../src/state/persistence/migrations';
import { rootReducer, type RootState } from '../../src/state/rootReducer';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** AsyncStorage's three calls, each item a file of the folder. */
export function fileStorage(folder: RecordFolder) {
  const file = (key: string) => `${encodeURIComponent(key)}.item`;
  return {
    async getItem(key: string) {
      const bytes = await folder.read(file(key));
      return bytes === null ? null : decoder.decode(bytes);
    },
    async setItem(key: string, value: string) {
      await folder.replace(file(key), encoder.encode(value));
    },
    async removeItem(key: string) {
      await folder.remove([file(key)]);
    },
  };
}

/** A peer store over `folder`; resolves once its restore (rehydration) is done. */
export async function peerStore(folder: RecordFolder, secretKey: string) {
  const config: PersistConfig<RootState> = {
    key: 'root',
    version: 3,
    storage: fileStorage(folder),
    transforms: [encryptTransform({ secretKey, onError: () => undefined })],
    migrate: createMigrate(migrations as never, { debug: false }),
    // No time limit: a slow restore is measured, not cut short into the initial state.
    timeout: 0,
  };
  const store = configureStore({
    reducer: persistReducer(config, rootReducer as never),
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  let bootstrapped!: () => void;
  const ready = new Promise<void>((resolve) => (bootstrapped = resolve));
  const persistor = persistStore(store, null, () => bootstrapped());
  await ready;
  return { store, persistor };
}
