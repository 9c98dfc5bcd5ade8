/*
 * Runs uploads through the XMLHttpRequest branch of `sendUpload`, with a hand-driven fake as the
 * global and fake timers as the clock. A test starts an upload, takes the instance it created from
 * `FakeXhr.last`, then moves bytes, answers or aborts, and checks how the promise settles and
 * whether a timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPLOAD_STALL_MS, sendUpload } from './upload_transport';

/** The part of XMLHttpRequest an upload uses; the test moves its bytes and answers. */
class FakeXhr {
  /**
   * Set as soon as `request()` returns, because the upload builds its XMLHttpRequest
   * synchronously.
   */
  static last: FakeXhr | undefined;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  timeout = 0;
  responseType = '';
  status = 0;
  responseText = '';
  aborted = false;

  constructor() {
    FakeXhr.last = this;
  }

  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
  getResponseHeader(): string {
    return 'application/json';
  }
  /**
   * Fires `onabort` synchronously, so an upload that left its handler in place would reject as a
   * network failure before its own error.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  sent(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answer(body: unknown): void {
    this.status = 200;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

const request = (signal?: AbortSignal, onProgress?: (sent: number, total: number) => void) =>
  sendUpload({
    url: 'http://backend.test/upload',
    headers: new Headers(),
    form: new FormData(),
    timeoutMs: 130_000,
    onProgress,
    signal,
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('uploads with XMLHttpRequest', () => {
  it('a slow upload that keeps moving goes on; one that moves nothing for 30 s fails as timed out', async () => {
    const seen: number[] = [];
    const upload = request(undefined, (sent) => seen.push(sent));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(upload).rejects.toMatchObject({
      kind: 'timeout',
      message: '网络连接超时',
    });
    const xhr = FakeXhr.last!;
    // Each wait is 29 s, one short of the limit, and progress restarts the count: 145 s pass in
    // all without a stall.
    for (let sent = 1; sent <= 5; sent++) {
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
      xhr.sent(sent * 1000, 10_000);
    }
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
    await failed;
    expect(xhr.aborted).toBe(true);
    expect(seen).toEqual([1000, 2000, 3000, 4000, 5000]);
  });

  it('an answered upload leaves no stall timer behind', async () => {
    const upload = request();
    FakeXhr.last!.answer({ code: 200, data: 'u1' });
    await expect(upload).resolves.toMatchObject({ status: 200 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a given-up upload is aborted and ends as cancelled, before or while it runs', async () => {
    const giveUp = new AbortController();
    const upload = request(giveUp.signal);
    giveUp.abort();
    await expect(upload).rejects.toMatchObject({ kind: 'cancelled' });
    expect(FakeXhr.last!.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // With the signal already aborted, the upload rejects before creating an XMLHttpRequest.
    await expect(request(giveUp.signal)).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
