import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

const hash = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');
const newToken = () => randomBytes(32).toString('hex');

/** Access and refresh tokens: random, handed out once, kept only as SHA-256 hashes. */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly accessTtlSeconds: () => number,
  ) {}

  issueAccess(userId: number): { token: string; expiresIn: number } {
    const token = newToken();
    const expiresIn = this.accessTtlSeconds();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(hash(token), userId, this.now() + expiresIn * 1000);
    return { token, expiresIn };
  }

  issueRefresh(userId: number): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(hash(token), userId, this.now());
    return token;
  }

  /** The user of a live access token, or undefined for an unknown or expired one. */
  userOfAccess(token: string): number | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
      .get(hash(token), this.now()) as { user_id: number } | undefined;
    return row?.user_id;
  }

  userOfRefresh(token: string): number | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL')
      .get(hash(token)) as { user_id: number } | undefined;
    return row?.user_id;
  }

  /** Ends the access tokens of one user, or of everyone when no user is given. */
  expireAccess(userId?: number): number {
    const expired = this.now() - 1;
    const result =
      userId === undefined
        ? this.db
            .prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?')
            .run(expired, expired)
        : this.db
            .prepare('UPDATE access_tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?')
            .run(expired, userId, expired);
    return result.changes;
  }

  revokeRefresh(userId: number): number {
    return this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(this.now(), userId).changes;
  }

  /** Drops access tokens that ended long ago so the table does not grow without bound. */
  sweep(): void {
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at < ?').run(this.now() - 86400 * 1000);
  }
}
