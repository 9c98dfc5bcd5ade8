import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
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
}

type LoadState = 'loading' | 'loaded' | 'failed';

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
}: NetworkImageProps): ReactElement {
  const [state, setState] = useState<LoadState>(src ? 'loading' : 'failed');
  const standIn = state === 'loading' ? placeholder : state === 'failed' ? fallback : undefined;
  return (
    <div
      className={[styles.frame, className].filter(Boolean).join(' ')}
      style={style}
      data-image-state={state}
    >
      {standIn !== undefined && <div className={styles.standIn}>{standIn}</div>}
      {state !== 'failed' && fit === 'fill' && (
        // An <img> keeps an SVG picture's own proportions even with object-fit: fill; an SVG
        // <image> with preserveAspectRatio "none" stretches any picture to the box.
        <svg
          className={styles.image}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          aria-label={alt}
        >
          <image
            href={src}
            width="100%"
            height="100%"
            preserveAspectRatio="none"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </svg>
      )}
      {state !== 'failed' && fit !== 'fill' && (
        <img
          className={styles.image}
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
