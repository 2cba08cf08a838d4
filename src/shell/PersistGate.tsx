import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence/persistor';

/** Draws nothing at all until the saved state is back, so no page ever shows a slice's initial state. */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  return restored ? children : null;
}
