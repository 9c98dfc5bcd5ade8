/*
 * Runs BenefitCardsGridState against a frame source driven by hand, so no browser decoder is
 * needed. Each test calls measure, fires frame or error itself, then reads aspectRatio and
 * isLoadingRatio, which makes every outcome synchronous.
 */
import { describe, expect, it } from 'vitest';
import {
  BenefitCardsGridState,
  DEFAULT_BENEFIT_ASPECT_RATIO,
  type ImageFrameSource,
} from './benefit_cards_grid_state';

/** A decoder the test drives by hand. */
function manualFrames() {
  const calls: string[] = [];
  // Undefined until measure calls the source, so frame and error do nothing before that.
  let listener: Parameters<ImageFrameSource>[1] | undefined;
  let removed = false;
  const source: ImageFrameSource = (url, l) => {
    calls.push(url);
    listener = l;
    // Removal only records that it ran and keeps the listener, so a test can still push a late
    // frame and show that the state itself ignores it.
    return () => {
      removed = true;
    };
  };
  return {
    source,
    calls,
    frame: (w: number, h: number) => listener?.onFrame(w, h),
    error: () => listener?.onError(),
    removed: () => removed,
  };
}

describe('benefit grid ratio', () => {
  it('a first picture of 686x375 makes every cell 686/375 wide per unit high', () => {
    const frames = manualFrames();
    const state = new BenefitCardsGridState(frames.source);
    state.measure('/a.png');
    expect(state.aspectRatio).toBe(DEFAULT_BENEFIT_ASPECT_RATIO);
    expect(state.isLoadingRatio).toBe(true);
    frames.frame(686, 375);
    expect(state.aspectRatio).toBeCloseTo(1.8293, 4);
    expect(state.isLoadingRatio).toBe(false);
    expect(frames.removed()).toBe(true);
    // Later frames change nothing.
    frames.frame(100, 100);
    expect(state.aspectRatio).toBeCloseTo(1.8293, 4);
  });

  it('ignores an empty frame and takes the next real one', () => {
    const frames = manualFrames();
    const state = new BenefitCardsGridState(frames.source);
    state.measure('/a.png');
    // Width 0 fails the check for positive sides, so loading goes on; the next frame gives 600 /
    // 400 = 1.5.
    frames.frame(0, 375);
    expect(state.isLoadingRatio).toBe(true);
    frames.frame(600, 400);
    expect(state.aspectRatio).toBe(1.5);
  });

  it('a picture that cannot be decoded leaves 1.83 and ends the measuring', () => {
    const frames = manualFrames();
    const state = new BenefitCardsGridState(frames.source);
    state.measure('/broken.png');
    frames.error();
    expect(state.aspectRatio).toBe(1.83);
    expect(state.isLoadingRatio).toBe(false);
  });

  it('a resolver that throws at once leaves 1.83', () => {
    // The throw happens inside measure's try, whose catch ends the measuring without touching the
    // ratio.
    const state = new BenefitCardsGridState(() => {
      throw new Error('no decoder');
    });
    state.measure('/a.png');
    expect(state).toMatchObject({ aspectRatio: 1.83, isLoadingRatio: false });
  });

  it('no cards: nothing is resolved; a frame after the grid left is ignored', () => {
    const frames = manualFrames();
    const empty = new BenefitCardsGridState(frames.source);
    empty.measure(undefined);
    expect(frames.calls).toEqual([]);

    // The empty state never called the source, so the stored listener belongs to this one. After
    // dispose the frame returns early, leaving both fields at their starting values.
    const gone = new BenefitCardsGridState(frames.source);
    gone.measure('/a.png');
    gone.dispose();
    frames.frame(686, 375);
    expect(gone).toMatchObject({ aspectRatio: 1.83, isLoadingRatio: true });
  });
});
