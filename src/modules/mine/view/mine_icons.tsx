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
