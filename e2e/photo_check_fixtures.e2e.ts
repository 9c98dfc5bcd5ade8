// The photo checks on pictures made here and encoded by Chromium: each fixture and the one hint
// it must get, measured on the copy the browser decodes (as the worker does).
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { readImageHeader } from '@/modules/order/photo_check/image_header';
import {
  analysePixels,
  fitWithin,
  hashDistance,
  type PhotoFacts,
  type RgbaPixels,
} from '@/modules/order/photo_check/photo_analysis';
import { hintOf, hintText } from '@/modules/order/photo_check/photo_hints';
import { DECODE_SIDE_PX } from '@/modules/order/photo_check/photo_thresholds';
import {
  blurred,
  darkened,
  shrunk,
  storefront,
} from '@/modules/order/photo_check/testing/storefront_pixels';
import { decodedInPage, jpegOf, reencodedJpeg } from './testing/storefront_photos';
import { expect, test } from './testing/fixtures';

/** A camera's usual JPEG quality, and the lower one of a photo saved again by a chat app. */
const CAMERA_QUALITY = 0.92;
const RESAVED_QUALITY = 0.5;

/**
 * Measures a file the way the app does: the size is read from the file's header, the picture is
 * decoded to fit within DECODE_SIDE_PX, and the header goes along so the analysis knows the size
 * of the file and not just that of the scaled copy.
 */
async function factsOf(page: Page, file: Buffer): Promise<PhotoFacts> {
  const header = readImageHeader(file);
  // Stops the test at a file whose header cannot be read, which is what makes the non-null
  // assertions below hold.
  expect(header).toBeDefined();
  const [width, height] = fitWithin(header!.width, header!.height, DECODE_SIDE_PX);
  return analysePixels(await decodedInPage(page, file, { width, height }), header!);
}

test('each fixture gets its hint, and ten different sharp storefronts none', async ({ page }) => {
  test.setTimeout(120_000);
  const scene = storefront(1);
  const camera = (pixels: RgbaPixels) => jpegOf(page, pixels, CAMERA_QUALITY);
  const original = await camera(scene);
  // Each fixture lists in `after` the photos picked before it, which it may be found to repeat; an
  // empty `expected` stands for no hint.
  const fixtures: Array<{ name: string; file: Buffer; after: Buffer[]; expected: string }> = [
    { name: 'sharp storefront', file: original, after: [], expected: '' },
    { name: 'blurred', file: await camera(blurred(scene, 6)), after: [], expected: '图片较模糊' },
    { name: 'darkened', file: await camera(darkened(scene, 0.3)), after: [], expected: '光线太暗' },
    {
      name: 'shrunk to 80×60',
      file: await camera(shrunk(scene, 80, 60)),
      after: [],
      expected: '分辨率过低',
    },
    {
      name: `re-encoded at quality ${RESAVED_QUALITY}`,
      file: await reencodedJpeg(page, original, RESAVED_QUALITY),
      after: [original],
      expected: '与第1张重复',
    },
    // Precedence: too small before the same, the same before blurred.
    {
      name: 'shrunk, after the original',
      file: await camera(shrunk(scene, 80, 60)),
      after: [original],
      expected: '分辨率过低',
    },
    {
      name: 'blurred, after the original',
      file: await camera(blurred(scene, 6)),
      after: [original],
      expected: '与第1张重复',
    },
  ];
  // Used for the distance column of the table; the hints themselves are worked out from `earlier`.
  const originalFacts = await factsOf(page, original);
  const rows: string[] = [];
  const got: string[] = [];
  for (const fixture of fixtures) {
    const facts = await factsOf(page, fixture.file);
    // Keeps the order of `after`, since a hint names the earlier photo by its position: the first
    // entry becomes 第1张.
    const earlier = await Promise.all(fixture.after.map((file) => factsOf(page, file)));
    const hint = hintOf(facts, earlier);
    got.push(hint ? hintText(hint) : '');
    rows.push(
      [
        fixture.name.padEnd(30),
        `${facts.width}×${facts.height}`.padEnd(10),
        facts.brightness.toFixed(1).padStart(6),
        facts.sharpness.toFixed(0).padStart(6),
        String(hashDistance(facts.hash, originalFacts.hash)).padStart(4),
        `${(fixture.file.length / 1024).toFixed(0)} KB`.padStart(8),
        `  ${hint ? hintText(hint) : '—'}`,
      ].join(' '),
    );
  }

  // Ten shops picked into one order: none is too small, blurred, dark, or the same as another.
  const sharp: PhotoFacts[] = [];
  const sharpHints: string[] = [];
  for (let seed = 1; seed <= 10; seed++) {
    const facts = await factsOf(page, await camera(storefront(seed)));
    // Each shop is compared with those before it and added to the list afterwards, so it is never
    // compared with itself: seed 1 meets none, seed 10 meets nine.
    const hint = hintOf(facts, sharp);
    sharpHints.push(hint ? hintText(hint) : '');
    sharp.push(facts);
  }
  let closest = 64;
  // Starting j at i + 1 takes each pair once, 45 for ten shops. The smallest distance shows how
  // far the nearest two are from being taken for the same.
  for (let i = 0; i < sharp.length; i++) {
    for (let j = i + 1; j < sharp.length; j++) {
      closest = Math.min(closest, hashDistance(sharp[i].hash, sharp[j].hash));
    }
  }
  // The heading's columns follow the paddings used for the rows, so change them together. The last
  // line counts the non-empty hints, which should be 0.
  const table = [
    'fixture                        size        luma  sharp  bits     file  hint',
    ...rows,
    `ten different sharp storefronts: luma ${Math.min(...sharp.map((f) => f.brightness)).toFixed(0)}-${Math.max(...sharp.map((f) => f.brightness)).toFixed(0)}, sharpness ≥ ${Math.min(...sharp.map((f) => f.sharpness)).toFixed(0)}, closest pair ${closest} bits apart, hints: ${sharpHints.filter(Boolean).length}`,
  ].join('\n');
  // Written and printed before the checks below, so the measurements are at hand when one of them
  // fails.
  writeFileSync(test.info().outputPath('photo-check-fixtures.txt'), `${table}\n`);
  console.log(table);

  // Comparing the whole lists shows every wrong hint in one failure, in the order of the fixtures.
  expect(got).toEqual(fixtures.map((fixture) => fixture.expected));
  expect(sharpHints).toEqual(Array(10).fill(''));
});
