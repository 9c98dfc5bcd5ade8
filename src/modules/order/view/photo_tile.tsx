import type { ReactElement, ReactNode } from 'react';
import { NetworkImage } from '@/widgets/network_image';
import type { Preview } from '@/modules/order/photo_preview/photo_previews';
import { BrokenImageIcon, CloseIcon, PictureIcon } from './order_icons';
import styles from './submit_label_page.module.css';

const brokenImage = (
  <div className={styles.brokenImage}>
    <BrokenImageIcon />
  </div>
);

const undrawable = (
  <div className={styles.brokenImage} data-testid="photo-undrawable">
    <PictureIcon />
  </div>
);

/** A photo picked in this form shows its own preview; any other, the picture at its address. */
function picture(
  src: string,
  preview: Preview | undefined,
  alt: string,
  className: string,
  onUnloadable: (() => void) | undefined,
): ReactNode {
  if (preview?.state === 'making') {
    return <div className={className} data-image-state="making" aria-label={alt} role="img" />;
  }
  if (preview?.state === 'failed') {
    return (
      <div className={className} aria-label={alt} role="img">
        {undrawable}
      </div>
    );
  }
  return (
    <NetworkImage
      className={className}
      src={preview?.src ?? src}
      fit="cover"
      alt={alt}
      onFailed={preview ? undefined : onUnloadable}
      fallback={brokenImage}
    />
  );
}

/**
 * A photo of the form, cropped to fill, with a grey stand-in when it cannot be loaded and, unless
 * the form is read-only (no `onDelete`), the red delete badge at its top-right corner. `preview`
 * is the picture made from the picked file, when this form picked it.
 */
export function PhotoTile(props: {
  src: string;
  preview?: Preview;
  alt: string;
  imageClassName: string;
  badgeClassName?: string;
  badgeLabel: string;
  iconSize: number;
  onDelete?: () => void;
  /** Told when the picture at `src` cannot be loaded. */
  onUnloadable?: () => void;
}): ReactElement {
  const { onDelete } = props;
  return (
    <>
      {picture(props.src, props.preview, props.alt, props.imageClassName, props.onUnloadable)}
      {onDelete && (
        <button
          type="button"
          className={[styles.badge, props.badgeClassName].filter(Boolean).join(' ')}
          aria-label={props.badgeLabel}
          onClick={(event) => {
            // The licence box behind the badge would open the picker.
            event.stopPropagation();
            onDelete();
          }}
        >
          <CloseIcon size={props.iconSize} />
        </button>
      )}
    </>
  );
}
