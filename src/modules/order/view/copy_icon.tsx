// The copy icon beside an order number, drawn inline so it follows the text colour.
import type { ReactElement } from 'react';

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
