// Every road to the backend words a failed connection, a time-out and a bad gateway in the app's
// Chinese: the browser's own words ("Failed to fetch", "signal timed out") never reach a toast.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeoutError, transportError } from '@/http/transport';
import { sendUpload } from '@/http/upload_transport';
import { postSandboxEndpoint } from '@/platform/web/sandbox_dev_api';
import { errorText } from './error_text';

/**
 * The cast to this type lets stubs that take no arguments stand in for the global function.
 */
type Fetch = typeof fetch;

/**
 * The first two stubs reject, but `fetch` resolves on an HTTP error status, so the 502 row covers
 * a road where the caller must look at the response itself.
 */
const FAILURES: ReadonlyArray<{ failure: string; fetch: Fetch; text: string }> = [
  {
    failure: 'a dropped connection',
    fetch: (async () => {
      throw new TypeError('Failed to fetch');
    }) as Fetch,
    text: '网络连接失败，请检查网络',
  },
  {
    failure: 'a time-out',
    fetch: (async () => {
      throw new DOMException('signal timed out', 'TimeoutError');
    }) as Fetch,
    text: '网络连接超时',
  },
  {
    failure: 'an HTTP 502',
    fetch: (async () => new Response('<html>Bad Gateway</html>', { status: 502 })) as Fetch,
    text: '服务器响应异常 (502)',
  },
];

/**
 * Each call is wrapped in a function so that the request starts inside a test, after the stub is
 * in place; started here, it would use the real `fetch`.
 */
const CALLERS: ReadonlyArray<{ caller: string; call(): Promise<unknown> }> = [
  { caller: 'the sandbox endpoints', call: () => postSandboxEndpoint('/dev/pay/confirm', {}) },
  {
    caller: 'the upload transport',
    call: () =>
      sendUpload({
        url: 'http://backend.test/upload',
        headers: new Headers(),
        form: new FormData(),
        timeoutMs: 1000,
      }),
  },
];

// Without this a stub would stay global and leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe.each(CALLERS)('$caller', ({ call }) => {
  it.each(FAILURES)('word $failure as the app does', async ({ fetch, text }) => {
    vi.stubGlobal('fetch', fetch);
    // The rejection becomes a plain value so that two checks can share one call; a call that
    // resolved would leave undefined instead.
    const failed = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(errorText(failed)).toBe(text);
    // Digits may stay, so "(502)" passes, but one Latin letter fails.
    expect(errorText(failed)).not.toMatch(/[A-Za-z]/);
  });
});

describe('the request transport', () => {
  it.each([
    [new TypeError('Failed to fetch'), '网络连接失败，请检查网络'],
    [new DOMException('signal timed out', 'TimeoutError'), '网络连接超时'],
  ])('words a failed fetch as the app does', (error, text) => {
    expect(errorText(transportError(error))).toBe(text);
    // Takes no error, so it gives the same text in both rows.
    expect(timeoutError().message).toBe('网络连接超时');
  });
});
