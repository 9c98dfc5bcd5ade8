import { useEffect, useState } from 'react';

/** Runs `run` after the frame being prepared has been drawn; returns the cancellation. */
export function afterPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value` as it was one drawn frame ago: the frame that answers a change draws only what
 * follows `value` itself, and what follows this one comes in the frame after.
 */
export function useAfterPaint<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (settled === value) return undefined;
    return afterPaint(() => setSettled(value));
  }, [settled, value]);
  return settled;
}
