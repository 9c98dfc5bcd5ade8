/*
 * Checks PhotoPreviews with a fake maker and a fake revoke, so each case decides when a preview is
 * finished and sees which addresses were freed. The cases start a preview, change its photo's fate
 * by rename, forget or close, then settle the making and look at what previewOf answers. The
 * coverSize table is separate and checks plain arithmetic, with no image decoded.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/modules/order/testing/order_fakes';
import { PhotoPreviews } from './photo_previews';
import { coverSize } from './preview_image';

const TILE = { width: 80, height: 80 };

/** Previews whose making the test settles by hand; records what was revoked. */
function previews() {
  const made: Array<ReturnType<typeof deferred<string | undefined>>> = [];
  const revoked: string[] = [];
  const state = new PhotoPreviews(
    () => {
      const next = deferred<string | undefined>();
      made.push(next);
      return next.promise;
    },
    (src) => revoked.push(src),
  );
  return { state, made, revoked };
}

/**
 * The result reaches settle through a then callback, so it lands in a later microtask; a few empty
 * turns let it run without timers.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('PhotoPreviews', () => {
  it('follows a photo from its pick to its address, even when the upload is quicker', async () => {
    const { state, made, revoked } = previews();
    state.start('k1', new Blob(['x']), TILE);
    expect(state.previewOf('k1')).toEqual({ state: 'making' });
    // The rename comes while the preview is still being made, so settle, which only knows 'k1',
    // must follow the renamed entry to the address.
    state.rename('k1', 'http://files.test/1.jpg');
    made[0].resolve('blob:1');
    await settled();
    expect(state.previewOf('k1')).toBeUndefined();
    expect(state.previewOf('http://files.test/1.jpg')).toEqual({ state: 'shown', src: 'blob:1' });
    state.forget('http://files.test/1.jpg');
    expect(revoked).toEqual(['blob:1']);
  });

  it('a file it cannot draw is marked so; a making that throws is the same', async () => {
    const { state, made } = previews();
    state.start('k1', new Blob(['x']), TILE);
    made[0].resolve(undefined);
    await settled();
    expect(state.previewOf('k1')).toEqual({ state: 'failed' });
    // This maker throws before it returns a promise, so the catch in start has to turn the throw
    // into an undefined result.
    const throwing = new PhotoPreviews(() => {
      throw new Error('no decoder');
    });
    throwing.start('k2', new Blob(['x']), TILE);
    await settled();
    expect(throwing.previewOf('k2')).toEqual({ state: 'failed' });
  });

  it.each([
    ['removed', (state: PhotoPreviews) => state.forget('k1')],
    [
      'removed after its upload',
      (state: PhotoPreviews) => (state.rename('k1', 'u1'), state.forget('u1')),
    ],
    ['in a closed form', (state: PhotoPreviews) => state.close()],
  ])('a preview made for a photo %s is freed and never shown', async (_name, leave) => {
    const { state, made, revoked } = previews();
    state.start('k1', new Blob(['x']), TILE);
    // The photo leaves first and the making ends after, so settle finds no entry in the 'making'
    // state and must revoke the new address itself.
    leave(state);
    made[0].resolve('blob:late');
    await settled();
    expect(state.previewOf('k1')).toBeUndefined();
    expect(state.previewOf('u1')).toBeUndefined();
    expect(revoked).toEqual(['blob:late']);
  });
});

// The larger of the two side ratios wins, capped at 1. For 4000x3000 on 160x160 that is 160/3000,
// giving 213x160; in the wide box it is 686/4000, and 514.5 rounds to 515. The 100x50 picture
// would need 3.2, so it keeps its size.
describe('coverSize', () => {
  it.each([
    [
      'a 12-megapixel landscape',
      { width: 4000, height: 3000 },
      { width: 160, height: 160 },
      { resizeWidth: 213, resizeHeight: 160 },
    ],
    [
      'a 40-megapixel portrait',
      { width: 5304, height: 7952 },
      { width: 160, height: 160 },
      { resizeWidth: 160, resizeHeight: 240 },
    ],
    [
      'a wide box',
      { width: 4000, height: 3000 },
      { width: 686, height: 360 },
      { resizeWidth: 686, resizeHeight: 515 },
    ],
    [
      'a picture smaller than the tile',
      { width: 100, height: 50 },
      { width: 160, height: 160 },
      { resizeWidth: 100, resizeHeight: 50 },
    ],
    ['a picture of unknown size', undefined, { width: 686, height: 360 }, { resizeWidth: 686 }],
  ])('%s', (_name, picture, tile, expected) => {
    expect(coverSize(picture, tile)).toEqual(expected);
  });
});
