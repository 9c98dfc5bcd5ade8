/*
 * Checks the shape of generated ids, first with a supplied byte filler for exact results, then
 * with the defaults.
 */
import { describe, expect, it } from 'vitest';
import { uuidV4 } from './uuid_v4';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over %s', (_name, fill, expected) => {
    // With 0xff bytes the version byte becomes 4f and the variant byte bf; with zeros they become
    // 40 and 80.
    expect(uuidV4((bytes) => bytes.fill(fill))).toBe(expected);
  });

  it('needs no crypto.randomUUID and differs from call to call', () => {
    const original = crypto.randomUUID;
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    } finally {
      // Put back in finally, so a failed expectation cannot leave the shared crypto object
      // altered.
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
