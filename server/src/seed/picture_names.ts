// The seed pictures under content-hashed names ("/static/banner/home_1.3fa9c2d1e0.svg"), so that
// they can be cached for a year: a changed file gets a new name. The plain names keep working
// (and are revalidated), for stored records and older clients that still hold them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { STATIC_PREFIX } from './content';

export const HASHED_PICTURE_CACHE = 'public, max-age=31536000, immutable';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

export class PictureNames {
  private readonly hashedOf = new Map<string, string>();
  private readonly plainOf = new Map<string, string>();

  constructor(publicDir: string) {
    for (const file of filesUnder(publicDir)) {
      const plain = STATIC_PREFIX + relative(publicDir, file).split(sep).join('/');
      const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10);
      const extension = extname(plain);
      const hashed = `${plain.slice(0, plain.length - extension.length)}.${hash}${extension}`;
      this.hashedOf.set(plain, hashed);
      this.plainOf.set(hashed, plain);
    }
  }

  /** The hashed name of a seed picture's path; anything else as it is. */
  hashed<T extends string | null>(path: T): T {
    return typeof path === 'string' ? ((this.hashedOf.get(path) ?? path) as T) : path;
  }

  /** The plain path a hashed name stands for, when it is one of ours. */
  plain(path: string): string | undefined {
    return this.plainOf.get(path);
  }
}
