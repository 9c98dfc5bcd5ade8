// Draws the app's pictures: renders every vector source of art/ to its PNG under
// public/assets/images with the system Chromium (nothing downloads a browser).
// Run: npx tsx art/draw_pictures.ts [path prefix ...], e.g. `pay/` to redraw only those.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import type { ArtPiece } from './art_kit';
import { compactPng } from './png_compact';
import { drawnSize } from './shown_sizes';
import { homeArt } from './home_art';
import { loginArt } from './login_art';
import { mineArt } from './mine_art';
import { orderArt } from './order_art';
import { payArt } from './pay_art';
import { shellArt } from './shell_art';
import { customerServiceArt } from './customer_service_art';
import { contentArt } from './content_art';

const ALL: readonly ArtPiece[] = [
  ...shellArt,
  ...loginArt,
  ...homeArt,
  ...mineArt,
  ...orderArt,
  ...payArt,
  ...customerServiceArt,
  ...contentArt,
];
const imagesDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const prefixes = process.argv.slice(2);
const chosen = ALL.filter(
  (p) => prefixes.length === 0 || prefixes.some((x) => p.path.startsWith(x)),
);
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const piece of chosen) {
    // Drawn at twice the size it is shown at, and stored as a palette PNG where that keeps its look.
    const { width, height } = drawnSize(piece);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><head><style>body > svg { display: block; width: ${width}px; height: ${height}px; }</style></head>` +
        `<body style="margin:0;background:transparent">${piece.svg}</body></html>`,
    );
    const shot = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    const { png, palette } = compactPng(shot);
    const target = join(imagesDir, piece.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${piece.path} ${width}x${height}${palette ? ' palette' : ''} ${png.length} B`);
  }
} finally {
  await browser.close();
}
