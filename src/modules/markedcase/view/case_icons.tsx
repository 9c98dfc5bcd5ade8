/*
 * Draws the two SVG icons used by the case cards, sized through `iconFrame` and coloured by the
 * caller; both are hidden from assistive technology.
 */
import type { ReactElement } from 'react';
import { iconFrame, type IconProps } from '@/widgets/inbox_icon';

/** A folded map, outlined. */
export function MapOutlineIcon({ size, color }: IconProps): ReactElement {
  return (
    <svg viewBox="0 0 24 24" style={iconFrame(size)} aria-hidden="true">
      <path
        d="M3.5 6.2 9 4l6 2.2L20.5 4v13.8L15 20l-6-2.2-5.5 2.2Z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M9 4v13.8M15 6.2V20" fill="none" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

/** A location pin, filled. */
export function PinIcon({ size, color }: IconProps): ReactElement {
  // The path holds the pin's outline and a circle of radius 3 inside it. The even-odd rule leaves
  // that circle unfilled, so whatever lies behind shows through.
  return (
    <svg viewBox="0 0 24 24" style={iconFrame(size)} aria-hidden="true">
      <path
        d="M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12Zm0-9a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z"
        fill={color}
        fillRule="evenodd"
      />
    </svg>
  );
}
