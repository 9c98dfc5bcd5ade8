/*
 * Draws an outline tray as inline SVG, square at the given size and stroked in the given colour,
 * hidden from assistive technology.
 */
import type { ReactElement } from 'react';

export interface IconProps {
  /** A number of pixels or any CSS length, e.g. `du(64)`. */
  size: number | string;
  color: string;
}

export function iconFrame(size: number | string): {
  width: number | string;
  height: number | string;
} {
  // React turns a bare number into pixels and passes a string through as written.
  return { width: size, height: size };
}

/** An empty tray: nothing to show. */
export function InboxIcon({ size, color }: IconProps): ReactElement {
  // The paths are drawn in a 24-unit square, so strokes scale with the size: at 48 pixels the 1.6
  // stroke comes out 3.2 pixels wide.
  return (
    <svg viewBox="0 0 24 24" style={iconFrame(size)} aria-hidden="true">
      <path
        d="M4 13.5 6.6 5.2A1.7 1.7 0 0 1 8.2 4h7.6a1.7 1.7 0 0 1 1.6 1.2L20 13.5V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2Z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path
        d="M4 13.5h4.5l1.2 2.2h4.6l1.2-2.2H20"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
