import type { ReactElement } from 'react';
import { NetworkImage } from '@/widgets/network_image';
import { BrokenImageIcon, CloseIcon } from './order_icons';
import styles from './submit_label_page.module.css';

/**
 * An uploaded photo, cropped to fill, with a grey stand-in when it cannot be loaded and, unless
 * the form is read-only (no `onDelete`), the red delete badge at its top-right corner.
 */
export function PhotoTile(props: {
  src: string;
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
      <NetworkImage
        className={props.imageClassName}
        src={props.src}
        fit="cover"
        alt={props.alt}
        onFailed={props.onUnloadable}
        fallback={
          <div className={styles.brokenImage}>
            <BrokenImageIcon />
          </div>
        }
      />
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
