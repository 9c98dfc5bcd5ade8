import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Feedback } from '@/common/feedback';
import type { PhotoCheckState } from '@/modules/order/photo_check/photo_check_state';
import { hintAdvice, hintText } from '@/modules/order/photo_check/photo_hints';
import styles from './order_hints.module.css';

/**
 * The one hint of a checked photo, along the bottom of its tile; tapping it says what to do.
 * Nothing in a read-only form or when the photo looked fine.
 */
export const PhotoHintBadge = observer(function PhotoHintBadge(props: {
  checks: PhotoCheckState;
  url: string;
  /** How the photo is named to a screen reader, e.g. "第2张照片". */
  photoName: string;
  readOnly: boolean;
}): ReactElement | null {
  const hint = props.readOnly ? undefined : props.checks.hintFor(props.url);
  if (!hint) return null;
  const text = hintText(hint);
  return (
    <button
      type="button"
      className={styles.hint}
      aria-label={`${props.photoName}：${text}，查看建议`}
      onClick={(event) => {
        // The licence box behind the hint would open the picker.
        event.stopPropagation();
        Feedback.toast(hintAdvice(hint));
      }}
    >
      {text}
    </button>
  );
});
