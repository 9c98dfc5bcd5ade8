/*
 * Checks how a picture's kind and size are read from its first bytes, and how a cut-off file is
 * told from a whole one. The PNGs come from a shared helper; the JPEG, GIF and WebP headers are
 * laid out byte by byte here and hold no image data, since the reader decodes nothing.
 */
import { describe, expect, it } from 'vitest';
import { pngBytes } from '../../../../e2e/testing/png_files';
import { looksComplete, readImageHeader } from './image_header';

/** A JPEG's first bytes: SOI, an APP1 (EXIF) block of `exif` bytes, a DHT, then the frame. */
function jpegStart(width: number, height: number, exif = 40, frame = 0xc2): Uint8Array {
  // A block's length counts its own two bytes but not the marker: 3000 bytes of EXIF give 3002, so
  // the reader steps from offset 2 to the DHT at 3006.
  const app1 = [0xff, 0xe1, (exif + 2) >> 8, (exif + 2) & 0xff, ...Array(exif).fill(0)];
  // 0xc4 falls inside the 0xc0-0xcf range of frame markers; a reader that did not exclude it would
  // take a size from the wrong bytes.
  const dht = [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00];
  const sof = [
    0xff,
    frame,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
  ];
  return new Uint8Array([0xff, 0xd8, ...app1, ...dht, ...sof, ...Array(12).fill(0)]);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('readImageHeader', () => {
  // GIF stores its size low byte first (0x20, 0x03 is 0x0320 = 800). VP8X does too, but stores one
  // less than the size: 0x0f9f is 3999, so the width is 4000.
  it.each([
    ['PNG', new Uint8Array(pngBytes([1, 2, 3], 48)), { kind: 'png', width: 48, height: 48 }],
    ['JPEG after EXIF', jpegStart(4032, 3024, 3000), { kind: 'jpeg', width: 4032, height: 3024 }],
    ['baseline JPEG', jpegStart(80, 60, 10, 0xc0), { kind: 'jpeg', width: 80, height: 60 }],
    [
      'GIF',
      new Uint8Array([...ascii('GIF89a'), 0x20, 0x03, 0x58, 0x02, 0, 0]),
      { kind: 'gif', width: 800, height: 600 },
    ],
    [
      'WebP (VP8X)',
      new Uint8Array([
        ...ascii('RIFF'),
        0,
        0,
        0,
        0,
        ...ascii('WEBP'),
        ...ascii('VP8X'),
        10,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0x9f,
        0x0f,
        0x00,
        0xbf,
        0x0b,
        0x00,
      ]),
      { kind: 'webp', width: 4000, height: 3008 },
    ],
  ])('reads a %s', (_name, bytes, expected) => {
    expect(readImageHeader(bytes)).toEqual(expected);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a text file', new TextEncoder().encode('门店营业时间 9:00-18:00，欢迎光临本店')],
    ['a JPEG cut off before its frame', jpegStart(4032, 3024, 3000).subarray(0, 1000)],
    [
      'a zero-sized PNG',
      (() => {
        const b = new Uint8Array(pngBytes([1, 2, 3], 4));
        // Bytes 16-23 are the IHDR width and height. The signature and chunk name stay intact, so
        // only the final size check can turn this file down.
        b.fill(0, 16, 24);
        return b;
      })(),
    ],
  ])('finds no picture in %s', (_name, bytes) => {
    expect(readImageHeader(bytes)).toBeUndefined();
  });
});

describe('looksComplete', () => {
  it('wants a JPEG to end with its end marker and a PNG with its IEND chunk', () => {
    const png = new Uint8Array(pngBytes([1, 2, 3], 48));
    expect(looksComplete('png', png)).toBe(true);
    expect(looksComplete('png', png.subarray(0, png.length - 20))).toBe(false);
    expect(looksComplete('jpeg', new Uint8Array([1, 2, 0xff, 0xd9]))).toBe(true);
    // The end marker is searched for backwards through the tail, so bytes appended after it do not
    // make the file incomplete.
    expect(looksComplete('jpeg', new Uint8Array([1, 2, 0xff, 0xd9, 0, 0]))).toBe(true);
    expect(looksComplete('jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]))).toBe(false);
  });
});
