/*
 * Draws a button with the checkbox role whose tick is controlled entirely by its caller: it keeps
 * no state and merely reports taps through `onToggle`.
 */
import type { CSSProperties } from 'react';
import styles from './round_check.module.css';
import { Palette } from '@/common/palette';

/** The round tick box of the agreement rows. */
export function RoundCheck({
  checked,
  onToggle,
  size,
  border,
  tick,
  label,
  style,
}: {
  checked: boolean;
  onToggle: () => void;
  /** CSS lengths, so callers pass design units. */
  size: string;
  border: string;
  tick: string;
  /**
   * The button has no text of its own, so this is the name a screen reader announces.
   */
  label: string;
  /**
   * Spread last over the inline style, so it can override the width, height and border width set
   * from the other props.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={[styles.box, checked ? styles.checked : ''].join(' ')}
      style={{ width: size, height: size, borderWidth: border, ...style }}
      onClick={(event) => {
        // Callers may place the box in a row that toggles on click too; a bubbling tap would then
        // toggle twice and change nothing.
        event.stopPropagation();
        onToggle();
      }}
    >
      {checked && (
        <svg viewBox="0 0 24 24" style={{ width: tick, height: tick }} aria-hidden>
          <path
            d="M5 12.5l4.2 4.2L19 7"
            fill="none"
            stroke={Palette.white}
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
