// The store a user of this ecosystem would pick: redux-persist 6 with an AES encrypt transform
// (crypto-js), writing one item "persist:root" through an AsyncStorage-like adapter over files of a
// folder (asynchronous reads, synchronous writes then a rename, as the phone's file calls are). Same
// reducers, key, version and migrations.
import { configureStore } from '@reduxjs/toolkit';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createMigrate, persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { encryptTransform } from 'redux-persist-transform-encrypt';

import { migrations } from '../../src/state/persistence/migrations';
import { rootReducer, type RootState } from '../../src/state/rootReducer';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** AsyncStorage's three calls, each item a file of the folder; `counter` adds up the bytes written. */
export function fileStorage(folder: string, counter = { bytes: 0 }) {
  const file = (key: string) => join(folder, `${encodeURIComponent(key)}.item`);
  return {
    async getItem(key: string) {
      try {
        const bytes = await readFile(file(key));
        return decoder.decode(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
      } catch {
        return null;
      }
    },
    async setItem(key: string, value: string) {
      const bytes = encoder.encode(value);
      counter.bytes += bytes.length;
      writeFileSync(`${file(key)}.tmp`, bytes);
      renameSync(`${file(key)}.tmp`, file(key));
    },
    async removeItem(key: string) {
      rmSync(file(key), { force: true });
    },
  };
}

/** A peer store over `folder`; resolves once its restore (rehydration) is done. */
export async function peerStore(folder: string, secretKey: string, counter?: { bytes: number }) {
  await mkdir(folder, { recursive: true });
  const config: PersistConfig<RootState> = {
    key: 'root',
    version: 3,
    storage: fileStorage(folder, counter),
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
