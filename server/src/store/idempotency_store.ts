import type { Db } from '../db';

export interface StoredAnswer {
  fingerprint: string;
  /** The JSON text of the answer's data. */
  answer: string;
}

/** The answers given to writes sent with an idempotency key, per account. */
export class IdempotencyStore {
  constructor(private readonly db: Db) {}

  find(userId: number, key: string, since: number): StoredAnswer | undefined {
    return this.db
      .prepare(
        'SELECT fingerprint, answer FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at >= ?',
      )
      .get(userId, key, since) as StoredAnswer | undefined;
  }

  /** Keeps the answer, replacing an expired one under the same key. */
  add(userId: number, key: string, stored: StoredAnswer, now: number): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, answer, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, key, stored.fingerprint, stored.answer, now);
  }

  /** Drops every key older than `before`, and this account's oldest beyond `keep`. */
  prune(userId: number, before: number, keep: number): void {
    this.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(before);
    this.db
      .prepare(
        `DELETE FROM idempotency_keys WHERE user_id = ? AND key NOT IN (
           SELECT key FROM idempotency_keys WHERE user_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, keep);
  }

  countOf(userId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE user_id = ?')
      .get(userId) as { n: number };
    return row.n;
  }
}
