// A picture's own size read from its first bytes, so nothing is decoded before we know it fits,
// and files that are no picture (a renamed text file, a cut-off download) are left alone.

export interface ImageHeader {
  kind: 'jpeg' | 'png' | 'gif' | 'webp';
  width: number;
  height: number;
}

/** Bytes of the file read for its header; a JPEG's size comes after its EXIF block. */
export const HEADER_BYTES = 256 * 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

function jpegSize(bytes: Uint8Array): [number, number] | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return [width, height];
    }
    if (marker === 0xda || length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): [number, number] | undefined {
  const chunk = ascii(bytes, 12, 16);
  const le = (at: number, n: number) => {
    let value = 0;
    for (let i = n - 1; i >= 0; i--) value = value * 256 + bytes[at + i];
    return value;
  };
  if (chunk === 'VP8X' && bytes.length >= 30) return [le(24, 3) + 1, le(27, 3) + 1];
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = le(21, 4);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8 ' && bytes.length >= 30) return [le(26, 2) & 0x3fff, le(28, 2) & 0x3fff];
  return undefined;
}

/** The kind and size of the picture whose first bytes are `bytes`, or nothing when it is none. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | undefined {
  let size: [number, number] | undefined;
  let kind: ImageHeader['kind'];
  if (bytes.length >= 24 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    kind = 'png';
    size = ascii(bytes, 12, 16) === 'IHDR' ? [view.getUint32(16), view.getUint32(20)] : undefined;
  } else if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    kind = 'jpeg';
    size = jpegSize(bytes);
  } else if (bytes.length >= 10 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) {
    kind = 'gif';
    size = [bytes[6] | (bytes[7] << 8), bytes[8] | (bytes[9] << 8)];
  } else if (
    bytes.length >= 16 &&
    ascii(bytes, 0, 4) === 'RIFF' &&
    ascii(bytes, 8, 12) === 'WEBP'
  ) {
    kind = 'webp';
    size = webpSize(bytes);
  } else {
    return undefined;
  }
  if (!size || size[0] <= 0 || size[1] <= 0) return undefined;
  return { kind, width: size[0], height: size[1] };
}

/**
 * Whether the file's last bytes close it the way its kind must (a JPEG's end marker, a PNG's
 * IEND chunk). A cut-off file decodes partly, with grey where the rest should be, and would be
 * judged on that grey.
 */
export function looksComplete(kind: ImageHeader['kind'], tail: Uint8Array): boolean {
  if (kind === 'jpeg') {
    for (let i = tail.length - 2; i >= 0; i--) {
      if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
    }
    return false;
  }
  if (kind === 'png') {
    for (let i = tail.length - 8; i >= 0; i--) {
      if (tail[i] === 0x49 && tail[i + 1] === 0x45 && tail[i + 2] === 0x4e && tail[i + 3] === 0x44)
        return true;
    }
    return false;
  }
  return true;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The header of `blob` and whether the file looks whole; nothing when it is no picture. */
export async function readFileHeader(
  blob: Blob,
): Promise<{ header: ImageHeader; complete: boolean } | undefined> {
  const header = readImageHeader(await bytesOf(blob.slice(0, HEADER_BYTES)));
  if (!header) return undefined;
  return { header, complete: looksComplete(header.kind, await bytesOf(blob.slice(-HEADER_BYTES))) };
}
