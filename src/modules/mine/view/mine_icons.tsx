// Small line icons of the account screens, drawn inline so they follow the text colour.
import type { ReactElement } from 'react';

/**
 * The path runs from (6, 3) to (11, 8) and back to (6, 13), so the tip points right. It is hidden
 * from screen readers, so a button holding it needs its own text or label.
 */
export function ChevronRightIcon({ size = 16 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="m6 3 5 5-5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The head ends at y = 12 and the shoulders begin at 13.5; that gap keeps the two filled shapes
 * apart.
 */
export function PersonIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20c0-4.2 3.6-6.5 8-6.5s8 2.3 8 6.5z" fill="currentColor" />
    </svg>
  );
}

/**
 * The back sheet's outline stops at 3.2 on both axes, short of the front sheet that starts at 5,
 * so the lines don't cross.
 */
export function CopyIcon({ size = 16 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <rect
        x="5"
        y="5"
        width="8.5"
        height="8.5"
        rx="1.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
      />
      <path
        d="M10.5 3.2V3A1.8 1.8 0 0 0 8.7 1.2H3A1.8 1.8 0 0 0 1.2 3v5.7A1.8 1.8 0 0 0 3 10.5h.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
