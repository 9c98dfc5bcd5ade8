// Renders the app's own SVG drawings in art/ to the PNG pictures under public/assets/images/
// with the system Chromium, keeping the folder structure: art/pay/alipay.svg becomes
// public/assets/images/pay/alipay.png at twice the SVG's size (sharp on phone screens).
// Usage: node scripts/render_pictures.mjs [art/sub/folder ...]
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const SCALE = 2;

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function sizeOf(svg) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('every drawing needs width and height attributes');
  return { width, height };
}

const roots = process.argv.length > 2 ? process.argv.slice(2) : ['art'];
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const file of roots.flatMap(svgFiles)) {
  const svg = readFileSync(file, 'utf8');
  const { width, height } = sizeOf(svg);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const out = join('public/assets/images', relative('art', file)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`${file} → ${out}`);
}
await browser.close();
