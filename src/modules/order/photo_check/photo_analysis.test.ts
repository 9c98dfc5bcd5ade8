/*
 * Runs the photo measures on drawn pixels, with no image file or browser involved. A picture is
 * reduced to the copy a browser would decode, measured into facts, and those facts are turned into
 * hint text together with the facts of earlier pictures. The later tests look at single measures,
 * the stepped run and the small helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  analyseInSteps,
  analysePixels,
  fitWithin,
  hashDistance,
  type RgbaPixels,
} from './photo_analysis';
import { hintOf, hintText } from './photo_hints';
import { DECODE_SIDE_PX } from './photo_thresholds';
import { blurred, darkened, decodedCopy, shrunk, storefront } from './testing/storefront_pixels';

/** The facts of a drawn picture, measured on the copy a browser would decode. */
function factsOf(pixels: RgbaPixels) {
  return analysePixels(decodedCopy(pixels, DECODE_SIDE_PX), pixels);
}

function hint(pixels: RgbaPixels, earlier: RgbaPixels[] = []): string {
  // The order of `earlier` matters: a match with its second picture is reported as number 2.
  const found = hintOf(factsOf(pixels), earlier.map(factsOf));
  return found ? hintText(found) : '';
}

describe('photo analysis on raw pixels', () => {
  const scene = storefront(1);

  // Where several hints could apply, one wins: low resolution before duplicate, duplicate before
  // blur, blur before darkness. The size limit is inclusive, so 800×600 passes and 800×599 does
  // not.
  it.each([
    ['sharp storefront', '', () => scene, []],
    ['blurred', '图片较模糊', () => blurred(scene, 6), []],
    ['darkened', '光线太暗', () => darkened(scene, 0.3), []],
    ['shrunk to 80×60', '分辨率过低', () => shrunk(scene, 80, 60), []],
    ['shrunk to 800×599', '分辨率过低', () => shrunk(scene, 800, 599), []],
    ['exactly 800×600', '', () => shrunk(scene, 800, 600), []],
    ['the same again', '与第1张重复', () => scene, [scene]],
    ['the same as the second', '与第2张重复', () => darkened(scene, 0.3), [storefront(2), scene]],
    ['small before the same', '分辨率过低', () => shrunk(scene, 80, 60), [scene]],
    ['the same before blurred', '与第1张重复', () => blurred(scene, 6), [scene]],
    ['blurred before dark', '图片较模糊', () => darkened(blurred(scene, 6), 0.3), []],
  ])('%s → "%s"', (_name, expected, make, earlier) => {
    expect(hint(make(), earlier as RgbaPixels[])).toBe(expected);
  });

  it('gives ten different storefronts in one order no hint', () => {
    const shops = Array.from({ length: 10 }, (_, i) => storefront(i + 1, 800, 600));
    // Each shop is compared with those before it, the tenth with nine, so a single false duplicate
    // among the 45 pairs fails the test.
    expect(shops.map((shop, i) => hint(shop, shops.slice(0, i)))).toEqual(Array(10).fill(''));
  });

  it('measures darkness apart from sharpness, and keeps the hash', () => {
    const bright = factsOf(scene);
    const dark = factsOf(darkened(scene, 0.3));
    // A precision of -1 allows a difference of less than 5 luma levels.
    expect(dark.brightness).toBeCloseTo(bright.brightness * 0.3, -1);
    // Darkening to 0.3 cuts the Laplacian variance to about 0.09 of its value, and scaling to the
    // standard contrast multiplies it back by about 1 / 0.09. Without that scaling the ratio would
    // be near 0.09.
    expect(dark.sharpness / bright.sharpness).toBeGreaterThan(0.8);
    // Scaling the luma moves the coefficients and their median alike, so only rounding can flip a
    // bit.
    expect(hashDistance(dark.hash, bright.hash)).toBeLessThanOrEqual(2);
  });

  it('reports the picture’s own size, not the decoded copy’s', () => {
    const facts = analysePixels(decodedCopy(scene, DECODE_SIDE_PX), { width: 4000, height: 3000 });
    expect([facts.width, facts.height]).toEqual([4000, 3000]);
  });

  it('counts transparent parts as white', () => {
    const data = new Uint8ClampedArray(64 * 64 * 4); // all transparent black
    // With alpha 0 a pixel adds 255 whatever its colour bytes hold, so the mean is exactly 255.
    expect(analysePixels({ data, width: 64, height: 64 }).brightness).toBe(255);
  });

  it('pauses along the way and ends with the same facts as in one go', () => {
    const copy = decodedCopy(scene, DECODE_SIDE_PX);
    const steps = analyseInSteps(copy, scene);
    let pauses = 0;
    let step = steps.next();
    // Each step that is not done is one yield, the only point where a caller can give the thread
    // back. The facts come as the value of the final, done step.
    while (!step.done) {
      pauses += 1;
      step = steps.next();
    }
    expect(pauses).toBeGreaterThan(10);
    expect(step.value).toEqual(analysePixels(copy, scene));
  });

  // 4000×3000 scales by 0.128 to 512×384. A smaller picture is not enlarged, and a side that would
  // round to 0 (1 × 0.0512) is kept at 1.
  it.each([
    [4000, 3000, 512, [512, 384]],
    [3000, 4000, 512, [384, 512]],
    [300, 200, 512, [300, 200]],
    [10_000, 1, 512, [512, 1]],
  ])('fits %d×%d within %d', (w, h, side, expected) => {
    expect(fitWithin(w, h, side)).toEqual(expected);
  });

  it('counts differing hash bits', () => {
    expect(hashDistance('0000000000000000', '0000000000000000')).toBe(0);
    expect(hashDistance('ffffffffffffffff', '0000000000000000')).toBe(64);
    // Digits 8 and 1 each have one bit set, at opposite ends of the hash, so the distance is 2.
    expect(hashDistance('8000000000000001', '0000000000000000')).toBe(2);
  });
});
