import { action, makeObservable, observable } from 'mobx';

/** Cell ratio used until the first picture has been measured. */
export const DEFAULT_BENEFIT_ASPECT_RATIO = 1.83;

/** Resolves a picture and reports its decoded frames; returns the removal of the listener. */
export type ImageFrameSource = (
  url: string,
  listener: { onFrame(width: number, height: number): void; onError(): void },
) => () => void;

/** The browser's decoder: one frame, the picture's natural size. */
export const browserImageFrames: ImageFrameSource = (url, listener) => {
  const image = new Image();
  image.onload = () => listener.onFrame(image.naturalWidth, image.naturalHeight);
  image.onerror = () => listener.onError();
  image.src = url;
  return () => {
    image.onload = null;
    image.onerror = null;
  };
};

/** The benefit grid's cell ratio, taken from the first card's background picture. */
export class BenefitCardsGridState {
  aspectRatio = DEFAULT_BENEFIT_ASPECT_RATIO;
  isLoadingRatio = true;
  private mounted = true;
  private stopListening: (() => void) | undefined;

  constructor(private readonly frames: ImageFrameSource = browserImageFrames) {
    makeObservable<BenefitCardsGridState, '_onFrame' | '_endMeasuring'>(this, {
      aspectRatio: observable,
      isLoadingRatio: observable,
      _onFrame: action,
      _endMeasuring: action,
    });
  }

  /** Started once when the grid is created. */
  measure(firstPicture: string | undefined): void {
    if (firstPicture === undefined) return;
    this.mounted = true;
    try {
      this.stopListening = this.frames(firstPicture, {
        onFrame: (width, height) => this._onFrame(width, height),
        onError: () => this._endMeasuring(),
      });
    } catch {
      this._endMeasuring();
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private _onFrame(width: number, height: number): void {
    if (!this.mounted || !this.isLoadingRatio) return;
    // An empty frame says nothing about the picture; wait for a real one.
    if (!(width > 0 && height > 0)) return;
    this.aspectRatio = width / height;
    this.isLoadingRatio = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private _endMeasuring(): void {
    if (!this.mounted) return;
    this.isLoadingRatio = false;
  }
}
