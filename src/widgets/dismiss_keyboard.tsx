/*
 * Wraps content in a div whose click handler sees taps bubbling up from inside, and asks
 * `KeyboardUtils` to hide the keyboard unless the tap landed on a control.
 */
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { KeyboardUtils } from '@/common/keyboard_utils';

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable]';

export interface DismissKeyboardProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Tapping anywhere that no inner control takes hides the on-screen keyboard. */
export function DismissKeyboard({
  children,
  className,
  style,
}: DismissKeyboardProps): ReactElement {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // `closest` tests the tapped element and then its ancestors, so a tap on a span inside a
    // button counts as the button's.
    if (target.closest(CONTROLS)) return;
    KeyboardUtils.hide(event.currentTarget);
  };
  return (
    <div className={className} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
