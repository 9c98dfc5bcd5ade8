/*
 * Checks the AES helper against Node's own crypto as an independent reference. Random JSON objects
 * are encrypted by one side and decrypted by the other, and fixed cases pin the JSON text, the
 * padding, the choice of key and the empty object given for unreadable input. The random data
 * comes from a fixed seed, so every run sees the same objects.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AES } from './aes_util';

/**
 * AES-128 needs exactly 16 key bytes; both keys are 16 ASCII characters, one byte each in UTF-8.
 */
const KEY = 'CorvanaDevKey016';
const OTHER_KEY = 'AnotherKey000016';

/**
 * ECB takes no initialisation vector, hence the null, and Node applies PKCS#7 padding by default.
 * A Buffer can be passed to encrypt bytes that are not valid UTF-8.
 */
function nodeEncrypt(plaintext: string | Buffer, key = KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  const bytes = typeof plaintext === 'string' ? Buffer.from(plaintext, 'utf8') : plaintext;
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string, key = KEY): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

function firstBlock(base64: string): string {
  return Buffer.from(base64, 'base64').subarray(0, 16).toString('base64');
}

// Small deterministic generator so a failure can be replayed.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but it rounds the same way each time, so a seed
    // still fixes the sequence. The modulus is 2^31, which keeps the returned value from 0 up to
    // but not including 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Covers multi-byte text, a surrogate pair, characters JSON must escape, and the empty string.
 */
const WORDS = [
  '店铺',
  '地图标注',
  'Corvana',
  '营业时间 09:00-21:00',
  '😀',
  'a"b\\c',
  '/path',
  '',
  'line\nbreak',
];

function randomValue(next: () => number, depth: number): unknown {
  // Below depth 3 arrays and objects are possible; from depth 3 on only cases 0 to 3 remain, all
  // scalars, so the recursion ends.
  const pick = Math.floor(next() * (depth > 2 ? 4 : 6));
  switch (pick) {
    case 0:
      return WORDS[Math.floor(next() * WORDS.length)] + String(Math.floor(next() * 1000));
    case 1:
      return Math.floor(next() * 2_000_000) - 1_000_000;
    case 2:
      return next() > 0.5;
    case 3:
      return null;
    case 4:
      return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
    default:
      return randomObject(next, depth + 1);
  }
}

function randomObject(next: () => number, depth = 0): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const size = Math.floor(next() * 6);
  for (let i = 0; i < size; i++) {
    // The index suffix keeps keys distinct even when the same word is drawn twice.
    object[`${WORDS[Math.floor(next() * WORDS.length)]}${i}`] = randomValue(next, depth);
  }
  return object;
}

describe('AES payload cipher', () => {
  it("agrees with Node's AES-128-ECB on random JSON objects, both directions", () => {
    const next = random(20261219);
    for (let i = 0; i < 300; i++) {
      const object = randomObject(next);
      const json = JSON.stringify(object);
      const ours = AES.getEncryptData(object, KEY);
      // ECB has no random part, so equal plaintext and key must give identical ciphertext and the
      // texts can be compared directly.
      expect(ours).toBe(nodeEncrypt(json));
      expect(nodeDecrypt(ours)).toBe(json);
      expect(AES.getDecrypt(nodeEncrypt(json), KEY)).toEqual(object);
    }
  });

  it('writes compact JSON in insertion order with Chinese text unescaped', () => {
    const text = nodeDecrypt(AES.getEncryptData({ z: 1, a: '中文', m: [true, null] }, KEY));
    expect(text).toBe('{"z":1,"a":"中文","m":[true,null]}');
  });

  it('frames the empty object as one block and a 16-byte plaintext as two', () => {
    // "{}" is 2 bytes, padded with 14 more to one 16-byte block, which Base64 writes as 24
    // characters ending in "==".
    const empty = AES.getEncryptData({}, KEY);
    expect(empty).toHaveLength(24);
    expect(empty.endsWith('==')).toBe(true);
    const sixteen = { abcdefghij: 1 }; // {"abcdefghij":1} is 16 bytes
    expect(JSON.stringify(sixteen)).toHaveLength(16);
    // PKCS#7 always adds padding, so a plaintext that fills its block gains a whole extra one: 16
    // + 16 = 32 bytes.
    expect(Buffer.from(AES.getEncryptData(sixteen, KEY), 'base64')).toHaveLength(32);
    const twelve = { abcdef: 1 }; // {"abcdef":1} is 12 bytes: padded with four 4s
    expect(Buffer.from(AES.getEncryptData(twelve, KEY), 'base64')).toHaveLength(16);
  });

  it('uses the key it is given', () => {
    const sealed = AES.getEncryptData({ a: 1 }, OTHER_KEY);
    expect(nodeDecrypt(sealed, OTHER_KEY)).toBe('{"a":1}');
    expect(AES.getDecrypt(sealed, KEY)).toEqual({});
  });

  // None of these may throw. In the cut-off case the remaining block decrypts to the complete text
  // {"abcdefghij":1}, but its last byte, 0x7d, is no valid padding length, so the result is still
  // empty.
  it.each([
    ['valid JSON that is not Base64', '{"a":1}'],
    ['not Base64 at all', '###'],
    ['Base64 whose length is not a block multiple', Buffer.from('short').toString('base64')],
    ['a ciphertext of a JSON array', nodeEncrypt('[1,2]')],
    ['a ciphertext of a JSON number', nodeEncrypt('12')],
    ['a ciphertext of text that is not JSON', nodeEncrypt('hello')],
    ['a ciphertext of invalid UTF-8', nodeEncrypt(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]))],
    ['a ciphertext with its padding block cut off', firstBlock(nodeEncrypt('{"abcdefghij":1}'))],
    ['the empty text', ''],
  ])('gives an empty object for %s', (_name, text) => {
    expect(AES.getDecrypt(text, KEY)).toEqual({});
  });

  it('takes the payload key from the settings by default', () => {
    // Encrypts without a key and decrypts with KEY, so it passes only while the settings supply
    // that same key.
    expect(AES.getDecrypt(AES.getEncryptData({ ok: true }), KEY)).toEqual({ ok: true });
  });

  it('fails for a value that has no JSON form', () => {
    // JSON.stringify throws on a BigInt, and that error must reach the caller.
    expect(() => AES.getEncryptData({ big: 1n } as Record<string, unknown>, KEY)).toThrow();
  });
});
