/*
 * Checks the version label and the update row against a platform whose version name is a promise
 * each test settles by hand. That lets a test look at the label before the answer, after it, after
 * a failure, or after the screen has closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { overridePlatform } from '@/platform/platform';
import { _AboutUsPageState } from './about_us_page_state';

function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let pending: ReturnType<typeof deferred<string>>;

beforeEach(() => {
  pending = deferred<string>();
  // The closure reads pending when called, so initState gets the promise made for the current
  // test.
  overridePlatform({ appInfo: { versionName: () => pending.promise } });
  Logger.setSink(() => undefined);
});

afterEach(() => {
  Logger.resetSink();
  Feedback.resetSink();
});

describe('version label', () => {
  it('reads "获取中..." until the package information arrives, then the version', async () => {
    const state = new _AboutUsPageState();
    state.initState();
    expect(state.versionText).toBe('获取中...');
    pending.resolve('1.2.3');
    // The state awaits this same promise; this await and the extra turn let it write the label
    // before the check.
    await pending.promise;
    await Promise.resolve();
    expect(state.versionText).toBe('V1.2.3');
  });

  it('falls back to V1.0.0 when the information cannot be read', async () => {
    const state = new _AboutUsPageState();
    state.initState();
    pending.reject(new Error('no package info'));
    // The test's own await would throw on the rejection, so it is swallowed here; the state
    // handles it in its own catch.
    await pending.promise.catch(() => undefined);
    await Promise.resolve();
    expect(state.versionText).toBe('V1.0.0');
  });

  it('is not updated once the screen is closed', async () => {
    const state = new _AboutUsPageState();
    state.initState();
    // Closing before the answer clears the mounted flag, so 9.9.9 arrives but is not written.
    state.dispose();
    pending.resolve('9.9.9');
    await pending.promise;
    await Promise.resolve();
    expect(state.versionText).toBe('获取中...');
  });
});

it('reports the current version in a snackbar without asking anything', () => {
  const shown: string[] = [];
  Feedback.setSink({
    toast: () => undefined,
    notice: () => undefined,
    confirm: async () => false,
    snackbar: (title, message) => shown.push(`${title}|${message}`),
  });
  new _AboutUsPageState().checkForUpdate();
  expect(shown).toEqual(['提示|已是最新版本']);
});
