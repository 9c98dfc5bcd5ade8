import { startTransition, useEffect, useState } from 'react';
import { FirstScreen } from '@/common/first_screen';

function allPages(count: number): ReadonlySet<number> {
  return new Set(Array.from({ length: count }, (_, index) => index));
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Which of the tab shell's pages are built. At start only the page shown; the others once the
 * first screen has been shown, one at a time when the browser is idle, and each kept from then
 * on. A page shown before it was built is built as a transition, so the tab bar answers the tap
 * at once.
 */
export function useBuiltPages(shownIndex: number, count: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    FirstScreen.isShown ? allPages(count) : new Set([shownIndex]),
  );

  useEffect(() => {
    if (built.has(shownIndex)) return;
    startTransition(() => setBuilt((before) => new Set(before).add(shownIndex)));
  }, [built, shownIndex]);

  useEffect(() => {
    const missing = [...allPages(count)].find((index) => !built.has(index));
    if (missing === undefined) return undefined;
    let cancelIdle: (() => void) | undefined;
    const buildNext = () => {
      cancelIdle = whenIdle(() =>
        startTransition(() => setBuilt((before) => new Set(before).add(missing))),
      );
    };
    if (FirstScreen.isShown) {
      buildNext();
      return () => cancelIdle?.();
    }
    const unsubscribe = FirstScreen.subscribe(buildNext);
    return () => {
      unsubscribe();
      cancelIdle?.();
    };
  }, [built, count]);

  return built;
}
