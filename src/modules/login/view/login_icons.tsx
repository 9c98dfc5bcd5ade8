/*
 * Draws the sign-in icons as inline SVG on a shared 24 by 24 grid, so one size value scales them
 * all alike. Each is hidden from assistive technology, which leaves the accessible name to the
 * surrounding control.
 */
import type { CSSProperties } from 'react';
import { Palette } from '@/common/palette';

interface IconProps {
  /**
   * A CSS length used for both width and height, for example 'calc(20 * var(--du))'.
   */
  size: string;
  color?: string;
  /**
   * Spread after the size, so a width or height given here wins.
   */
  style?: CSSProperties;
}

/** Two speech bubbles, the WeChat mark, for when its picture is missing. */
export function WeChatGlyph({ size, color = Palette.white, style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, ...style }} aria-hidden>
      <path
        fill={color}
        d="M9.2 3.5C4.9 3.5 1.5 6.4 1.5 10c0 2 1.1 3.8 2.8 5l-.7 2.2 2.6-1.3c.9.3 1.9.4 3 .4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6.1 7.2-6.1h.6C16.7 5.6 13.3 3.5 9.2 3.5zM6.6 8.9a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm5.2 0a1 1 0 1 1 0-2 1 1 0 0 1 0 2z"
      />
      <path
        fill={color}
        d="M22.5 14.7c0-2.9-2.8-5.2-6.2-5.2s-6.2 2.3-6.2 5.2 2.8 5.2 6.2 5.2c.7 0 1.4-.1 2.1-.3l2 1.1-.5-1.8c1.6-1 2.6-2.5 2.6-4.2zm-8.3-.8a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6zm4.2 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6z"
      />
    </svg>
  );
}

/**
 * The body runs from x 6.5 to 17.5 and the short line from 10.5 to 13.5, so both are centred on
 * 12.
 */
export function PhoneGlyph({ size, color = Palette.textSecondary, style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, ...style }} aria-hidden>
      <rect
        x="6.5"
        y="2.5"
        width="11"
        height="19"
        rx="2.2"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      />
      <path d="M10.5 18.5h3" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The shoulder curve starts at x 4.5 and its two halves of 7.5 end at 19.5, symmetric about the
 * head's centre at 12.
 */
export function PersonIcon({ size, color = Palette.textHint, style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, ...style }} aria-hidden>
      <circle cx="12" cy="8" r="4" fill="none" stroke={color} strokeWidth="1.8" />
      <path
        d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The shackle rises from y 10.5 to 7.8, arcs 8 units across and drops 2.7, back to 10.5, the top
 * edge of the body. Moving the body means moving both ends.
 */
export function LockIcon({ size, color = Palette.textHint, style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, ...style }} aria-hidden>
      <rect
        x="4.5"
        y="10.5"
        width="15"
        height="10.5"
        rx="2.2"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      />
      <path d="M8 10.5V7.8a4 4 0 0 1 8 0v2.7" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="12" cy="15.6" r="1.4" fill={color} />
    </svg>
  );
}

/**
 * `open` false adds a diagonal stroke from (4, 20) to (20, 4), through the pupil's centre at (12,
 * 12). It comes last so that it paints over the eye. The password field passes showPassword, so
 * the struck-out eye means the text is hidden.
 */
export function EyeIcon({
  size,
  color = Palette.textHint,
  open,
  style,
}: IconProps & { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, ...style }} aria-hidden>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke={color} strokeWidth="1.8" />
      {!open && <path d="M4 20L20 4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}
