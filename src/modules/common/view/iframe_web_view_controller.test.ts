// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';
import type { WebViewCallbacks } from './web_view_controller';

const BACKEND = 'http://backend.test';
const PAGE = new URL(`${BACKEND}/mapprivacy`);

/**
 * Each callback becomes one line of text in a shared array, so a single comparison checks which
 * callbacks ran, in what order and with which arguments.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onHttpError: (status) => events.push(`http ${status}`),
    onResourceError: (code, description) => events.push(`resource ${code} ${description}`),
    onChannelMessage: (message) => events.push(`message ${message}`),
  };
  return { events, callbacks };
}

/**
 * The frame has to be in the document before a load, because loadRequest rejects while the frame
 * is not connected or has no contentWindow. With the default appOrigin the page shares the app's
 * origin, so a failed probe is not repeated in no-cors mode.
 */
function setUp(fetcher: typeof fetch, appOrigin = BACKEND) {
  const { events, callbacks } = recorder();
  const controller = new IframeWebViewController({
    channelName: 'locationChannel',
    callbacks,
    allowedOrigin: BACKEND,
    appOrigin,
    fetcher,
    probeTimeoutMs: 1000,
  });
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  controller.attach(frame);
  return { events, controller, frame };
}

const answering = (status: number) =>
  vi.fn(async () => new Response('', { status })) as unknown as typeof fetch;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('loading', () => {
  it('finishes once the frame loaded and the probe answered', async () => {
    const { events, controller, frame } = setUp(answering(200));
    await controller.loadRequest(PAGE);
    await vi.waitFor(() => expect(events).toEqual([`started ${PAGE.href}`]));
    // The finish is expected synchronously after this event, so the probe has to be settled by
    // now; the load handler is then the second of the two signals and reports the finish itself.
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([`started ${PAGE.href}`, `finished ${PAGE.href}`]);
  });

  it('reports an error status and never finishes that load', async () => {
    const { events, controller, frame } = setUp(answering(404));
    await controller.loadRequest(PAGE);
    // The load event alone must not count as success: finishIfDone also wants an answered probe
    // with a status below 400.
    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(events).toContain('http 404'));
    expect(events.some((e) => e.startsWith('finished'))).toBe(false);
  });

  it('reports a failed connection as a network error', async () => {
    const failing = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const { events, controller } = setUp(failing);
    await controller.loadRequest(PAGE);
    await vi.waitFor(() => expect(events).toContain('resource -2 网络连接失败，请检查网络'));
  });

  it('accepts an opaque answer from a server of another origin', async () => {
    const fetcher = vi.fn(async (_url: string, init?: RequestInit) => {
      if (init?.mode === 'cors') throw new TypeError('CORS refused');
      // This status is never read. After the no-cors request the controller reports 200 itself,
      // since a real opaque response shows status 0.
      return new Response(null, { status: 200 });
    }) as unknown as typeof fetch;
    // An appOrigin that differs from the page's origin is what permits the second, no-cors
    // request.
    const { events, controller, frame } = setUp(fetcher, 'capacitor://localhost');
    await controller.loadRequest(PAGE);
    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(events).toContain(`finished ${PAGE.href}`));
  });

  it('reports a probe without an answer in time as a time-out', async () => {
    // The fake clock must be in place before loadRequest, which starts the probe's timer.
    vi.useFakeTimers();
    try {
      // Like a real fetch, this one rejects on abort; without that the probe would stay pending
      // for good.
      const hanging = ((_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        })) as unknown as typeof fetch;
      const { events, controller } = setUp(hanging);
      await controller.loadRequest(PAGE);
      // Matches probeTimeoutMs in setUp. The async variant also runs promise callbacks, so the
      // rejection gets through to onResourceError before the check.
      await vi.advanceTimersByTimeAsync(1000);
      expect(events).toContain('resource -8 网络连接超时');
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores the answer of a load that a newer load replaced', async () => {
    let answer: (r: Response) => void = () => undefined;
    const slow = vi
      .fn()
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
      .mockImplementation(async () => new Response('', { status: 200 })) as unknown as typeof fetch;
    const { events, controller } = setUp(slow);
    await controller.loadRequest(PAGE);
    await controller.loadRequest(new URL(`${BACKEND}/mapagreement`));
    // This answers the first load, whose pending record is no longer the current one; settleProbe
    // compares the records by identity and drops it.
    answer(new Response('', { status: 500 }));
    // An event that must not occur cannot be waited for, so a few microtask turns give the late
    // answer time to pass through the probe.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(events).not.toContain('http 500');
  });

  it.each([
    ['not drawn yet', (c: IframeWebViewController) => c.attach(null)],
    ['disposed', (c: IframeWebViewController) => c.dispose()],
  ])('throws the bridge failure while the frame is %s', async (_name, detach) => {
    const { controller } = setUp(answering(200));
    detach(controller);
    // The wording matters as well as the rejection: _loadUrl in the page state decides from the
    // error text whether to retry.
    await expect(controller.loadRequest(PAGE)).rejects.toThrow(
      /channel-error.*Unable to establish connection/,
    );
  });

  it('refuses addresses that are not web pages', async () => {
    const { controller } = setUp(answering(200));
    // The scheme is checked after the frame, so an attached frame is needed to get this far.
    await expect(controller.loadRequest(new URL('javascript:alert(1)'))).rejects.toThrow(
      '不支持的地址: javascript:',
    );
  });
});

describe('channel messages', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    env = setUp(answering(200));
  });

  // An explicit null source must stay null, hence the comparison with undefined instead of a ??
  // default.
  function post(data: unknown, init: { origin?: string; source?: Window | null } = {}) {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: init.origin ?? BACKEND,
        source: init.source === undefined ? env.frame.contentWindow : init.source,
      }),
    );
  }

  it('passes on a message of the shown frame from the backend', () => {
    // No load is needed first, as the message handler looks only at frame, origin and data.
    post({ channel: 'locationChannel', message: '{"lng":1}' });
    expect(env.events).toEqual(['message {"lng":1}']);
  });

  // Each row spoils one aspect of the accepted message, so a failing row points to the check
  // concerned.
  it.each<[string, unknown, { origin?: string; source?: Window | null }]>([
    [
      'another origin',
      { channel: 'locationChannel', message: 'm' },
      { origin: 'http://evil.test' },
    ],
    ['another window', { channel: 'locationChannel', message: 'm' }, { source: window }],
    ['no source', { channel: 'locationChannel', message: 'm' }, { source: null }],
    ['another channel', { channel: 'other', message: 'm' }, {}],
    ['a bare text', 'lng=1&lat=2', {}],
    ['a non-text message', { channel: 'locationChannel', message: { lng: 1 } }, {}],
  ])('rejects a message from %s', (_name, data, init) => {
    post(data, init);
    expect(env.events).toEqual([]);
  });

  it('stops listening once disposed', () => {
    const frameWindow = env.frame.contentWindow;
    // The frame stays in the document and the message below is otherwise acceptable, so the
    // silence comes from dispose alone.
    env.controller.dispose();
    post({ channel: 'locationChannel', message: 'm' }, { source: frameWindow });
    expect(env.events).toEqual([]);
  });
});
