import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ModalScreenContext } from './modal_screen';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** A sheet's panel is drawn a moment after the sheet opens. */
const SHEET_FRAME_MS = 50;

/** Open scopes, newest last: only the newest one holds the focus. */
const scopes: HTMLElement[] = [];

function focusables(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0,
  );
}

/** The dialog itself takes the focus, so a screen reader announces its name first. */
function focusInto(scope: HTMLElement): void {
  const target =
    scope.querySelector<HTMLElement>('[role="dialog"]') ?? focusables(scope)[0] ?? undefined;
  if (!target) return;
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}

/** A dialog of a covered screen (waiting under a page opened from it) holds nothing. */
function isNewest(scope: HTMLElement): boolean {
  const shown = scopes.filter((open) => !open.closest('[aria-hidden="true"]'));
  return shown[shown.length - 1] === scope;
}

/**
 * Wraps one modal: it takes the focus when it opens, keeps Tab inside it while it is the newest,
 * answers Escape like the back button, and hands the focus back to where it was when it closes.
 */
export function FocusScope({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const screen = useRef(useContext(ModalScreenContext));
  useLayoutEffect(() => {
    const scope = ref.current;
    if (!scope) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    scopes.push(scope);
    focusInto(scope);
    // A sheet's panel gets the focus once it is there.
    const timer = setTimeout(() => {
      if (isNewest(scope) && !scope.contains(document.activeElement)) focusInto(scope);
    }, SHEET_FRAME_MS);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isNewest(scope)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        screen.current?.back();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(scope);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !scope.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !scope.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!isNewest(scope)) return;
      const target = event.target as Node | null;
      if (target && !scope.contains(target)) focusInto(scope);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const index = scopes.lastIndexOf(scope);
      if (index >= 0) scopes.splice(index, 1);
      const active = document.activeElement;
      const focusLeftWithIt = !active || active === document.body || scope.contains(active);
      if (focusLeftWithIt && previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div ref={ref} data-modal-scope="" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
