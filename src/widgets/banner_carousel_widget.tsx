/*
 * Lays the banners side by side on a track and moves it by CSS transforms, driven by the auto-play
 * or by a drag. `BannerCarouselWidgetState` owns the observable index behind the dots, and
 * `DomPageController` owns the transform and its own copy of the page. An auto-play step updates
 * the state first and then calls the controller; the end of a drag calls the controller and then
 * reports the page to the state. Both routes must touch both sides, or the dots and the picture
 * would drift apart.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { NetworkImage } from './network_image';
import {
  BANNER_PAGE_ANIMATION_MS,
  BannerCarouselWidgetState,
  type PageController,
} from './banner_carousel_state';
import styles from './banner_carousel_widget.module.css';
import { Palette } from '@/common/palette';

/** A drag this far (share of the width) turns the page. */
const SWIPE_THRESHOLD = 0.18;

/** Moves the track of pages; remembers its page so drags start from it. */
class DomPageController implements PageController {
  page = 0;

  /**
   * Takes a function instead of the element because the controller is created during the first
   * render, before the track exists.
   */
  constructor(private readonly track: () => HTMLElement | null) {}

  animateToPage(page: number, durationMs: number, curve: 'ease-in-out'): void {
    this.page = page;
    // Every page is as wide as the track, so page 2 means a shift of -200%.
    this.place(`translate3d(${-page * 100}%, 0, 0)`, `transform ${durationMs}ms ${curve}`);
  }

  drag(offsetPx: number): void {
    // The offset is added to the resting place of the current page: on page 1 a drag of 30 px to
    // the left gives -100% plus -30px. The transition is off so the track follows the finger
    // without lag.
    this.place(`translate3d(calc(${-this.page * 100}% + ${offsetPx}px), 0, 0)`, 'none');
  }

  dispose(): void {
    this.track()?.style.removeProperty('transition');
  }

  private place(transform: string, transition: string): void {
    const element = this.track();
    // With no track mounted there is nothing to move; `page` has still been updated by
    // `animateToPage`.
    if (!element) return;
    element.style.transition = transition;
    element.style.transform = transform;
  }
}

/** What the carousel needs of a banner record: its picture address, which may fail to read. */
export interface CarouselBanner {
  readonly burl: string;
}

/**
 * Reading the address can throw, and this happens during rendering, so the error is kept to one
 * picture instead of breaking the whole carousel.
 */
function bannerAddress(banner: CarouselBanner): string {
  try {
    return banner.burl;
  } catch {
    return '';
  }
}

export interface BannerCarouselWidgetProps {
  banners: readonly CarouselBanner[];
  /** The carousel sits on the first screen: its first picture is asked for at once. */
  onFirstScreen?: boolean;
}

/** Paged banner pictures with dots and a 3-second auto-play; taps do nothing. */
export const BannerCarouselWidget = observer(function BannerCarouselWidget({
  banners,
  onFirstScreen = false,
}: BannerCarouselWidgetProps): ReactElement {
  const trackRef = useRef<HTMLDivElement>(null);
  const latest = useRef(banners);
  // The state object is built once and would otherwise keep the first list for good. Refreshing
  // the ref on each render lets its count function see the current length.
  latest.current = banners;
  // The initialiser form creates the controller a single time, so its page survives later renders.
  const [pageController] = useState(() => new DomPageController(() => trackRef.current));
  const [state] = useState(
    () => new BannerCarouselWidgetState(() => latest.current.length, pageController),
  );
  // The drag in progress, kept in a ref because moves write straight to the track and need no
  // render.
  const drag = useRef<{ x: number; width: number; pointer: number } | undefined>(undefined);

  useEffect(() => {
    // `start` marks the state as mounted again, so it also works when the effect is cleaned up and
    // run a second time on the same state.
    state.start();
    return () => state.dispose();
  }, [state]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With fewer than two pages there is nowhere to go, so no drag begins and the later pointer
    // events find nothing to act on.
    if (banners.length < 2) return;
    // Keeps the drag when the finger leaves the carousel before it is lifted.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // The width is taken once at the start, and 1 replaces a width of 0 so the share computed at
    // the end never divides by zero.
    drag.current = {
      x: event.clientX,
      width: event.currentTarget.clientWidth || 1,
      pointer: event.pointerId,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Ignores moves without a drag and those of a pointer other than the one that began it.
    if (!start || start.pointer !== event.pointerId) return;
    pageController.drag(event.clientX - start.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointer !== event.pointerId) return;
    drag.current = undefined;
    // A share of the width with its sign: 80 px to the left on a 400 px carousel is -0.2, past the
    // threshold, and turns to the next page; 40 px is -0.1 and does not.
    const share = (event.clientX - start.x) / start.width;
    let target = pageController.page;
    // Swipes stop at the ends: unlike the auto-play, a swipe on the last page does not go round to
    // the first.
    if (share <= -SWIPE_THRESHOLD) target = Math.min(target + 1, banners.length - 1);
    if (share >= SWIPE_THRESHOLD) target = Math.max(target - 1, 0);
    // Called even when the page stays the same, because the track must glide back from where the
    // finger left it.
    pageController.animateToPage(target, BANNER_PAGE_ANIMATION_MS, 'ease-in-out');
    // Moves the dots and sets the page from which the next auto-play step continues.
    state.onPageChanged(target);
  };

  return (
    <div
      className={styles.carousel}
      data-testid="banner-carousel"
      data-current-index={state.currentIndex}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.track} ref={trackRef}>
        {banners.map((banner, index) => (
          <div className={styles.page} key={index} aria-hidden={index !== state.currentIndex}>
            <NetworkImage
              src={bannerAddress(banner)}
              fit="fill"
              onFirstScreen={onFirstScreen && index === 0}
              className={styles.picture}
              placeholder={
                <div className={styles.loading}>
                  <AppLoadingIndicator size={22} />
                </div>
              }
              fallback={
                <div className={styles.failed}>
                  <PictureWrongOutline fontSize={du(32)} color={Palette.textFaint} />
                </div>
              }
            />
          </div>
        ))}
      </div>
      {banners.length > 1 && (
        <div className={styles.dots}>
          {banners.map((_, index) => (
            <span
              key={index}
              className={styles.dot}
              data-active={index === state.currentIndex ? 'true' : 'false'}
            />
          ))}
        </div>
      )}
    </div>
  );
});
