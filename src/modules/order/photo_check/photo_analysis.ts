// What the photo checks measure, on raw RGBA pixels: no DOM, no platform, so it runs the same in
// a worker, on the main thread in slices, and in Node on test pictures.
import { ANALYSIS_SIDE_PX } from './photo_thresholds';

export interface RgbaPixels {
  /** Four bytes a pixel, row after row, not premultiplied (what getImageData returns). */
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

export interface PhotoFacts {
  /** The picture's own size in pixels, not the analysed copy's. */
  width: number;
  height: number;
  /** Mean luma, 0-255. */
  brightness: number;
  /** Variance of the Laplacian of the luma at the analysis size, scaled to a standard contrast. */
  sharpness: number;
  /** 64-bit perceptual hash as 16 hex digits. */
  hash: string;
}

/** Rows handled between two pauses of the stepped analysis. */
const ROWS_PER_STEP = 8;
const HASH_GRID = 32;
/** Standard deviation of luma the sharpness is scaled to. */
const STANDARD_CONTRAST = 50;
const HASH_BITS_SIDE = 8;

/** Size of a copy whose longer side is at most `side`, keeping the aspect. */
export function fitWithin(width: number, height: number, side: number): [number, number] {
  const scale = Math.min(1, side / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * Luma of each pixel of `pixels` area-averaged into an `outW` × `outH` grid. Transparent parts
 * count as white, as they show on the tile.
 */
function* areaLuma(pixels: RgbaPixels, outW: number, outH: number): Generator<void, Float32Array> {
  const { data, width, height } = pixels;
  const sums = new Float64Array(outW * outH);
  const counts = new Float64Array(outW * outH);
  const columnOf = new Int32Array(width);
  for (let x = 0; x < width; x++) columnOf[x] = Math.min(outW - 1, Math.floor((x * outW) / width));
  for (let y = 0; y < height; y++) {
    const row = Math.min(outH - 1, Math.floor((y * outH) / height)) * outW;
    let at = y * width * 4;
    for (let x = 0; x < width; x++, at += 4) {
      const alpha = data[at + 3] / 255;
      const luma = 0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2];
      const cell = row + columnOf[x];
      sums[cell] += alpha * luma + (1 - alpha) * 255;
      counts[cell] += 1;
    }
    if (y % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  const luma = new Float32Array(outW * outH);
  for (let i = 0; i < luma.length; i++) luma[i] = counts[i] > 0 ? sums[i] / counts[i] : 255;
  return luma;
}

function* laplacianVariance(
  luma: Float32Array,
  width: number,
  height: number,
): Generator<void, number> {
  if (width < 3 || height < 3) return 0;
  let sum = 0;
  let squares = 0;
  let n = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const value = luma[i - 1] + luma[i + 1] + luma[i - width] + luma[i + width] - 4 * luma[i];
      sum += value;
      squares += value * value;
      n += 1;
    }
    if (y % ROWS_PER_STEP === 0) yield;
  }
  const mean = sum / n;
  return squares / n - mean * mean;
}

/** DCT hash: the 8 × 8 lowest frequencies of a 32 × 32 copy, each above or below their median. */
function perceptualHash(grid: Float32Array): string {
  const n = HASH_GRID;
  const k = HASH_BITS_SIDE;
  const cos = new Float64Array(k * n);
  for (let u = 0; u < k; u++) {
    for (let x = 0; x < n; x++) cos[u * n + x] = Math.cos(((2 * x + 1) * u * Math.PI) / (2 * n));
  }
  // Rows first (n × k), then columns (k × k).
  const rows = new Float64Array(n * k);
  for (let y = 0; y < n; y++) {
    for (let u = 0; u < k; u++) {
      let s = 0;
      for (let x = 0; x < n; x++) s += grid[y * n + x] * cos[u * n + x];
      rows[y * k + u] = s;
    }
  }
  const coefficients = new Float64Array(k * k);
  for (let v = 0; v < k; v++) {
    for (let u = 0; u < k; u++) {
      let s = 0;
      for (let y = 0; y < n; y++) s += rows[y * k + u] * cos[v * n + y];
      coefficients[v * k + u] = s;
    }
  }
  const sorted = Array.from(coefficients).sort((a, b) => a - b);
  const median = (sorted[31] + sorted[32]) / 2;
  let hex = '';
  for (let nibble = 0; nibble < 16; nibble++) {
    let value = 0;
    for (let bit = 0; bit < 4; bit++) {
      value = (value << 1) | (coefficients[nibble * 4 + bit] > median ? 1 : 0);
    }
    hex += value.toString(16);
  }
  return hex;
}

/** Bits in which two hashes of `analysePixels` differ. */
export function hashDistance(a: string, b: string): number {
  let bits = 0;
  for (let i = 0; i < a.length && i < b.length; i++) {
    let x = parseInt(a[i], 16) ^ parseInt(b[i], 16);
    while (x) {
      bits += x & 1;
      x >>= 1;
    }
  }
  return bits + 4 * Math.abs(a.length - b.length);
}

/**
 * The facts of a picture from a decoded copy of it (any size; reduced here to the analysis
 * size), yielding now and then so a caller can spread the work over frames.
 */
export function* analyseInSteps(
  copy: RgbaPixels,
  original: { width: number; height: number },
): Generator<void, PhotoFacts> {
  const [w, h] = fitWithin(copy.width, copy.height, ANALYSIS_SIDE_PX);
  const luma = yield* areaLuma(copy, w, h);
  let total = 0;
  for (let i = 0; i < luma.length; i++) total += luma[i];
  const mean = total / luma.length;
  let spread = 0;
  for (let i = 0; i < luma.length; i++) spread += (luma[i] - mean) ** 2;
  const contrast = Math.sqrt(spread / luma.length);
  // Measured as if the photo had a standard contrast, so a dark shot does not also count as blurred.
  const sharpness =
    contrast > 0 ? (yield* laplacianVariance(luma, w, h)) * (STANDARD_CONTRAST / contrast) ** 2 : 0;
  const grid = yield* areaLuma(grayAsRgba(luma, w, h), HASH_GRID, HASH_GRID);
  return {
    width: original.width,
    height: original.height,
    brightness: mean,
    sharpness,
    hash: perceptualHash(grid),
  };
}

/** All of `analyseInSteps` at once. */
export function analysePixels(
  copy: RgbaPixels,
  original: { width: number; height: number } = copy,
): PhotoFacts {
  const steps = analyseInSteps(copy, original);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function grayAsRgba(luma: Float32Array, width: number, height: number): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = luma[i];
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}
