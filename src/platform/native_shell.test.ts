/*
 * Pins the shell check to a strict rule: isNativePlatform must be a function returning exactly
 * true, and everything else counts as a browser.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './native_shell';

describe('isNativeShell', () => {
  it.each([
    ['a browser without Capacitor', {}, false],
    [
      "a browser once Capacitor's core has loaded",
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ["the phone app's native bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ['a stray global without the check', { Capacitor: { isNativePlatform: true } }, false],
    ['a truthy answer that is not true', { Capacitor: { isNativePlatform: () => 'yes' } }, false],
  ])('%s', (_case, scope, native) => {
    expect(isNativeShell(scope)).toBe(native);
  });

  it('reads the page itself by default', () => {
    // Without an argument the check reads globalThis, which has no native bridge under the test
    // runner.
    expect(isNativeShell()).toBe(false);
  });
});
