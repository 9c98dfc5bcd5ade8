import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FirstScreen } from '@/common/first_screen';
import { revealInTurn } from './reveal_in_turn';
import styles from './network_image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  src: string;
  fit: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown in place of a picture that cannot be loaded (or an empty address). */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /**
   * The picture is on the first screen however the screen is laid out (the top of the home): it
   * is asked for as soon as it is drawn, without first looking whether it is in view.
   */
  onFirstScreen?: boolean;
  /** Told once the picture has failed to load. */
  onFailed?: () => void;
}

/** "waiting": out of view before the first screen was shown, so not asked for yet. */
type LoadState = 'waiting' | 'loading' | 'loaded' | 'failed';

/** A picture from an address with its loading and failure stand-ins; never breaks the layout. */
export function NetworkImage(props: NetworkImageProps): ReactElement {
  return <LoadedImage key={props.src} {...props} />;
}

function LoadedImage({
  src,
  fit,
  placeholder,
  fallback,
  className,
  style,
  alt = '',
  onFirstScreen = false,
  onFailed,
}: NetworkImageProps): ReactElement {
  const [state, setState] = useState<LoadState>(() =>
    !src ? 'failed' : FirstScreen.isShown || onFirstScreen ? 'loading' : 'waiting',
  );
  const frame = useRef<HTMLDivElement>(null);
  const releaseFirstScreen = useRef<(() => void) | undefined>(undefined);
  // A picture of the first screen is drawn over its stand-in as soon as the browser has it, as a
  // plain page would: waiting for its load event, a render and a fade kept it off the screen for
  // several frames after it had arrived. Later pictures fade in and take turns.
  const [drawnOnArrival, setDrawnOnArrival] = useState(
    () => onFirstScreen && !FirstScreen.isShown && state === 'loading',
  );

  // Counted before the picture can have settled, so the first screen waits for it.
  const [askedAtOnce] = useState(() => onFirstScreen && state === 'loading');
  useLayoutEffect(() => {
    if (askedAtOnce) releaseFirstScreen.current = FirstScreen.pictureLoading();
  }, [askedAtOnce]);

  // Before the first screen has been shown, a picture in view is part of it and one out of view
  // waits for it. Told by an intersection observer, which needs no layout of its own.
  useEffect(() => {
    if (state !== 'waiting') return undefined;
    const element = frame.current;
    if (FirstScreen.isShown || !element || typeof IntersectionObserver !== 'function') {
      setState('loading');
      return undefined;
    }
    // While the first screen's requests run, what they bring may still push a picture out of
    // view, so a picture seen then is looked at again once they have settled and been drawn.
    let observer: IntersectionObserver | undefined;
    let cancelWait = () => {};
    const look = () => {
      observer = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1];
        // Touching the edge of the view (the carousel's next page) is not being in it.
        if (FirstScreen.isShown || !entry.isIntersecting || !(entry.intersectionRatio > 0)) return;
        observer?.disconnect();
        if (FirstScreen.isHolding) {
          cancelWait = FirstScreen.afterHeldWork(look);
          return;
        }
        releaseFirstScreen.current = FirstScreen.pictureLoading();
        setDrawnOnArrival(true);
        setState('loading');
      });
      observer.observe(element);
    };
    look();
    const unsubscribe = FirstScreen.subscribe(() => startTransition(() => setState('loading')));
    return () => {
      observer?.disconnect();
      cancelWait();
      unsubscribe();
    };
  }, [state]);
  const cancelReveal = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      releaseFirstScreen.current?.();
      cancelReveal.current?.();
    },
    [],
  );

  const settle = (next: 'loaded' | 'failed') => {
    // The first screen's pictures show as they arrive; later ones take turns.
    if (next === 'loaded' && FirstScreen.isShown) {
      cancelReveal.current = revealInTurn(() => setState('loaded'));
    } else {
      setState(next);
    }
    if (next === 'failed') onFailed?.();
    releaseFirstScreen.current?.();
    releaseFirstScreen.current = undefined;
  };
  const standIn = state === 'loading' ? placeholder : state === 'failed' ? fallback : undefined;
  const asked = state === 'loading' || state === 'loaded';
  const shownStyle: CSSProperties = drawnOnArrival
    ? { transition: 'none' }
    : { opacity: state === 'loaded' ? 1 : 0 };
  return (
    <div
      ref={frame}
      className={[styles.frame, className].filter(Boolean).join(' ')}
      style={style}
      data-image-state={state}
    >
      {standIn !== undefined && <div className={styles.standIn}>{standIn}</div>}
      {asked && fit === 'fill' && (
        // An <img> keeps an SVG picture's own proportions even with object-fit: fill; an SVG
        // <image> with preserveAspectRatio "none" stretches any picture to the box.
        <svg className={styles.image} style={shownStyle} aria-label={alt}>
          <image
            href={src}
            width="100%"
            height="100%"
            preserveAspectRatio="none"
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
          />
        </svg>
      )}
      {asked && fit !== 'fill' && (
        <img
          className={styles.image}
          style={{ objectFit: fit, ...shownStyle }}
          src={src}
          alt={alt}
          // Later pictures decode off the main thread at the size they are drawn; the first
          // screen's are drawn in the frame they arrive.
          decoding={onFirstScreen ? 'auto' : 'async'}
          draggable={false}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </div>
  );
}
