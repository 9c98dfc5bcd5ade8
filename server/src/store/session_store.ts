import type { Db } from '../db';
import type { UserRow } from './user_store';

/** Sessions, stored by the digest of their token only. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  add(tokenHash: string, userId: number, now: number, expiresAt: number): void {
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash, userId, now, expiresAt);
  }

  /** The user of a session with its expiry time. */
  userOf(tokenHash: string): (UserRow & { session_expires: number }) | undefined {
    return this.db
      .prepare(
        `SELECT u.*, s.expires_at AS session_expires FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ?`,
      )
      .get(tokenHash) as (UserRow & { session_expires: number }) | undefined;
  }

  /** Lets one session (or, without a digest, every session) expire at `at`; answers how many. */
  expire(at: number, tokenHash?: string): number {
    const { changes } =
      tokenHash === undefined
        ? this.db.prepare('UPDATE sessions SET expires_at = ?').run(at)
        : this.db
            .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
            .run(at, tokenHash);
    return changes;
  }
}
