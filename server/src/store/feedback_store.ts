import type { Db } from '../db';

/** Opinions sent from the feedback screen. */
export class FeedbackStore {
  constructor(private readonly db: Db) {}

  add(userId: number, opinion: string, now: number): void {
    this.db
      .prepare('INSERT INTO feedback (user_id, user_opinion, created_at) VALUES (?, ?, ?)')
      .run(userId, opinion, now);
  }

  /** Every opinion, newest first, for the development API. */
  list(): unknown[] {
    return this.db
      .prepare(
        'SELECT id, user_id AS userId, user_opinion AS userOpinion, created_at AS createdAt FROM feedback ORDER BY id DESC',
      )
      .all();
  }
}
