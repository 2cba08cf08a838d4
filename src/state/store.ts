import { configureStore } from '@reduxjs/toolkit';

import { registerAuthEvents } from '../api/authEvents';
import { logout, updateAuthToken } from './userActions';
import { startPersistence, type PersistenceDeps, type Persistor } from './persistence/persistor';
import { rootReducer } from './rootReducer';

export function makeStore(persistence: PersistenceDeps) {
  const store = configureStore({
    reducer: rootReducer,
    devTools: process.env.NODE_ENV !== 'production',
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  const persistor: Persistor = startPersistence(store, persistence);
  // The request core reports refreshed and rejected tokens through this, looked up at the time of a 401.
  registerAuthEvents({
    tokenRefreshed: (token) => store.dispatch(updateAuthToken(token)),
    // A late request of an earlier login must not log out whoever is logged in now.
    refreshRejected: (refreshToken) => {
      if (store.getState().user.details?.authToken.refreshToken === refreshToken) store.dispatch(logout());
    },
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
