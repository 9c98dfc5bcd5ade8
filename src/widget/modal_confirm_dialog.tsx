/*
 * Lays out a question with two buttons inside the shared modal frame and reports the outcome
 * through one callback. It holds no state, so it stays drawn until its parent removes it.
 */
import type { ConfirmOptions } from '@/common/feedback';
import { ModalFrame } from './modal_frame';
import styles from './modal_confirm_dialog.module.css';

/** A decision with "取消" and "确定"; a tap beside it closes it without a result. */
export function ConfirmDialog({
  options,
  onClose,
}: {
  options: ConfirmOptions;
  /**
   * Receives true for the confirm button, false for the cancel button and undefined for a
   * dismissal, so a caller can tell a refusal from no answer.
   */
  onClose: (confirmed?: boolean) => void;
}) {
  const { title, content, confirmText = '确定', cancelText = '取消' } = options;
  return (
    <ModalFrame
      label={title ?? content}
      className={styles.dialog}
      onDismiss={() => onClose(undefined)}
    >
      {title && <h2 className={styles.title}>{title}</h2>}
      <p className={styles.content}>{content}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          style={options.cancelColor ? { color: options.cancelColor } : undefined}
          onClick={() => onClose(false)}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={options.confirmColor ? { color: options.confirmColor } : undefined}
          onClick={() => onClose(true)}
        >
          {confirmText}
        </button>
      </div>
    </ModalFrame>
  );
}
