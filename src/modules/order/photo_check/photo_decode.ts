// Turns a picked file into a small RGBA copy for the analysis, in a worker or on the main thread.
// The platform scales while decoding (createImageBitmap's resize options), so a 40-megapixel
// photo never sits in memory at full size; without that, large pictures are not checked.
import { readFileHeader, type ImageHeader } from './image_header';
import { fitWithin, type RgbaPixels } from './photo_analysis';
import { DECODE_SIDE_PX, MAX_CHECKED_PIXELS, MAX_FULL_DECODE_PIXELS } from './photo_thresholds';

export interface DecodedCopy {
  header: ImageHeader;
  pixels: RgbaPixels;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): AnyCanvas | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function decodeWithImageElement(
  blob: Blob,
  width: number,
  height: number,
): Promise<CanvasImageSource | undefined> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  const address = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return image.naturalWidth === width && image.naturalHeight === height ? image : undefined;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The small copy of `blob`, or nothing when it is no complete picture or too large to check. */
export async function decodeForAnalysis(blob: Blob): Promise<DecodedCopy | undefined> {
  if (blob.size === 0) return undefined;
  const file = await readFileHeader(blob);
  if (!file?.complete) return undefined;
  const { header } = file;
  if (header.width * header.height > MAX_CHECKED_PIXELS) return undefined;
  const [width, height] = fitWithin(header.width, header.height, DECODE_SIDE_PX);
  let source: CanvasImageSource | undefined;
  let close = () => {};
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
    });
    source = bitmap;
    close = () => bitmap.close();
  } else if (header.width * header.height <= MAX_FULL_DECODE_PIXELS) {
    source = await decodeWithImageElement(blob, header.width, header.height);
  }
  if (!source) return undefined;
  try {
    const canvas = canvasOf(width, height);
    const context = canvas?.getContext('2d', { willReadFrequently: true }) as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;
    if (!context) return undefined;
    context.imageSmoothingQuality = 'medium';
    context.drawImage(source, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return { header, pixels: { data: image.data, width, height } };
  } finally {
    close();
  }
}
