import type { TokenStore } from './auth/tokens';
import type { Db } from './db/database';

/** What every route module needs from the service. */
export interface Context {
  db: Db;
  tokens: TokenStore;
  now: () => number;
  /** The public origin that image and share addresses are built from, without a trailing slash. */
  origin: () => string;
  /** The app's web build, which the site's pages lead back to. */
  appOrigin: () => string;
}
