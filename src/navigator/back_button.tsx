import type { ReactElement } from 'react';
import { appNavigator } from './route_stack';

export interface BackArrowIconProps {
  /** A number of pixels or any CSS length, e.g. `du(18)`. */
  size?: number | string;
  color?: string;
}

/** The left chevron every screen's back button shows. */
export function BackArrowIcon({
  size = 20,
  color = 'currentColor',
}: BackArrowIconProps): ReactElement {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke={color}
        strokeWidth="2.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface BackButtonProps extends BackArrowIconProps {
  /** Where the button sits and how big it is to tap; each screen's bar decides. */
  className: string;
  label?: string;
  /** Defaults to leaving the current route. */
  onBack?: () => void;
}

export function BackButton({
  className,
  size,
  color,
  label = '返回',
  onBack,
}: BackButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={() => (onBack ? onBack() : appNavigator().back())}
    >
      <BackArrowIcon size={size} color={color} />
    </button>
  );
}
