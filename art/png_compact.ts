// Stores a drawn picture as small as it can without changing its look: a palette PNG (256 colours
// at most) when the palette keeps every pixel close to the drawing, else the full-colour PNG
// with the best row filters.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * What decodePng hands to both encoders. The array holds width * height * 4 bytes even when the
 * source had no alpha channel.
 */
interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  rgba: Uint8Array;
}

/** The palette is refused when the difference to the drawing is larger than this (PSNR, dB). */
const MIN_PSNR_DB = 40;
/** …or when any pixel moves further than this on one channel. */
const MAX_CHANNEL_ERROR = 40;

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Holds the result of the eight shift steps for each byte value, so crc32 needs one lookup per
 * byte instead of eight rounds.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's XOR gives a signed 32-bit number; >>> 0 makes it unsigned again, as writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of the first four
  // bytes.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * Picks the neighbour closest to left + up - upper left. For 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and 20 wins. The tie order (left, up, upper left) is part of the PNG
 * format; another order would garble pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium's screenshots are). */
export function decodePng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 6 && colour !== 2)) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour})`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // A picture's IDAT chunks are slices of one zlib stream, so they are joined in file order
      // before inflating.
      data.push(body);
    }
    // Length, type and checksum take 4 bytes each, on top of the data.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte, hence stride + 1. With 36 RGBA pixels the stride is
    // 144, so row 1 has its filter at 145 and its pixels at 146 to 289.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the rows already restored, not from the filtered input, so rows and
      // bytes must be handled in order. A neighbour outside the picture counts as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Filtering works modulo 256: a byte of 250 with a predictor of 10 gives 4.
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    rgba.set(rows.subarray(i, i + 3), j);
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** Rows with, for each, the filter that leaves the smallest sum of bytes (the usual heuristic). */
function filtered(rows: Uint8Array, width: number, height: number, bytesPerPixel: number) {
  // For palette images a pixel is one index byte, so left means the previous index; for RGBA it is
  // the same channel four bytes back.
  const stride = width * bytesPerPixel;
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    let best = -1;
    let bestScore = Infinity;
    let bestLine = new Uint8Array(stride);
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const value = rows[y * stride + x];
        const left = x >= bytesPerPixel ? rows[y * stride + x - bytesPerPixel] : 0;
        const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
        const upLeft = y > 0 && x >= bytesPerPixel ? rows[(y - 1) * stride + x - bytesPerPixel] : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const byte = (value - predictor) & 0xff;
        candidate[x] = byte;
        // Bytes count as signed differences: 255 stands for -1 and adds 1, not 255.
        score += byte < 128 ? byte : 256 - byte;
      }
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        // The copy is needed because the next filter overwrites candidate.
        bestLine = candidate.slice();
      }
    }
    out[y * (stride + 1)] = best;
    out.set(bestLine, y * (stride + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8);
  return chunk('IHDR', ihdr);
}

function encodeTrueColour({ width, height, rgba }: Pixels): Buffer {
  const idat = deflateSync(filtered(rgba, width, height, 4), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 6),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ]);
}

function encodePalette(pixels: Pixels, palette: number[][], indices: Uint8Array): Buffer {
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
  const alphas = palette.map((colour) => colour[3]);
  // Palette entries beyond the end of tRNS are opaque by definition, so trailing 255s are dropped.
  // Alphas 0, 255, 128, 255, 255 store just the first three; a fully opaque palette gets no tRNS
  // at all.
  let lastTranslucent = alphas.length - 1;
  while (lastTranslucent >= 0 && alphas[lastTranslucent] === 255) lastTranslucent--;
  // The format wants PLTE before tRNS and both before IDAT.
  const chunks = [SIGNATURE, header(pixels.width, pixels.height, 3), chunk('PLTE', plte)];
  if (lastTranslucent >= 0)
    chunks.push(chunk('tRNS', Uint8Array.from(alphas.slice(0, lastTranslucent + 1))));
  const idat = deflateSync(filtered(indices, pixels.width, pixels.height, 1), { level: 9 });
  chunks.push(chunk('IDAT', idat), chunk('IEND', new Uint8Array()));
  return Buffer.concat(chunks);
}

interface Box {
  colours: number[][];
  weight: number;
  /** Channel with the widest spread, and how worth splitting the box is. */
  axis: number;
  score: number;
}

/**
 * Each colour is [r, g, b, alpha, pixel count]. A box with a single colour keeps score 0, which
 * tells medianCut not to split it.
 */
function makeBox(colours: number[][]): Box {
  const weight = colours.reduce((sum, c) => sum + c[4], 0);
  let axis = 0;
  let score = 0;
  if (colours.length > 1) {
    for (let channel = 0; channel < 4; channel++) {
      let low = 255;
      let high = 0;
      for (const colour of colours) {
        low = Math.min(low, colour[channel]);
        high = Math.max(high, colour[channel]);
      }
      // The root dampens the pixel count: a spread of 100 over 4 pixels scores 200 and beats a
      // spread of 30 over 36 pixels, which scores 180.
      const spread = (high - low) * Math.sqrt(weight);
      if (spread > score) {
        score = spread;
        axis = channel;
      }
    }
  }
  return { colours, weight, axis, score };
}

/** Median cut on the distinct colours, weighted by how many pixels use them. */
function medianCut(counts: Map<number, number>, size: number): number[][] {
  const all = [...counts].map(([key, count]) => [
    key >>> 24,
    (key >>> 16) & 0xff,
    (key >>> 8) & 0xff,
    key & 0xff,
    count,
  ]);
  const boxes: Box[] = [makeBox(all)];
  // Ends at size boxes, or earlier when every box holds one colour. A picture with no more than
  // size distinct colours therefore keeps them exactly.
  while (boxes.length < size) {
    let pick = -1;
    boxes.forEach((box, index) => {
      if (box.score > 0 && (pick < 0 || box.score > boxes[pick].score)) pick = index;
    });
    if (pick < 0) break;
    const { colours, axis, weight } = boxes[pick];
    colours.sort((a, b) => a[axis] - b[axis]);
    let half = 0;
    let cut = 0;
    while (cut < colours.length - 1 && half + colours[cut][4] <= weight / 2) {
      half += colours[cut][4];
      cut++;
    }
    // One heavy first colour can stop the walk at 0: counts 5, 1, 1, 1 already pass half of 8.
    // Both halves need a colour, or the split would make no progress and leave an empty box with
    // weight 0.
    cut = Math.max(1, cut);
    boxes.splice(pick, 1, makeBox(colours.slice(0, cut)), makeBox(colours.slice(cut)));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    for (const colour of box.colours) for (let c = 0; c < 4; c++) sum[c] += colour[c] * colour[4];
    return sum.map((value) => Math.round(value / box.weight));
  });
}

/** Premultiplied distance, so colours under transparent pixels do not count. */
function distance(a: number[], r: number, g: number, b: number, alpha: number): number {
  const da = a[3] - alpha;
  const dr = (a[0] * a[3] - r * alpha) / 255;
  const dg = (a[1] * a[3] - g * alpha) / 255;
  const db = (a[2] * a[3] - b * alpha) / 255;
  return dr * dr + dg * dg + db * db + da * da;
}

interface Quantised {
  palette: number[][];
  indices: Uint8Array;
  psnr: number;
  worst: number;
}

function toPalette(pixels: Pixels): Quantised {
  const { rgba } = pixels;
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    // Fully transparent pixels are all the same colour.
    const key =
      alpha === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | alpha) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = medianCut(counts, 256);
  // Matching is done once per distinct colour, since it scans the whole palette; the pixel loop
  // below only looks the result up.
  const nearest = new Map<number, number>();
  for (const key of counts.keys()) {
    const r = key >>> 24;
    const g = (key >>> 16) & 0xff;
    const b = (key >>> 8) & 0xff;
    const alpha = key & 0xff;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((colour, index) => {
      const d = distance(colour, r, g, b, alpha);
      if (d < bestDistance) {
        bestDistance = d;
        best = index;
      }
    });
    nearest.set(key, best);
  }
  const indices = new Uint8Array(rgba.length / 4);
  let squared = 0;
  let worst = 0;
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const alpha = rgba[i + 3];
    const key =
      alpha === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | alpha) >>> 0;
    const index = nearest.get(key) ?? 0;
    indices[p] = index;
    const colour = palette[index];
    for (let c = 0; c < 3; c++) {
      // Premultiplied like distance, so the error is measured the same way the palette entry was
      // chosen.
      const error = (colour[c] * colour[3] - rgba[i + c] * alpha) / 255;
      squared += error * error;
      worst = Math.max(worst, Math.abs(error));
    }
    const alphaError = colour[3] - alpha;
    squared += alphaError * alphaError;
    worst = Math.max(worst, Math.abs(alphaError));
  }
  const meanSquared = squared / (indices.length * 4);
  // The 40 dB limit corresponds to a mean squared error of about 6.5, as 65025 / 6.5 is roughly
  // 10000. An exact match gives Infinity, which passes the limit.
  const psnr = meanSquared === 0 ? Infinity : 10 * Math.log10((255 * 255) / meanSquared);
  return { palette, indices, psnr, worst };
}

/** The smallest PNG that keeps the look of `png`; `palette` tells whether it is a palette image. */
export function compactPng(png: Buffer): {
  png: Buffer;
  palette: boolean;
  psnr: number;
  worst: number;
} {
  const pixels = decodePng(png);
  const trueColour = encodeTrueColour(pixels);
  const quantised = toPalette(pixels);
  // Both tests are needed: PSNR averages over the picture, so a few badly shifted pixels could
  // hide in it, while worst catches a single one.
  const keepsLook = quantised.psnr >= MIN_PSNR_DB && quantised.worst <= MAX_CHANNEL_ERROR;
  const paletted = keepsLook
    ? encodePalette(pixels, quantised.palette, quantised.indices)
    : undefined;
  // The input takes part too, so the result never grows; on equal length the earlier candidate
  // stays.
  const best = [png, trueColour, paletted]
    .filter((candidate): candidate is Buffer => candidate !== undefined)
    .reduce((a, b) => (b.length < a.length ? b : a));
  // psnr and worst describe the palette attempt even when another candidate was chosen.
  return { png: best, palette: best === paletted, psnr: quantised.psnr, worst: quantised.worst };
}
