// Pictures that arrive together are shown one per frame: an SVG picture is laid out and drawn on
// the main thread when it first shows, and a grid of them shown at once keeps a tap waiting.

const waiting: (() => void)[] = [];
let frameRequested = false;

function showNext(): void {
  frameRequested = false;
  waiting.shift()?.();
  if (waiting.length > 0) requestFrame();
}

function requestFrame(): void {
  frameRequested = true;
  requestAnimationFrame(showNext);
}

/** Runs `reveal` in a frame of its own, after those asked for before it; returns the cancellation. */
export function revealInTurn(reveal: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    reveal();
    return () => {};
  }
  waiting.push(reveal);
  if (!frameRequested) requestFrame();
  return () => {
    const index = waiting.indexOf(reveal);
    if (index >= 0) waiting.splice(index, 1);
  };
}
