import type { CSSProperties, ReactNode } from 'react';
import styles from './modal_frame.module.css';

/** A modal box on a dimmed layer; a tap on the layer does nothing (these dialogs need a choice). */
export function ModalFrame({
  label,
  style,
  className,
  children,
}: {
  label: string;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.mask}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={[styles.box, className].filter(Boolean).join(' ')}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
