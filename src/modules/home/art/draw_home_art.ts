// Renders the vector sources of home_art.ts to the PNG files under public/assets/images, using the
// system Chromium (no browser is downloaded). Run: npx tsx src/modules/home/art/draw_home_art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../../scripts/find_chromium.mjs';
import { homeArt } from './home_art';

/**
 * Resolved from this module's location, four folders up to the project root, so the working
 * directory does not matter.
 */
const imagesDir = fileURLToPath(new URL('../../../../public/assets/images/', import.meta.url));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // At scale 1 a CSS pixel is one image pixel, so each PNG gets exactly the piece's width and
    // height.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const piece of homeArt) {
      await page.setViewportSize({ width: piece.width, height: piece.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${piece.svg}</body></html>`,
      );
      // omitBackground drops the browser's default white page, which would otherwise fill the
      // transparent parts.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: piece.width, height: piece.height },
      });
      const target = join(imagesDir, piece.path);
      // With recursive set, missing parent folders are created and an existing folder is no error.
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${piece.path} ${piece.width}x${piece.height}`);
    }
  } finally {
    // Also runs when a piece fails, so no browser process stays behind; files already written
    // remain.
    await browser.close();
  }
}

await main();
