import { startTransition, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the view has been on screen at least once. Inside the main shell a tab page is built
 * at start-up but stays hidden (its holder carries `aria-hidden`); its pictures and carousel
 * should wait until the tab is first chosen so they do not compete with the first screen.
 * Anywhere else the view counts as shown at once.
 */
export function useShownOnce(ref: RefObject<HTMLElement>): boolean {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (shown) return undefined;
    const holder = ref.current?.closest('[data-tab]');
    const visible = () => !holder || holder.getAttribute('aria-hidden') !== 'true';
    if (visible() || typeof MutationObserver === 'undefined') {
      setShown(true);
      return undefined;
    }
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      // Built as a transition, so the tab bar's tap is answered before the grid is built.
      startTransition(() => setShown(true));
    });
    observer.observe(holder as Element, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [ref, shown]);
  return shown;
}
