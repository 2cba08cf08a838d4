// The store registers itself here when it is created, so the request core can report a refreshed or
// rejected token without importing the store (which is built on top of this client).
import type { AuthToken } from './types';

export interface AuthEvents {
  tokenRefreshed(token: AuthToken): void;
  /** The refresh token that the server rejected, so only that login session is ended. */
  refreshRejected(refreshToken: string): void;
}

let registered: AuthEvents | null = null;

export function registerAuthEvents(events: AuthEvents | null): void {
  registered = events;
}

/** Read at the moment of a 401, never cached: the store may be created or replaced after import. */
export function currentAuthEvents(): AuthEvents | null {
  return registered;
}
