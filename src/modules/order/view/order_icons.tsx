// Small line icons of the order form, drawn in currentColor.
import type { ReactElement } from 'react';
import { Palette } from '@/common/palette';

/**
 * `size` goes unchanged to both width and height, so the icon stays square; a bare number counts
 * as pixels, while a string can carry its own unit.
 */
interface IconProps {
  size?: number | string;
  className?: string;
}

/**
 * Wraps a drawing in the shared svg. The viewBox stays 24 by 24 at any size, so path coordinates
 * are in that grid and `size` only scales them. Because of aria-hidden, a button that holds just
 * an icon must bring its own aria-label.
 */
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

/** One open stroke with rounded ends. */
function stroke(d: string, width: string): ReactElement {
  return <path d={d} fill="none" stroke="currentColor" strokeWidth={width} strokeLinecap="round" />;
}

export function ChevronRightIcon({ size = 16, className }: IconProps): ReactElement {
  // From (9,5) the relative steps lead to (16,12) and then (9,19), so the tip points right.
  return frame(size, className, stroke('m9 5 7 7-7 7', '2'));
}

export function CloseIcon({ size = 22, className }: IconProps): ReactElement {
  return frame(size, className, stroke('M6 6l12 12M18 6 6 18', '2.2'));
}

/**
 * The dot takes Palette.accent, so unlike the drop around it, it does not follow the text colour.
 */
export function LocationPinIcon({ size = 16, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <>
      <path d="M12 22s-7-6.6-7-12.2A7 7 0 0 1 19 9.8C19 15.4 12 22 12 22Z" fill="currentColor" />
      <circle cx="12" cy="9.8" r="2.6" fill={Palette.accent} />
    </>,
  );
}

/** An outline drawn in the text colour. */
function outline(width: string) {
  return { fill: 'none', stroke: 'currentColor', strokeWidth: width };
}

const CAMERA =
  'M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.4-2h5.8l1.4 2h2.2A1.5 1.5 0 0 1 20 8.5V18a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18Z';

export function AddPhotoIcon({ size = 26, className }: IconProps): ReactElement {
  // An array, so each path needs a key; the fragment below makes it the single element that
  // `frame` accepts.
  const body = [
    <path key="camera" d={CAMERA} {...outline('1.6')} strokeLinejoin="round" />,
    <path key="plus" d="M12 10v6M9 13h6" {...outline('1.6')} strokeLinecap="round" />,
  ];
  return frame(size, className, <>{body}</>);
}

/** A picture the form cannot draw, though the file itself went up. */
export function PictureIcon({ size = 28, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" {...outline('1.5')} />
      <circle cx="9" cy="9.5" r="1.6" {...outline('1.5')} />
      <path d="m5 17 4.5-5 3 3 2-2 4.5 4" {...outline('1.5')} />
    </>,
  );
}

/**
 * Same rectangle and hills as PictureIcon, with a slash from (4,4) to (20,20) in place of the
 * circle.
 */
export function BrokenImageIcon({ size = 28, className }: IconProps): ReactElement {
  return frame(
    size,
    className,
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" {...outline('1.5')} />
      <path d="m5 17 4.5-5 3 3 2-2 4.5 4" {...outline('1.5')} />
      <path d="M4 4l16 16" {...outline('1.5')} strokeLinecap="round" />
    </>,
  );
}
