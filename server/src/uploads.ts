import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface ImageKind {
  ext: string;
  mime: string;
}

/** Recognises an image by its first bytes; the name and declared type of the file count for nothing. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  const starts = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length &&
    signature.every((byte, index) => bytes[offset + index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

/**
 * Removes stored files the database does not know: a crash between writing an upload and
 * recording it leaves one. Answers how many went.
 */
export function removeOrphanUploads(uploadsDir: string, known: Set<string>): number {
  let removed = 0;
  for (const name of readdirSync(uploadsDir)) {
    if (known.has(name)) continue;
    rmSync(path.join(uploadsDir, name), { force: true, recursive: true });
    removed += 1;
  }
  return removed;
}
