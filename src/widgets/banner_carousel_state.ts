import { action, makeObservable, observable } from 'mobx';

/** The auto-play waits this long on each page before moving on. */
export const BANNER_AUTOPLAY_DELAY_MS = 3000;
export const BANNER_PAGE_ANIMATION_MS = 300;

/** Drives the paged view; the carousel's view supplies the DOM side. */
export interface PageController {
  animateToPage(page: number, durationMs: number, curve: 'ease-in-out'): void;
  dispose(): void;
}

/**
 * State of the banner carousel: the shown page and the auto-play chain of one-shot delays. A swipe
 * changes the page the next step continues from without restarting the pending delay.
 */
export class BannerCarouselWidgetState {
  currentIndex = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = true;

  constructor(
    private readonly pageCount: () => number,
    private readonly _pageController: PageController,
  ) {
    makeObservable<BannerCarouselWidgetState, '_step'>(this, {
      currentIndex: observable,
      onPageChanged: action,
      _step: action,
    });
  }

  /** Starts the auto-play when there is more than one banner. */
  start(): void {
    this.mounted = true;
    if (this.pageCount() > 1 && this.timer === undefined) this._schedule();
  }

  /** The paged view settled on `page` (by a swipe or an auto-play step). */
  onPageChanged(page: number): void {
    this.currentIndex = page;
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this._pageController.dispose();
  }

  private _schedule(): void {
    this.timer = setTimeout(() => this._step(), BANNER_AUTOPLAY_DELAY_MS);
  }

  private _step(): void {
    this.timer = undefined;
    if (!this.mounted) return;
    const count = this.pageCount();
    if (count <= 1) return;
    this.currentIndex = (this.currentIndex + 1) % count;
    // From the last page this runs backwards across the pages: the view does not wrap.
    this._pageController.animateToPage(this.currentIndex, BANNER_PAGE_ANIMATION_MS, 'ease-in-out');
    this._schedule();
  }
}
