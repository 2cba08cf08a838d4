// The key code of a browser tab of its own: its own modules and its own connection to the database
// every tab of the origin shares (fake-indexeddb under Jest).
import { done, openAppDatabase } from '../../../platform/indexedDb';
import type * as SecretBoxModule from '../../../platform/secretBox.web';

export function tabKeys(): typeof SecretBoxModule {
  let loaded!: typeof SecretBoxModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual('../../../platform/secretBox.web');
  });
  return loaded;
}

/** Forgets the saved key, as a first launch finds none. */
export async function forgetSavedKey(): Promise<void> {
  const db = await openAppDatabase();
  const transaction = db.transaction('keys', 'readwrite');
  transaction.objectStore('keys').clear();
  await done(transaction);
}
