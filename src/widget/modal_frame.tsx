import type { CSSProperties, ReactNode } from 'react';
import styles from './modal_frame.module.css';

/**
 * A modal box on a dimmed layer. A tap on the layer closes it only when `onDismiss` is given:
 * most of these dialogs need a choice.
 */
export function ModalFrame({
  label,
  style,
  className,
  onDismiss,
  children,
}: {
  label: string;
  style?: CSSProperties;
  className?: string;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.mask}
      onClick={
        onDismiss
          ? (event) => {
              if (event.target === event.currentTarget) onDismiss();
            }
          : undefined
      }
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={[styles.box, className].filter(Boolean).join(' ')}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
