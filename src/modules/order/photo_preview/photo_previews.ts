// The order form's previews of picked photos: each is made from the file when it is picked, shown
// on its tile while the upload runs, and kept under the address the upload returned, so the form
// never downloads an original to draw a tile. A photo removed or a form closed frees its preview.
import { action, makeObservable, observable } from 'mobx';
import { makePreview, type MakePreview, type PreviewSize } from './preview_image';

/** A preview being made, made (its address), or impossible (the file is no picture we decode). */
export type Preview = { state: 'making' } | { state: 'shown'; src: string } | { state: 'failed' };

const MAKING: Preview = { state: 'making' };
const FAILED: Preview = { state: 'failed' };

export class PhotoPreviews {
  /** By the photo's key while it uploads, by its address afterwards. */
  private readonly previews = observable.map<string, Preview>({}, { deep: false });
  /** Where a preview still being made goes once made, when its photo has been renamed since. */
  private readonly renamed = new Map<string, string>();
  private closed = false;

  constructor(
    private readonly make: MakePreview = makePreview,
    private readonly revoke: (src: string) => void = (src) => URL.revokeObjectURL(src),
  ) {
    makeObservable<PhotoPreviews, 'settle'>(this, {
      start: action,
      rename: action,
      forget: action,
      settle: action,
    });
  }

  /** Starts the preview of `blob` for the photo `key`, at the size of its tile. */
  start(key: string, blob: Blob, size: PreviewSize): void {
    if (this.closed) return;
    this.previews.set(key, MAKING);
    let made: Promise<string | undefined>;
    try {
      made = this.make(blob, size);
    } catch {
      made = Promise.resolve(undefined);
    }
    void made.then(
      (src) => this.settle(key, src),
      () => this.settle(key, undefined),
    );
  }

  /** The preview of `key` now belongs to the uploaded photo at `url`. */
  rename(key: string, url: string): void {
    const preview = this.previews.get(key);
    if (!preview) return;
    this.previews.delete(key);
    this.drop(url);
    this.previews.set(url, preview);
    if (preview.state === 'making') this.renamed.set(key, url);
  }

  /** The preview of the photo `keyOrUrl`; none for photos not picked in this form. */
  previewOf(keyOrUrl: string): Preview | undefined {
    return this.previews.get(keyOrUrl);
  }

  forget(keyOrUrl: string): void {
    this.drop(keyOrUrl);
  }

  close(): void {
    this.closed = true;
    for (const key of [...this.previews.keys()]) this.drop(key);
  }

  private settle(key: string, src: string | undefined): void {
    const owner = this.renamed.get(key) ?? key;
    this.renamed.delete(key);
    const wanted = !this.closed && this.previews.get(owner)?.state === 'making';
    if (!wanted) {
      if (src) this.revoke(src);
      return;
    }
    this.previews.set(owner, src ? { state: 'shown', src } : FAILED);
  }

  private drop(keyOrUrl: string): void {
    const preview = this.previews.get(keyOrUrl);
    if (preview?.state === 'shown') this.revoke(preview.src);
    this.previews.delete(keyOrUrl);
  }
}
