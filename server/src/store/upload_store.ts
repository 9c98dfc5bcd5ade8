/*
 * Keeps a record of each uploaded file and answers questions by file name or by user. The bytes
 * are not handled here, so deleting a row and deleting its file are separate steps.
 */
import type { Db } from '../db';

/** Uploaded files: who uploaded each, under the name the server gave it. */
export class UploadStore {
  constructor(private readonly db: Db) {}

  add(userId: number, fileName: string, mime: string, size: number, now: number): void {
    this.db
      .prepare(
        'INSERT INTO uploads (user_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, fileName, mime, size, now);
  }

  byName(fileName: string): { file_name: string; mime: string } | undefined {
    return this.db
      .prepare('SELECT file_name, mime FROM uploads WHERE file_name = ?')
      .get(fileName) as { file_name: string; mime: string } | undefined;
  }

  /** Whether this user uploaded the file. */
  isOwnedBy(fileName: string, userId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?')
        .get(fileName, userId) !== undefined
    );
  }

  countOf(userId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?')
      .get(userId) as { n: number };
    return row.n;
  }

  /**
   * Covers all users, in the form `removeOrphanUploads` takes. That function deletes files whose
   * names are not in the set, so narrowing this query would remove files still in use.
   */
  allFileNames(): Set<string> {
    const rows = this.db.prepare('SELECT file_name FROM uploads').all() as { file_name: string }[];
    return new Set(rows.map((row) => row.file_name));
  }

  /**
   * Removing a user cascades to these rows, so read the names before `UserStore.remove` if the
   * files are needed afterwards.
   */
  fileNamesOf(userId: number): string[] {
    const rows = this.db.prepare('SELECT file_name FROM uploads WHERE user_id = ?').all(userId) as {
      file_name: string;
    }[];
    return rows.map((row) => row.file_name);
  }
}
