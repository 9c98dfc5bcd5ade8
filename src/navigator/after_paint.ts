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

/** `value`, caught up one drawn frame after it changed; what follows it is drawn a frame later. */
export function useAfterPaint<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (settled === value) return undefined;
    return afterPaint(() => setSettled(value));
  }, [settled, value]);
  return settled;
}
