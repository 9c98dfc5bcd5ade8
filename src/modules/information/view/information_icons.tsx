/*
 * Draws small icons as inline SVG paths on a shared 24 by 24 grid. Icon turns the size into a
 * square svg, while the colour goes directly to the paths, as fill or, for the speech bubble, as
 * stroke. Nothing here is fetched or keeps state.
 */
import type { ReactElement, ReactNode } from 'react';

export interface IconProps {
  /**
   * React writes a number as pixels; a string has to be a complete CSS length.
   */
  size: number | string;
  color: string;
}

/**
 * Hidden from screen readers, so text beside the icon has to carry the meaning.
 */
function Icon({ size, children }: { size: number | string; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true">
      {children}
    </svg>
  );
}

/** A shop front with an awning. */
export function ShopFrontIcon({ size, color }: IconProps): ReactElement {
  // The evenodd rule cuts the inner square of the second path, from 9.5,15 to 14.5,20, out as a
  // see-through doorway.
  return (
    <Icon size={size}>
      <path
        d="M3 9.5 4.6 4h14.8L21 9.5a2.6 2.6 0 0 1-4.5 1.6 2.6 2.6 0 0 1-4.5 0 2.6 2.6 0 0 1-4.5 0A2.6 2.6 0 0 1 3 9.5Z"
        fill={color}
      />
      <path
        d="M4.5 12.6V20h15v-7.4a4 4 0 0 1-3-.5 4 4 0 0 1-4.5 0 4 4 0 0 1-4.5 0 4 4 0 0 1-3 .5Zm5 2.4h5v5h-5Z"
        fill={color}
        fillRule="evenodd"
      />
    </Icon>
  );
}

/** An office building with windows. */
export function OfficeBuildingIcon({ size, color }: IconProps): ReactElement {
  // The 2 by 2 squares lie inside the outline, and evenodd turns them into holes for windows.
  return (
    <Icon size={size}>
      <path
        d="M4 21V4.5A1.5 1.5 0 0 1 5.5 3h8A1.5 1.5 0 0 1 15 4.5V9h3.5a1.5 1.5 0 0 1 1.5 1.5V21h1v1H3v-1Zm3-14v2h2V7Zm4 0v2h2V7Zm-4 4v2h2v-2Zm4 0v2h2v-2Zm-4 4v2h2v-2Zm4 0v2h2v-2Zm5-4v2h2v-2Zm0 4v2h2v-2Z"
        fill={color}
        fillRule="evenodd"
      />
    </Icon>
  );
}

/** A price-label tag. */
export function LabelTagIcon({ size, color }: IconProps): ReactElement {
  return (
    <Icon size={size}>
      <path
        d="M3 4.5A1.5 1.5 0 0 1 4.5 3h6.4a1.5 1.5 0 0 1 1 .4l8.7 8.7a1.5 1.5 0 0 1 0 2.1l-6.4 6.4a1.5 1.5 0 0 1-2.1 0l-8.7-8.7a1.5 1.5 0 0 1-.4-1Zm4.5 4.5a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2Z"
        fill={color}
        fillRule="evenodd"
      />
    </Icon>
  );
}

/** A location pin. */
export function LocationPinIcon({ size, color }: IconProps): ReactElement {
  return (
    <Icon size={size}>
      <path
        d="M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12Zm0-9a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z"
        fill={color}
        fillRule="evenodd"
      />
    </Icon>
  );
}

/** A speech bubble, outlined: the empty inbox of messages. */
export function MessageOutlineIcon({ size, color }: IconProps): ReactElement {
  // Stroke widths are in grid units, so the line grows with the icon: 1.5 pixels at size 24, 3 at
  // size 48.
  return (
    <Icon size={size}>
      <path
        d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.2 3.2V17h-.3A1.5 1.5 0 0 1 4 15.5Z"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path d="M8 9.5h8M8 12.5h5" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </Icon>
  );
}
