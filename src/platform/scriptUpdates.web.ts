import type { CheckForScriptUpdate } from './scriptUpdates.types';

/**
 * Asks the browser to look for a new export's service worker now rather than at the next navigation.
 * A worker found waits until every tab of the app is closed: the new scripts run at the next launch.
 */
export const checkForScriptUpdate: CheckForScriptUpdate = async () => {
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.update();
  } catch {
    // No server or no worker: the next return to the foreground asks again.
  }
};
