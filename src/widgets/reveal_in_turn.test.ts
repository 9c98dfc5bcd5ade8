/*
 * Checks the order and pacing of reveals by replacing `requestAnimationFrame` with a queue that
 * the test empties by hand, one frame at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { revealInTurn } from './reveal_in_turn';

/** Frames run only when the test says so. */
const frames: FrameRequestCallback[] = [];
function runFrame(): void {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next `runFrame`.
  const due = frames.splice(0);
  for (const callback of due) callback(0);
}

afterEach(() => {
  vi.unstubAllGlobals();
  frames.length = 0;
});

describe('revealInTurn', () => {
  it('shows pictures that arrive together one per frame, in order, skipping a cancelled one', () => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const shown: string[] = [];
    revealInTurn(() => shown.push('a'));
    const cancelB = revealInTurn(() => shown.push('b'));
    revealInTurn(() => shown.push('c'));
    expect(shown).toEqual([]);

    runFrame();
    expect(shown).toEqual(['a']);
    // Cancelled while its frame is already requested: b leaves the queue and c takes that frame,
    // so no frame is wasted.
    cancelB();
    runFrame();
    expect(shown).toEqual(['a', 'c']);
    // Nothing was waiting after c, so no further frame was requested.
    runFrame();
    expect(shown).toEqual(['a', 'c']);

    // A later picture starts a new turn at once.
    revealInTurn(() => shown.push('d'));
    runFrame();
    expect(shown).toEqual(['a', 'c', 'd']);
  });
});
