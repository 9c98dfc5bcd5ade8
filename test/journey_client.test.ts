/*
 * Checks both outcomes of `journeyClient`: an empty environment gives build arguments that write
 * to the served folder, a given folder comes back without any.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { journeyClient } from '../scripts/journey_client.mjs';

describe("npm test's journey client", () => {
  it('is built into a folder of its own, the one the journeys are served', () => {
    const { staticDir, buildArgs } = journeyClient({});
    const outDir = buildArgs?.[buildArgs.indexOf('--outDir') + 1];
    expect(outDir).toBe(staticDir);
    // Both sides are made absolute, so a differently spelled path to `dist` still fails.
    expect(resolve(staticDir)).not.toBe(resolve('dist'));
  });

  it('is a given E2E_STATIC_DIR, served unbuilt', () => {
    expect(journeyClient({ E2E_STATIC_DIR: '/tmp/other-build' })).toEqual({
      staticDir: '/tmp/other-build',
      buildArgs: undefined,
    });
  });
});
