import * as Updates from 'expo-updates';

/** Asks the update service for newer scripts; a downloaded update takes effect at the next launch. */
export async function checkForScriptUpdate(): Promise<void> {
  if (!Updates.isEnabled || __DEV__) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // No network or no service: the next return to the foreground tries again.
  }
}
