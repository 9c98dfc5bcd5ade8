/*
 * These tests run WebGeolocation against a stubbed navigator. Each one picks the permission state
 * and the answer to a position request, calls one method of a fresh instance, and checks the value
 * that comes back. Where caching, time limits or prompting matter, it also checks the options the
 * class handed to getCurrentPosition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGeolocation } from './web_geolocation';

type Options = PositionOptions;

/**
 * An Error as `state` makes the permission query reject instead of answering. The returned array
 * fills up as position requests arrive, and each call makes a new one, so after stubbing again the
 * earlier array records nothing more.
 */
function stubBrowser(
  state: PermissionState | Error,
  answer: (options: Options) => GeolocationPosition | { code: number; message: string },
) {
  const seen: Options[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: Options) {
      seen.push(options);
      const result = answer(options);
      // Only a position has `coords`, so that key decides which callback runs. Either one runs
      // before getCurrentPosition returns.
      if ('coords' in result) ok(result);
      else fail(result as GeolocationPositionError);
    },
  };
  const permissions = {
    query: async () => {
      if (state instanceof Error) throw state;
      return { state };
    },
  };
  vi.stubGlobal('navigator', { geolocation, permissions });
  return seen;
}

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

afterEach(() => vi.unstubAllGlobals());

describe('WebGeolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'prompt'],
  ] as const)('reads the browser permission %s as %s', async (browser, port) => {
    stubBrowser(browser, () => position(1, 2));
    expect(await new WebGeolocation().checkPermission()).toBe(port);
  });

  it('treats a browser without the permissions query as undetermined', async () => {
    stubBrowser(new Error('unsupported'), () => position(1, 2));
    expect(await new WebGeolocation().checkPermission()).toBe('prompt');
  });

  // The infinite maximumAge accepts a cached fix of whatever age.
  it('gives a cached position only when allowed, and none when the lookup times out', async () => {
    const seen = stubBrowser('granted', () => position(39.9, 116.4));
    expect(await new WebGeolocation().lastKnownPosition()).toEqual({
      latitude: 39.9,
      longitude: 116.4,
    });
    expect(seen[0]).toMatchObject({
      maximumAge: Number.POSITIVE_INFINITY,
      enableHighAccuracy: false,
    });

    stubBrowser('granted', () => ({ code: 3, message: 'Timeout expired' }));
    expect(await new WebGeolocation().lastKnownPosition()).toBeNull();

    // Under "prompt" the method must return before it asks for a position, since asking could open
    // the browser's dialog; the empty array proves no request was made.
    const asked = stubBrowser('prompt', () => position(1, 2));
    expect(await new WebGeolocation().lastKnownPosition()).toBeNull();
    expect(asked).toEqual([]);
  });

  it('asks for a fresh position with the given limit and reports failures as errors', async () => {
    const seen = stubBrowser('granted', () => position(31.2, 121.5));
    expect(await new WebGeolocation().currentPosition({ timeoutMs: 5000 })).toEqual({
      latitude: 31.2,
      longitude: 121.5,
    });
    expect(seen[0]).toMatchObject({ timeout: 5000, maximumAge: 0, enableHighAccuracy: false });

    // The stub fails with a plain object, not an Error, so this also checks that the failure is
    // turned into an Error carrying the browser's message.
    stubBrowser('granted', () => ({ code: 3, message: 'Timeout expired' }));
    await expect(new WebGeolocation().currentPosition({ timeoutMs: 5000 })).rejects.toThrow(
      'Timeout expired',
    );
  });

  // The permission query says "prompt" in both rows, so "granted" and "deniedForever" can only
  // come from the outcome of the position request.
  it.each([
    [() => position(1, 2), 'granted'],
    [() => ({ code: 1, message: 'User denied Geolocation' }), 'deniedForever'],
  ] as const)('a permission request answers %#', async (answer, state) => {
    stubBrowser('prompt', answer);
    expect(await new WebGeolocation().requestPermission()).toBe(state);
  });
});
