// A small picture of a picked file, made for the tile that shows it: the platform decodes the file
// at the tile's size off the main thread (createImageBitmap's resize options), so the tile shows
// at once, never waits for the upload, and a 40-megapixel photo never sits in memory at full size.
import { readFileHeader } from '@/modules/order/photo_check/image_header';
import { MAX_FULL_DECODE_PIXELS } from '@/modules/order/photo_check/photo_thresholds';

/** The tile's size in CSS pixels. */
export interface PreviewSize {
  width: number;
  height: number;
}

export type MakePreview = (blob: Blob, size: PreviewSize) => Promise<string | undefined>;

/** Sharp on the densest phone screens, and no larger. */
const MAX_PIXEL_RATIO = 3;
const PREVIEW_TYPE = 'image/jpeg';
const PREVIEW_QUALITY = 0.85;

function pixelRatio(): number {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return Math.min(Math.max(ratio, 1), MAX_PIXEL_RATIO);
}

/** The decode's size: the picture scaled to cover the tile, or smaller pictures as they are. */
export function coverSize(
  picture: PreviewSize | undefined,
  tile: PreviewSize,
): { resizeWidth: number } | { resizeWidth: number; resizeHeight: number } {
  if (!picture) return { resizeWidth: Math.ceil(Math.max(tile.width, tile.height)) };
  const scale = Math.min(1, Math.max(tile.width / picture.width, tile.height / picture.height));
  return {
    resizeWidth: Math.max(1, Math.round(picture.width * scale)),
    resizeHeight: Math.max(1, Math.round(picture.height * scale)),
  };
}

async function encoded(bitmap: ImageBitmap): Promise<Blob | undefined> {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: PREVIEW_TYPE, quality: PREVIEW_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Promise((done) => canvas.toBlob((blob) => done(blob ?? undefined), PREVIEW_TYPE));
}

/**
 * An object address of the small picture, or nothing when the file is no picture this platform
 * decodes. The caller revokes the address when the tile goes.
 */
export const makePreview: MakePreview = async (blob, size) => {
  const ratio = pixelRatio();
  const tile = { width: size.width * ratio, height: size.height * ratio };
  const file = await readFileHeader(blob);
  // A cut-off file would decode partly, grey where the rest should be: no preview then.
  if (file && !file.complete) return undefined;
  const picture = file?.header;
  if (typeof createImageBitmap !== 'function') {
    // Without resize options the whole picture would be decoded: only small ones go that way.
    if (!picture || picture.width * picture.height > MAX_FULL_DECODE_PIXELS) return undefined;
    return URL.createObjectURL(blob);
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, {
      ...coverSize(picture, tile),
      resizeQuality: 'medium',
    });
  } catch {
    return undefined;
  }
  try {
    const small = await encoded(bitmap);
    return small ? URL.createObjectURL(small) : undefined;
  } finally {
    bitmap.close();
  }
};
