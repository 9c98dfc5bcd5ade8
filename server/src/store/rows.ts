import type { Db } from '../db';

/** The one row a query finds, typed, or undefined. */
export const oneRow = <T>(db: Db, sql: string, ...params: unknown[]): T | undefined =>
  db.prepare(sql).get(...params) as T | undefined;
