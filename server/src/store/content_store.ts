import type { Db } from '../db';
import { absolutePicture, seedContent, type SeedContent } from '../seed/content';

export type ContentKind = keyof SeedContent;

type JsonRecord = Record<string, unknown>;

/** Makes every "/static/..." picture path in a record absolute on the request's origin. */
function withOrigin(value: unknown, origin: string, name: (path: string) => string): unknown {
  if (typeof value === 'string') return absolutePicture(origin, name(value));
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin, name));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin, name)]),
    );
  }
  return value;
}

/** The content tables: each kind is an ordered list of records in the client's shape. */
export class ContentStore {
  constructor(
    private readonly db: Db,
    private readonly pictureName: (path: string) => string = (path) => path,
  ) {}

  /** Fills every kind that has no rows yet from the seeded content. */
  seedMissing(): void {
    const seed = seedContent('');
    const count = this.db.prepare('SELECT COUNT(*) AS n FROM content_items WHERE kind = ?');
    const insert = this.db.prepare(
      'INSERT INTO content_items (kind, position, record) VALUES (?, ?, ?)',
    );
    this.db.transaction(() => {
      for (const kind of Object.keys(seed) as ContentKind[]) {
        if ((count.get(kind) as { n: number }).n > 0) continue;
        const value: unknown = seed[kind];
        const records = Array.isArray(value) ? value : [value];
        records.forEach((record, index) => insert.run(kind, index, JSON.stringify(record)));
      }
    })();
  }

  list(kind: ContentKind, origin = ''): JsonRecord[] {
    return this.stored(kind).map(
      (record) => withOrigin(record, origin, this.pictureName) as JsonRecord,
    );
  }

  private stored(kind: ContentKind): JsonRecord[] {
    const rows = this.db
      .prepare('SELECT record FROM content_items WHERE kind = ? ORDER BY position')
      .all(kind) as { record: string }[];
    return rows.map((row) => JSON.parse(row.record) as JsonRecord);
  }

  single(kind: ContentKind, origin = ''): JsonRecord | null {
    return this.list(kind, origin)[0] ?? null;
  }

  /** The product that orders name by "productId". */
  product(productId: number): JsonRecord | undefined {
    // As stored: what an order keeps must not carry a name tied to today's picture file.
    return this.stored('products').find((product) => product.productId === productId);
  }
}
