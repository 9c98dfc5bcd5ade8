/*
 * Lets the user pick one or several pictures through the Capacitor camera plugin and returns each
 * with a file name, a path and its bytes. Both pick methods pass the plugin's answer through the
 * same conversion, and both treat a cancelled pick as an empty answer rather than an error.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort, PickedImage } from '@/platform/ports';

// Pictures go up unchanged: full quality, no resizing.
const FULL_QUALITY = 100;

/**
 * Cancelling arrives as a rejection, recognised here by "cancel" anywhere in the message, in any
 * letter case.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function toPicked(
  webPath: string,
  path: string | undefined,
  format: string,
): Promise<PickedImage> {
  // The native path is preferred for naming, but the bytes are fetched from `webPath`, the URL the
  // web view can load.
  const localPath = path ?? webPath;
  const blob = await (await fetch(webPath)).blob();
  const base = localPath.split('/').pop() ?? '';
  // "cache/photo.png" keeps the name "photo.png"; "cache/3f2a" with format "png" becomes
  // "3f2a.png"; an empty last segment with no format gives "image.jpeg".
  const name = /\.\w+$/.test(base) ? base : `${base || 'image'}.${format || 'jpeg'}`;
  return { name, path: localPath, blob };
}

export class CapacitorImagePicker implements ImagePickerPort {
  async pickMultiple(options?: { limit?: number }): Promise<PickedImage[]> {
    try {
      const result = await Camera.pickImages({
        quality: FULL_QUALITY,
        correctOrientation: false,
        limit: options?.limit ?? 0,
      });
      // `Promise.all` keeps the order of the picks, and one unreadable picture fails the whole
      // batch.
      return await Promise.all(result.photos.map((p) => toPicked(p.webPath, p.path, p.format)));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async pickSingle(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: FULL_QUALITY,
        correctOrientation: false,
      });
      if (!photo.webPath) return null;
      return await toPicked(photo.webPath, photo.path, photo.format);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
