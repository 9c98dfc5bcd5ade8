// Test pictures the project draws itself: a storefront with a signboard of block characters, a
// door, windows and a pavement, varied by a seed; and the ways a merchant's photo goes wrong
// (blurred, dark, shrunk). Plain RGBA, so Node tests measure them and journeys encode them.
import { fitWithin, type RgbaPixels } from '@/modules/order/photo_check/photo_analysis';

type Rgb = [number, number, number];

function random(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

class Painter {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  rect(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: Rgb | ((x: number, y: number) => Rgb),
  ) {
    const left = Math.max(0, Math.round(x0));
    const top = Math.max(0, Math.round(y0));
    const right = Math.min(this.width, Math.round(x1));
    const bottom = Math.min(this.height, Math.round(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const [r, g, b] = typeof colour === 'function' ? colour(x, y) : colour;
        const at = (y * this.width + x) * 4;
        this.data[at] = r;
        this.data[at + 1] = g;
        this.data[at + 2] = b;
        this.data[at + 3] = 255;
      }
    }
  }

  /** A frame of `thickness` around the box. */
  frame(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgb) {
    this.rect(x0, y0, x1, y0 + thickness, colour);
    this.rect(x0, y1 - thickness, x1, y1, colour);
    this.rect(x0, y0, x0 + thickness, y1, colour);
    this.rect(x1 - thickness, y0, x1, y1, colour);
  }
}

const SIGN_COLOURS: Rgb[] = [
  [200, 30, 40],
  [20, 70, 160],
  [20, 120, 60],
  [230, 150, 20],
  [40, 40, 40],
  [120, 30, 120],
];
const WALL_COLOURS: Rgb[] = [
  [210, 200, 185],
  [150, 160, 170],
  [235, 225, 200],
  [120, 100, 90],
  [190, 210, 220],
];

function shade([r, g, b]: Rgb, by: number): Rgb {
  return [r * by, g * by, b * by];
}

/** Block characters on the signboard: each a 7 × 7 pattern of strokes drawn from the seed. */
function signText(p: Painter, rnd: () => number, box: [number, number, number, number], ink: Rgb) {
  const [x0, y0, x1, y1] = box;
  const count = 3 + Math.floor(rnd() * 4);
  const size = Math.min((y1 - y0) * 0.7, ((x1 - x0) * 0.8) / count);
  const cell = size / 7;
  const gap = size * 0.2;
  const width = count * size + (count - 1) * gap;
  let x = x0 + (x1 - x0 - width) / 2;
  const y = y0 + (y1 - y0 - size) / 2;
  for (let c = 0; c < count; c++) {
    // Horizontal and vertical strokes, the way a CJK glyph is built.
    for (let row = 0; row < 7; row += 2) {
      if (rnd() < 0.6) {
        const from = Math.floor(rnd() * 3);
        const to = 4 + Math.floor(rnd() * 3);
        p.rect(x + from * cell, y + row * cell, x + (to + 1) * cell, y + (row + 1) * cell, ink);
      }
    }
    for (let col = 0; col < 7; col += 3) {
      if (rnd() < 0.6) {
        const from = Math.floor(rnd() * 3);
        p.rect(x + col * cell, y + from * cell, x + (col + 1) * cell, y + 7 * cell, ink);
      }
    }
    x += size + gap;
  }
}

/** A storefront photo of `width` × `height`; each seed a different shop. */
export function storefront(seed: number, width = 1024, height = 768): RgbaPixels {
  const rnd = random(seed);
  const p = new Painter(width, height);
  const w = width;
  const h = height;
  const wall = WALL_COLOURS[Math.floor(rnd() * WALL_COLOURS.length)];
  const sign = SIGN_COLOURS[Math.floor(rnd() * SIGN_COLOURS.length)];
  const groundTop = h * (0.78 + rnd() * 0.1);

  // Upper floor with a grid of windows, lit from above.
  p.rect(0, 0, w, groundTop, (_x, y) => shade(wall, 1.05 - (0.25 * y) / h));
  const floors = 1 + Math.floor(rnd() * 2);
  const signTop = h * (0.08 + rnd() * 0.22);
  const columns = 3 + Math.floor(rnd() * 4);
  for (let f = 0; f < floors; f++) {
    const rowTop = (signTop * f) / floors + h * 0.01;
    const rowBottom = (signTop * (f + 1)) / floors - h * 0.02;
    if (rowBottom - rowTop < 8) continue;
    for (let c = 0; c < columns; c++) {
      const cx0 = (w * (c + 0.2)) / columns;
      const cx1 = (w * (c + 0.8)) / columns;
      p.rect(cx0, rowTop, cx1, rowBottom, [70, 90, 110]);
      p.frame(cx0, rowTop, cx1, rowBottom, 3, [240, 240, 240]);
    }
  }

  // The signboard across the front, with its name.
  // The shop takes part of the frame; a neighbour of another colour fills the rest.
  const shopWidth = w * (0.55 + rnd() * 0.4);
  const signLeft = rnd() * (w - shopWidth);
  const signRight = signLeft + shopWidth;
  const neighbour = shade(WALL_COLOURS[Math.floor(rnd() * WALL_COLOURS.length)], 0.5 + rnd() * 0.6);
  p.rect(0, 0, signLeft, groundTop, neighbour);
  p.rect(signRight, 0, w, groundTop, neighbour);
  if (rnd() < 0.6) p.rect(0, 0, w, h * rnd() * 0.12, [170, 200, 235]);
  const signBottom = signTop + h * (0.12 + rnd() * 0.08);
  p.rect(signLeft, signTop, signRight, signBottom, sign);
  p.frame(signLeft, signTop, signRight, signBottom, 4, [250, 250, 250]);
  const ink: Rgb = rnd() < 0.5 ? [255, 255, 255] : [255, 225, 60];
  signText(p, rnd, [signLeft, signTop, signRight, signBottom], ink);

  // An awning of stripes, then the shop front: a glass door and windows.
  const frontTop = signBottom + h * 0.02;
  if (rnd() < 0.6) {
    const stripe = 10 + Math.floor(rnd() * 20);
    const awning: Rgb = rnd() < 0.5 ? [220, 60, 50] : [40, 120, 200];
    p.rect(signLeft, frontTop, signRight, frontTop + h * 0.05, (x) =>
      Math.floor(x / stripe) % 2 === 0 ? awning : [245, 245, 245],
    );
  }
  const glassTop = frontTop + h * 0.07;
  const doorAt = rnd();
  const doorLeft = signLeft + (signRight - signLeft) * (0.1 + doorAt * 0.6);
  const doorRight = doorLeft + w * (0.12 + rnd() * 0.08);
  const glass = (x: number, y: number): Rgb => {
    const glare = (x + y) % 160 < 30 ? 40 : 0;
    return [60 + glare, 80 + glare, 100 + glare + (y * 40) / h];
  };
  p.rect(signLeft, glassTop, signRight, groundTop, glass);
  for (let x = signLeft; x < signRight; x += w * (0.08 + rnd() * 0.06)) {
    p.rect(x, glassTop, x + 5, groundTop, [200, 200, 205]);
  }
  p.rect(doorLeft, glassTop, doorRight, groundTop, [35, 40, 45]);
  p.frame(doorLeft, glassTop, doorRight, groundTop, 6, [180, 180, 185]);
  p.rect(
    doorRight - 24,
    (glassTop + groundTop) / 2,
    doorRight - 16,
    (glassTop + groundTop) / 2 + 40,
    [220, 200, 120],
  );

  // Pavement tiles.
  const tile = 30 + Math.floor(rnd() * 30);
  p.rect(0, groundTop, w, h, (x, y) =>
    x % tile < 2 || (y - Math.round(groundTop)) % tile < 2 ? [120, 120, 120] : [170, 165, 160],
  );

  // Sensor noise, as every photo has.
  const noise = random(seed + 1000);
  for (let i = 0; i < p.data.length; i += 4) {
    const n = (noise() - 0.5) * 6;
    p.data[i] += n;
    p.data[i + 1] += n;
    p.data[i + 2] += n;
  }
  return { data: p.data, width, height };
}

/** Box blur of `radius` three times over: close to a Gaussian of sigma ≈ radius. */
export function blurred(pixels: RgbaPixels, radius: number): RgbaPixels {
  const { width, height } = pixels;
  let current = Uint8ClampedArray.from(pixels.data);
  const pass = (source: Uint8ClampedArray, horizontal: boolean) => {
    const out = new Uint8ClampedArray(source.length);
    const along = horizontal ? width : height;
    const across = horizontal ? height : width;
    for (let a = 0; a < across; a++) {
      for (let channel = 0; channel < 4; channel++) {
        const at = (i: number) => (horizontal ? a * width + i : i * width + a) * 4 + channel;
        let sum = 0;
        for (let i = -radius; i <= radius; i++)
          sum += source[at(Math.min(along - 1, Math.max(0, i)))];
        for (let i = 0; i < along; i++) {
          out[at(i)] = sum / (2 * radius + 1);
          sum +=
            source[at(Math.min(along - 1, i + radius + 1))] - source[at(Math.max(0, i - radius))];
        }
      }
    }
    return out;
  };
  for (let k = 0; k < 3; k++) current = pass(pass(current, true), false);
  return { data: current, width, height };
}

/** The same scene with the light down to `factor` of itself. */
export function darkened(pixels: RgbaPixels, factor: number): RgbaPixels {
  const data = Uint8ClampedArray.from(pixels.data);
  for (let i = 0; i < data.length; i += 4) {
    data[i] *= factor;
    data[i + 1] *= factor;
    data[i + 2] *= factor;
  }
  return { data, width: pixels.width, height: pixels.height };
}

/** An area-averaged copy of `width` × `height`. */
export function shrunk(pixels: RgbaPixels, width: number, height: number): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  const sums = new Float64Array(width * height * 4);
  const counts = new Float64Array(width * height);
  for (let y = 0; y < pixels.height; y++) {
    const row = Math.min(height - 1, Math.floor((y * height) / pixels.height)) * width;
    for (let x = 0; x < pixels.width; x++) {
      const cell = row + Math.min(width - 1, Math.floor((x * width) / pixels.width));
      const at = (y * pixels.width + x) * 4;
      for (let c = 0; c < 4; c++) sums[cell * 4 + c] += pixels.data[at + c];
      counts[cell] += 1;
    }
  }
  for (let i = 0; i < counts.length; i++) {
    for (let c = 0; c < 4; c++) data[i * 4 + c] = sums[i * 4 + c] / counts[i];
  }
  return { data, width, height };
}

/** What the platform hands the analysis: a copy whose longer side is at most `side`. */
export function decodedCopy(pixels: RgbaPixels, side: number): RgbaPixels {
  const [width, height] = fitWithin(pixels.width, pixels.height, side);
  return width === pixels.width ? pixels : shrunk(pixels, width, height);
}
