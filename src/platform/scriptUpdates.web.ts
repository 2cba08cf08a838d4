import type { CheckForScriptUpdate } from './scriptUpdates.types';

/** The web build is always served fresh; there is nothing to update. */
export const checkForScriptUpdate: CheckForScriptUpdate = async () => {};
