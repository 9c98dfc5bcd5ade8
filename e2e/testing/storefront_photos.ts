// Storefront photos for the photo checks, made at test time: the project's own drawing (see
// storefront_pixels) encoded as JPEG by Chromium's canvas, as a phone camera would hand them over.
import type { Page } from '@playwright/test';
import type { RgbaPixels } from '../../src/modules/order/photo_check/photo_analysis';
import type { FilePayload } from './png_files';

/**
 * Encodes `pixels` as a JPEG of `quality` (0-1), optionally drawn up or down to `size` with
 * sensor-like `grain` (± levels) added at that size, so a large photo weighs what a camera's does.
 */
export async function jpegOf(
  page: Page,
  pixels: RgbaPixels,
  quality: number,
  size: { width: number; height: number } = pixels,
  grain = 0,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ rgba, width, height, outWidth, outHeight, quality, grain }) => {
      const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
      const source = new OffscreenCanvas(width, height);
      source.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
      const canvas = new OffscreenCanvas(outWidth, outHeight);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(source, 0, 0, outWidth, outHeight);
      for (let top = 0; grain > 0 && top < outHeight; top += 256) {
        const band = context.getImageData(0, top, outWidth, Math.min(256, outHeight - top));
        for (let i = 0; i < band.data.length; i += 4) {
          const n = (Math.random() - 0.5) * 2 * grain;
          band.data[i] += n;
          band.data[i + 1] += n;
          band.data[i + 2] += n;
        }
        context.putImageData(band, 0, top);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) {
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    {
      rgba: Buffer.from(
        pixels.data.buffer,
        pixels.data.byteOffset,
        pixels.data.byteLength,
      ).toString('base64'),
      width: pixels.width,
      height: pixels.height,
      outWidth: size.width,
      outHeight: size.height,
      quality,
      grain,
    },
  );
  return Buffer.from(base64, 'base64');
}

/** Decodes `file` in the page and encodes it again at `quality`: a photo saved twice. */
export async function reencodedJpeg(page: Page, file: Buffer, quality: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ jpeg, quality }) => {
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) {
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { jpeg: file.toString('base64'), quality },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Decodes `file` in the page the way the photo check's worker does (createImageBitmap scaled
 * while decoding, then read back): the RGBA copy the analysis is given.
 */
export async function decodedInPage(
  page: Page,
  file: Buffer,
  size: { width: number; height: number },
): Promise<RgbaPixels> {
  const base64 = await page.evaluate(
    async ({ jpeg, width, height }) => {
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]), {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'medium',
      });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(bitmap, 0, 0, width, height);
      const out = context.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) {
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { jpeg: file.toString('base64'), ...size },
  );
  return { data: new Uint8Array(Buffer.from(base64, 'base64')), ...size };
}

export function jpegFile(name: string, buffer: Buffer): FilePayload {
  return { name, mimeType: 'image/jpeg', buffer };
}
