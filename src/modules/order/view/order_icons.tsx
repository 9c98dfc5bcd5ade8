// Small line icons of the order form, drawn in currentColor.
import type { ReactElement } from 'react';

interface IconProps {
  size?: number | string;
  className?: string;
}

function frame(
  size: number | string,
  className: string | undefined,
  body: ReactElement,
): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true">
      {body}
    </svg>
  );
}

export function ChevronRightIcon({ size = 16, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <path
      d="m9 5 7 7-7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />,
  );
}

export function CloseIcon({ size = 22, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <path
      d="M6 6l12 12M18 6 6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
    />,
  );
}

export function LocationPinIcon({ size = 16, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <>
      <path d="M12 22s-7-6.6-7-12.2A7 7 0 0 1 19 9.8C19 15.4 12 22 12 22Z" fill="currentColor" />
      <circle cx="12" cy="9.8" r="2.6" fill="#3775FF" />
    </>,
  );
}

export function AddPhotoIcon({ size = 26, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <>
      <path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.4-2h5.8l1.4 2h2.2A1.5 1.5 0 0 1 20 8.5V18a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M12 10v6M9 13h6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </>,
  );
}

export function BrokenImageIcon({ size = 28, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <>
      <rect
        x="3.5"
        y="4.5"
        width="17"
        height="15"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <path d="m5 17 4.5-5 3 3 2-2 4.5 4" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </>,
  );
}
