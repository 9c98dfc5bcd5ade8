// The order form's photo hints: each picked file is looked at while it uploads, and what was found
// is kept under the address the upload returned, so a hint stays with its photo however the tiles
// move, and goes when the photo is removed. The upload itself is never touched.
import { action, makeObservable, observable } from 'mobx';
import type { PickedImage } from '@/platform/ports';
import type { PhotoFacts } from './photo_analysis';
import { hintOf, type PhotoHint } from './photo_hints';

export type AnalysePhoto = (blob: Blob) => Promise<PhotoFacts | undefined>;

/** The checker and its worker load with the first picked photo, not with the form. */
const lazyAnalyse: AnalysePhoto = async (blob) =>
  (await import('./photo_checker')).checkPhoto(blob);

export interface FormPhotos {
  /** Storefront photo addresses in the form's order. */
  shopImageUrls: readonly string[];
  businessLicenseUrl: string;
}

export class PhotoCheckState {
  /** Facts by uploaded address; only photos picked in this form have any. */
  private readonly facts = observable.map<string, PhotoFacts>({}, { deep: false });
  private closed = false;

  constructor(
    private readonly photos: FormPhotos,
    private readonly analyse: AnalysePhoto = lazyAnalyse,
  ) {
    makeObservable<PhotoCheckState, 'record'>(this, { record: action });
  }

  /**
   * Starts looking at `file` while `upload` carries it; returns `upload` as it is. A check that
   * fails in any way leaves the photo without a hint.
   */
  watch(file: PickedImage, upload: Promise<string | undefined>): Promise<string | undefined> {
    if (this.closed) return upload;
    let found: Promise<PhotoFacts | undefined>;
    try {
      found = this.analyse(file.blob).catch(() => undefined);
    } catch {
      return upload;
    }
    void Promise.all([upload, found]).then(
      ([url, facts]) => {
        if (url && facts && !this.closed) this.record(url, facts);
      },
      () => undefined,
    );
    return upload;
  }

  /** The hint on the tile of the photo at `url`, if any. */
  hintFor(url: string): PhotoHint | undefined {
    const facts = this.facts.get(url);
    if (!facts || url === '') return undefined;
    const shop = this.photos.shopImageUrls;
    const index = shop.indexOf(url);
    const earlier =
      index >= 0 ? shop.slice(0, index) : url === this.photos.businessLicenseUrl ? shop : undefined;
    if (!earlier) return undefined;
    return hintOf(
      facts,
      earlier.map((other) => this.facts.get(other)),
    );
  }

  close(): void {
    this.closed = true;
  }

  private record(url: string, facts: PhotoFacts): void {
    this.facts.set(url, facts);
  }
}
