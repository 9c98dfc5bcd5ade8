// Compressed answers: the build's pre-compressed copies, the fall-back to the plain file, API
// answers compressed on the way, and plain bytes for a client that asks for no encoding.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from './compression';
import { type TestServer, startServer } from './testing/harness';
import { precompressedCopies } from '../../scripts/vite_precompress';

/**
 * 2,017 characters but 5,217 bytes in UTF-8, and repetitive enough to shrink well below a quarter.
 */
const SCRIPT = `console.log(${JSON.stringify('地图标注 '.repeat(400))});\n`;
const LONE = `export const lone = ${JSON.stringify('x'.repeat(4000))};\n`;

let server: TestServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'corvana-client-'));
  mkdirSync(path.join(staticDir, 'assets'));
  // The padding gives the page enough repetition to make a compressed copy worthwhile.
  writeFileSync(
    path.join(staticDir, 'index.html'),
    `<!doctype html><title>t</title>${' '.repeat(2000)}`,
  );
  writeFileSync(path.join(staticDir, 'assets', 'entry.js'), SCRIPT);
  writeFileSync(path.join(staticDir, 'assets', 'tiny.js'), 'export {};\n');
  // Must run before half.js and lone.js are written, or they would get full sets of copies and the
  // fallback cases would test nothing.
  precompressedCopies(staticDir);
  // A file the build compressed only one way, and one it did not compress at all.
  writeFileSync(path.join(staticDir, 'assets', 'half.js'), LONE);
  writeFileSync(path.join(staticDir, 'assets', 'half.js.gz'), gzipSync(LONE));
  writeFileSync(path.join(staticDir, 'assets', 'lone.js'), LONE);
  server = await startServer({ devMode: false, staticDir });
});

afterAll(async () => {
  await server.close();
});

/**
 * Decodes the body according to the content-encoding header. Decompression throws when the bytes
 * are not in the named encoding, so a wrong header fails the test by itself.
 */
async function get(pathName: string, acceptEncoding?: string) {
  const answer = await server.app.inject({
    method: 'GET',
    url: pathName,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  const encoding = answer.headers['content-encoding'];
  const raw = answer.rawPayload;
  const body =
    encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  return { answer, encoding, raw, text: body.toString('utf8') };
}

describe('the built client', () => {
  // In the last row q=0 rules brotli out although it is listed first.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ])('sends the pre-compressed copy for "%s"', async (accept, expected) => {
    const { answer, encoding, raw, text } = await get('/assets/entry.js', accept);
    expect(encoding).toBe(expected);
    expect(text).toBe(SCRIPT);
    expect(raw.length).toBeLessThan(SCRIPT.length / 4);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
  });

  it.each([undefined, 'identity'])('sends plain bytes for Accept-Encoding %s', async (accept) => {
    const { answer, encoding, text } = await get('/assets/entry.js', accept);
    expect(encoding).toBeUndefined();
    expect(text).toBe(SCRIPT);
    // Content-Length counts bytes, so SCRIPT.length would be too small for the Chinese text.
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(SCRIPT));
  });

  // half.js has only a .gz copy: a client taking both gets gzip, one taking only brotli gets plain
  // bytes. lone.js stays plain despite its 4,000 characters, because files of the built client are
  // not compressed on the way.
  it.each([
    ['/assets/lone.js', 'br, gzip', undefined],
    ['/assets/half.js', 'br, gzip', 'gzip'],
    ['/assets/half.js', 'br', undefined],
    ['/assets/tiny.js', 'br', undefined],
  ])('falls back when a copy is missing: %s for "%s"', async (file, accept, expected) => {
    const { answer, encoding, text } = await get(file, accept);
    expect(answer.statusCode).toBe(200);
    expect(encoding).toBe(expected);
    expect(text.length).toBeGreaterThan(0);
  });

  it('sends the index page of a client route pre-compressed', async () => {
    const { answer, encoding, text } = await get('/product', 'br');
    expect(answer.statusCode).toBe(200);
    expect(encoding).toBe('br');
    expect(text).toMatch(/^<!doctype html>/);
  });
});

describe('answers compressed on the way', () => {
  it('compresses an API answer for a client that accepts it, and not for one that does not', async () => {
    const list = '/mapapi/mapServer/api/v1/home/kingkongArea/list';
    // gzip is listed first, yet br is expected: both weigh 1 and acceptedEncoding tries brotli
    // first.
    const compressed = await get(list, 'gzip, br');
    const plain = await get(list);
    expect(compressed.encoding).toBe('br');
    expect(plain.encoding).toBeUndefined();
    expect(compressed.text).toBe(plain.text);
    expect(JSON.parse(plain.text)).toMatchObject({ code: 0, error: false });
    expect(compressed.raw.length).toBeLessThan(plain.raw.length);
    // The plain answer needs Vary as well, or a cache could hand it to clients regardless of their
    // encoding. The hook therefore adds it before choosing an encoding.
    expect(plain.answer.headers.vary).toMatch(/Accept-Encoding/);
  });

  it("compresses the server's own pictures as they stream", async () => {
    const { answer, encoding, text } = await get('/static/banner/home_1.svg', 'gzip');
    expect(encoding).toBe('gzip');
    expect(text).toMatch(/^<svg/);
    // The compressed size is unknown when a stream starts, and the file's own length would be
    // wrong, so the header is removed.
    expect(answer.headers['content-length']).toBeUndefined();
  });

  it('leaves an answer too small to gain alone', async () => {
    // The short error envelope stays under MIN_COMPRESS_BYTES, so the hook returns it before
    // looking at the accepted encodings.
    const { encoding } = await get('/mapapi/mapServer/api/v1/nothing-here', 'br');
    expect(encoding).toBeUndefined();
  });
});

describe('acceptedEncoding', () => {
  // Weights only decide whether an encoding is allowed; brotli wins whenever its weight is above
  // 0. '*' stands in for names not listed: '*' gives br weight 1, while '*;q=0, gzip' gives br 0
  // and gzip 1. Names are lower-cased first, so 'BR' matches.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5, br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR', 'br'],
  ])('%s gives %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

it('writes no copy that would not save a tenth', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvana-precompress-'));
  writeFileSync(path.join(dir, 'noise.svg'), randomBytes(8192));
  writeFileSync(path.join(dir, 'text.svg'), SCRIPT);
  // The 2 are the .br and .gz of text.svg; random bytes do not shrink, so noise.svg adds none.
  expect(precompressedCopies(dir)).toBe(2);
  expect(existsSync(path.join(dir, 'noise.svg.br'))).toBe(false);
  expect(existsSync(path.join(dir, 'text.svg.br'))).toBe(true);
});
