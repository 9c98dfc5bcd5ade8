/*
 * Exercises the fake backend through the real HttpService: requests to a held path collect in an
 * array, and the test answers or drops each one when it chooses. Awaiting idle() lets requests
 * arrive before they are inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/http/http_service';
import { HttpMethod } from '@/http/http_method';
import { withFakeBackend } from './fake_backend';

const backend = withFakeBackend();

const envelope = (data: unknown) => ({ body: { code: 0, error: false, message: 'ok', data } });

describe('the fake backend', () => {
  it('holds each answer until the test gives it, in any order, and idle() waits for the callers', async () => {
    const held = backend.hold('/held');
    const seen: string[] = [];
    // Success and failure both append to seen, so the array records the order in which callers
    // finish.
    const ask = (n: number) =>
      HttpService.instance.request<string>('/held', HttpMethod.post, { data: { n } }).then(
        (response) => seen.push(`${n}:${response.data}`),
        (error: Error) => seen.push(`${n}:${error.message}`),
      );
    void ask(1);
    void ask(2);
    await backend.idle();
    expect(held.map((request) => request.data)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(seen).toEqual([]);
    // The second request is answered first, and its caller has already finished when answer()
    // resolves.
    await held[1].answer(envelope('late'));
    expect(seen).toEqual(['2:late']);
    await held[0].answer('drop');
    expect(seen).toEqual(['2:late', '1:网络连接失败，请检查网络']);
    // Both requests are settled by now, the dropped one included.
    expect(backend.server.open).toBe(0);
  });

  it('waits under fake timers too, and a dropped connection is a network failure', async () => {
    vi.useFakeTimers();
    try {
      const held = backend.hold('/held');
      // Catching at once turns the rejection into a value, so it is not reported as unhandled
      // before the expectation reads it.
      const failure = HttpService.instance.request('/held', HttpMethod.get).catch((e) => e);
      await backend.idle();
      expect(held).toHaveLength(1);
      await held[0].answer('drop');
      await expect(failure).resolves.toMatchObject({ message: '网络连接失败，请检查网络' });
    } finally {
      // Restored even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
