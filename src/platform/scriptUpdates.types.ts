/** Asks the update service for newer scripts; resolves when the check is over, whatever its outcome. */
export type CheckForScriptUpdate = () => Promise<void>;
