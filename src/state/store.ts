import { configureStore } from '@reduxjs/toolkit';

import { createApiClient, isApiClient, type ApiClient, type ApiSettings } from '../api';
import { baseUrl, timeoutMs } from '../config';
import type { SecretBox } from '../platform/secretBox.types';
import type { UnitStore } from '../platform/unitStore.types';
import { memoryKeyBox, memoryUnitStore } from './memoryStorage';
import type { OperationExtra } from './operation';
import { actionsSince } from './persistence/actionsSince';
import { startPersistence, type PersistenceDeps, type Persistor } from './persistence/persistor';
import { rootReducer, type RootState } from './rootReducer';
import { endRefusedSession } from './user/sessionEnd';
import { updateAuthToken } from './userActions';

export interface StoreOptions {
  /**
   * The state before the restore, in place of the slices' initial states. It stays when there is no
   * saved record (or an unreadable one); a saved record replaces it as it replaces the initial state.
   */
  preloadedState?: Partial<RootState>;
  /** Where the state is saved; default: an empty record in memory. */
  record?: UnitStore;
  /** The key box the saved state is sealed with; default: a new key in memory. */
  key?: () => Promise<SecretBox>;
  /** A ready client, or settings over the build's own for a new one. */
  api?: ApiClient | Partial<ApiSettings>;
  /** Where a closing page keeps what it has not saved yet; default: nowhere. */
  closing?: PersistenceDeps['closing'];
}

/**
 * The store with its persistence and its own API client, which operations reach through the thunk's
 * extra argument. Nothing is registered anywhere else, so stores in one process never cross.
 */
export function makeStore({
  preloadedState,
  record = memoryUnitStore(),
  key = memoryKeyBox(),
  api = {},
  closing,
}: StoreOptions = {}) {
  const client = isApiClient(api) ? api : createApiClient({ baseUrl, timeoutMs, ...api });
  const extra: OperationExtra = { api: client };
  const since = actionsSince();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    devTools: process.env.NODE_ENV !== 'production',
    // Both development checks walk the whole state (every cached content and list) on every dispatch.
    // Immer already freezes what the reducers make, so a mutation outside them throws; state and
    // payloads are plain data by construction (records made from parsed JSON replies).
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: extra }, immutableCheck: false, serializableCheck: false }).concat(
        since.middleware,
      ),
  });
  const persistor: Persistor = startPersistence(store, {
    units: record,
    openBox: key,
    actionsSince: since,
    closing,
  });
  const stopListening = client.listen({
    tokenRefreshed: (token) => store.dispatch(updateAuthToken(token)),
    refreshRejected: (refreshToken) => endRefusedSession(store.dispatch, store.getState, refreshToken),
  });
  /** Stops saving and hearing the client's auth events; resolves once the last write has ended. */
  async function teardown(): Promise<void> {
    stopListening();
    persistor.stop();
    await persistor.flush();
  }
  return { store, persistor, api: client, teardown };
}

export type MadeStore = ReturnType<typeof makeStore>;
export type AppStore = MadeStore['store'];
export type AppDispatch = AppStore['dispatch'];
