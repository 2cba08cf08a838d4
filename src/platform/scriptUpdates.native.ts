import * as Updates from 'expo-updates';

import type { CheckForScriptUpdate } from './scriptUpdates.types';

/** A downloaded update takes effect at the next launch. */
export const checkForScriptUpdate: CheckForScriptUpdate = async () => {
  if (!Updates.isEnabled || __DEV__) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // No network or no service: the next return to the foreground tries again.
  }
};
