// Draws the app's loading animation (a blue arc turning on a pale ring) and writes it as an
// animated GIF89a with our own LZW encoder. Run: npx tsx scripts/make_loading_gif.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SIZE = 96;
const FRAMES = 12;
const FRAME_DELAY_CS = 7;
const OUTER_RADIUS = 40;
const STROKE = 8;
const ARC_DEGREES = 120;
const SUPERSAMPLE = 4;

// Index 0 is transparent; the rest are opaque colours.
const PALETTE: [number, number, number][] = [
  [0, 0, 0],
  [0x37, 0x75, 0xff],
  [0xe1, 0xea, 0xff],
  [0xff, 0xff, 0xff],
];
const TRANSPARENT = 0;
const ARC = 1;
const TRACK = 2;

/** Colour index of the point (x, y) for an arc whose head sits at `headDegrees`. */
function sample(x: number, y: number, headDegrees: number): number {
  const centre = SIZE / 2;
  const dx = x - centre;
  const dy = y - centre;
  const radius = Math.hypot(dx, dy);
  const middle = OUTER_RADIUS - STROKE / 2;
  const inRing = Math.abs(radius - middle) <= STROKE / 2;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const behindHead = (((headDegrees - angle) % 360) + 360) % 360;
  if (inRing && behindHead <= ARC_DEGREES) return ARC;
  // Round caps at both ends of the arc.
  for (const end of [headDegrees, headDegrees - ARC_DEGREES]) {
    const radians = (end * Math.PI) / 180;
    const capX = centre + middle * Math.cos(radians);
    const capY = centre + middle * Math.sin(radians);
    if (Math.hypot(x - capX, y - capY) <= STROKE / 2) return ARC;
  }
  return inRing ? TRACK : TRANSPARENT;
}

/** One frame: each pixel takes the colour covering most of its sub-samples. */
function drawFrame(headDegrees: number): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const votes = new Array<number>(PALETTE.length).fill(0);
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = px + (sx + 0.5) / SUPERSAMPLE;
          const y = py + (sy + 0.5) / SUPERSAMPLE;
          votes[sample(x, y, headDegrees)]++;
        }
      }
      pixels[py * SIZE + px] = votes.indexOf(Math.max(...votes));
    }
  }
  return pixels;
}

/** GIF's variable-width LZW, least significant bit first, with a clear code when the table fills. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();

  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

function subBlocks(data: Uint8Array): number[] {
  const bytes: number[] = [];
  for (let offset = 0; offset < data.length; offset += 255) {
    const chunk = data.subarray(offset, offset + 255);
    bytes.push(chunk.length, ...chunk);
  }
  bytes.push(0);
  return bytes;
}

const u16 = (value: number) => [value & 0xff, value >> 8];
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

function encodeGif(frames: Uint8Array[]): Uint8Array {
  const minCodeSize = Math.max(2, Math.ceil(Math.log2(PALETTE.length)));
  const tableBits = Math.ceil(Math.log2(PALETTE.length)) - 1;
  const bytes: number[] = [
    ...ascii('GIF89a'),
    ...u16(SIZE),
    ...u16(SIZE),
    0x80 | (tableBits << 4) | tableBits,
    TRANSPARENT,
    0,
    ...PALETTE.flat(),
    // Loop forever.
    0x21,
    0xff,
    0x0b,
    ...ascii('NETSCAPE2.0'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ];
  for (const frame of frames) {
    // Graphic control: dispose to background, transparent index given.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(FRAME_DELAY_CS), TRANSPARENT, 0x00);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0x00);
    bytes.push(minCodeSize, ...subBlocks(lzwEncode(frame, minCodeSize)));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

function main(): void {
  const frames = Array.from({ length: FRAMES }, (_, index) =>
    drawFrame(-90 + (index * 360) / FRAMES),
  );
  const target = fileURLToPath(new URL('../public/assets/images/loading.gif', import.meta.url));
  writeFileSync(target, encodeGif(frames));
  console.log(`wrote ${target}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
