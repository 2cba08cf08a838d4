import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence/persistor';

const RestoreProgress = createContext<Persistor | null>(null);

/**
 * Draws nothing at all until the saved state is back, so no page ever shows a slice's initial state.
 * "Back" is the first phase of the restore when there is one: the slices' bodies (everything the first
 * tab draws), with the big maps read after the first frame. The launch a user waits for is then that
 * of the first tab, not that of every content stored. Pages that draw from the big maps wait for
 * them (useRestoredInFull).
 */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const shown = useSyncExternalStore(persistor.subscribe, persistor.isShown, persistor.isShown);
  return shown ? <RestoreProgress.Provider value={persistor}>{children}</RestoreProgress.Provider> : null;
}

const noSubscription = () => () => undefined;
const complete = () => true;

/** Whether the saved state is in the store in full; outside a gate, the store was restored before. */
export function useRestoredInFull(): boolean {
  const persistor = useContext(RestoreProgress);
  return useSyncExternalStore(
    persistor?.subscribe ?? noSubscription,
    persistor?.isRestored ?? complete,
    persistor?.isRestored ?? complete,
  );
}
