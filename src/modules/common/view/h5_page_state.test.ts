/*
 * Drives _H5PageState on a fake clock with FakeWebView in place of a real page, so each delay can
 * be checked to the millisecond. makePage() starts a state at time 0 and started() moves on to the
 * first load request; from there a test plays the page by calling the callbacks the state put in
 * the view's config, then reads the overlay, the error text and the recorded loads. Trips to the
 * background are played through lifecycleListener, which the lifecycle stub fills when the state
 * subscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, type Platform } from '@/platform/platform';
import type { AppLifecyclePort } from '@/platform/ports';
import { appNavigator } from '@/navigator/route_stack';
import type { WebViewEntity } from '@/modules/common/entity/web_view_entity';
import {
  BRIDGE_FAILED_TEXT,
  _H5PageState,
  effectiveTitle,
  providedUrl,
  type H5PageArgs,
} from './h5_page_state';
import {
  WebViewBridgeError,
  type WebViewConfig,
  type WebViewController,
} from './web_view_controller';

const PAGE = 'http://backend.test/mapprivacy';

/**
 * Records what the state asks of the web view. The failures list is a queue: each load takes one
 * entry and rejects with it, and once the queue is empty loads are accepted.
 */
class FakeWebView implements WebViewController {
  readonly loads: Array<{ url: string; at: number }> = [];
  readonly failures: Error[] = [];
  reloads = 0;
  reloadFails = false;
  disposed = false;
  constructor(readonly config: WebViewConfig) {}
  async loadRequest(url: URL): Promise<void> {
    // Recorded before the failure is thrown, so refused attempts count as well and their times can
    // be compared.
    this.loads.push({ url: url.href, at: Date.now() });
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
  async reload(): Promise<void> {
    this.reloads += 1;
    if (this.reloadFails) throw new Error('reload refused');
  }
  attach(): void {}
  dispose(): void {
    this.disposed = true;
  }
  /**
   * Gives the tests the page's side of the bridge: calling one of these is what a real page event
   * would do.
   */
  get callbacks() {
    return this.config.callbacks;
  }
}

/**
 * Set while a state is subscribed and cleared by its unsubscribe function, so undefined after
 * dispose() means the subscription was given up.
 */
let lifecycleListener: ((active: boolean) => void) | undefined;
const lifecycle: AppLifecyclePort = {
  onActiveChange(listener) {
    lifecycleListener = listener;
    return () => {
      lifecycleListener = undefined;
    };
  },
  onBackButton: () => () => undefined,
  exitApp: async () => undefined,
};

function entity(title: string, url: string): WebViewEntity {
  return { title, url } as WebViewEntity;
}

function makePage(args: Partial<H5PageArgs> = {}) {
  let view: FakeWebView | undefined;
  const state = new _H5PageState(
    { url: PAGE, ...args },
    {
      createWebView: (config) => {
        view = new FakeWebView(config);
        return view;
      },
    },
  );
  state.initState();
  return {
    state,
    // A function and not a value, because the view is created only 300 ms after initState();
    // asking sooner throws.
    view: () => {
      if (!view) throw new Error('web view not created yet');
      return view;
    },
  };
}

/** Runs the start-up delays so the first load has been asked for. */
async function started(args: Partial<H5PageArgs> = {}) {
  const page = makePage(args);
  // 300 ms until the web view exists plus 1000 ms before its first load.
  await vi.advanceTimersByTimeAsync(1300);
  return page;
}

beforeEach(() => {
  // The clock is faked before a test creates its state, so the state's timers are the fake ones.
  // Starting at 0 makes each recorded load time the milliseconds since initState() in tests that
  // call it at once.
  vi.useFakeTimers();
  vi.setSystemTime(0);
  overridePlatform({ lifecycle } as Partial<Platform>);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('title and address', () => {
  // Title and address fall back separately: an entity's text wins only when it is not empty, then
  // the argument is taken, and the title ends at "页面".
  it.each<[string, Partial<H5PageArgs>, string, string]>([
    [
      'entity wins',
      { entity: entity('隐私政策', 'http://b/p'), title: 'x', url: 'http://u' },
      '隐私政策',
      'http://b/p',
    ],
    [
      'empty entity title falls back to the argument',
      { entity: entity('', 'http://b/p'), title: '位置选择' },
      '位置选择',
      'http://b/p',
    ],
    [
      'empty entity url falls back to the argument',
      { entity: entity('协议', ''), url: 'http://u/x' },
      '协议',
      'http://u/x',
    ],
    ['nothing given', { url: '' }, '页面', ''],
    [
      'entity with unset fields',
      {
        entity: Object.defineProperty({}, 'title', {
          // Stands for an entity whose title cannot even be read; the error must not escape, and
          // the fallback applies as if the title were missing.
          get() {
            throw new Error('unset');
          },
        }) as WebViewEntity,
        url: 'http://u',
      },
      '页面',
      'http://u',
    ],
  ])('%s', (_name, args, title, url) => {
    const full = { url: '', ...args };
    expect(effectiveTitle(full)).toBe(title);
    expect(providedUrl(full)).toBe(url);
  });
});

describe('start-up and the loading overlay', () => {
  it('shows the overlay at once and starts the first load 1.3 s after the first frame', async () => {
    const { state, view } = makePage();
    expect(state.isLoading).toBe(true);
    expect(state.showsWebView).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(state.showsWebView).toBe(true);
    expect(view().loads).toEqual([]);
    // 300 + 999 is one millisecond short of the load, so the pair of steps pins the time to
    // exactly 1300.
    await vi.advanceTimersByTimeAsync(999);
    expect(view().loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view().loads).toEqual([{ url: PAGE, at: 1300 }]);
    expect(view().config.channelName).toBe('locationChannel');
  });

  it('holds an early error until 1.5 s after the page started', async () => {
    const { state, view } = await started();
    view().callbacks.onPageStarted(PAGE);
    await vi.advanceTimersByTimeAsync(200);
    view().callbacks.onHttpError(404);
    // 200 + 1299 = 1499 ms after the page started: the error is already known but still held
    // behind the overlay. One more millisecond releases it.
    await vi.advanceTimersByTimeAsync(1299);
    expect(state.isLoading).toBe(true);
    expect(state.showsError).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBe('HTTP 错误 404: 页面未找到');
    expect(state.showsError).toBe(true);
  });

  it('hides the overlay at once when the page finishes early', async () => {
    const { state, view } = await started();
    view().callbacks.onPageStarted(PAGE);
    await vi.advanceTimersByTimeAsync(200);
    // Only errors are held back; a finish at 200 ms takes effect without waiting for the 1500 ms.
    view().callbacks.onPageFinished(PAGE);
    expect(state.isLoading).toBe(false);
    expect(state.showsError).toBe(false);
  });

  // Codes -8 and -2 have a prefix in the text table, and the description is appended to it. Code
  // -99 has none, so the description stands alone.
  it.each<[string, (v: FakeWebView) => void, string]>([
    ['HTTP 500', (v) => v.callbacks.onHttpError(500), 'HTTP 错误 500: 服务器错误'],
    [
      'time-out',
      (v) => v.callbacks.onResourceError(-8, 'timeout'),
      '连接超时，请检查服务器是否运行\n错误详情: timeout',
    ],
    [
      'network',
      (v) => v.callbacks.onResourceError(-2, 'Failed to fetch'),
      '网络连接失败，请检查网络或服务器地址\n错误详情: Failed to fetch',
    ],
    ['unknown code', (v) => v.callbacks.onResourceError(-99, 'odd'), 'odd'],
  ])('shows the %s text', async (_name, report, text) => {
    const { state, view } = await started();
    view().callbacks.onPageStarted(PAGE);
    report(view());
    await vi.advanceTimersByTimeAsync(1500);
    expect(state.errorMessage).toBe(text);
  });

  it('ignores errors after the page finished', async () => {
    const { state, view } = await started();
    view().callbacks.onPageStarted(PAGE);
    view().callbacks.onPageFinished(PAGE);
    view().callbacks.onHttpError(404);
    view().callbacks.onResourceError(-2, 'late');
    // Goes past the 1500 ms hold, so an error that was merely delayed would have shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.errorMessage).toBeUndefined();
  });

  // Neither text can be parsed as a URL, so the failure arises before a page could start, and it
  // is reported through the same error text as a refused load.
  it.each(['', 'http://[bad'])('reports the address %j as a load failure', async (url) => {
    const { state } = await started({ url });
    await vi.advanceTimersByTimeAsync(1500);
    expect(state.errorMessage).toMatch(/^WebView 加载失败: .*Invalid URL/);
  });

  it('loads a path alone from the backend', async () => {
    const { view } = await started({ url: '/mapagreement' });
    // The host comes from the settings, so the pattern accepts whichever is configured and fixes
    // just the scheme and the path.
    expect(view().loads[0].url).toMatch(/^http:\/\/[^/]+\/mapagreement$/);
  });
});

describe('bridge retries', () => {
  const bridge = () => new WebViewBridgeError('frame not drawn');

  it('retries after 0.5, 1, 2, 4 and 5 s, then shows the bridge text', async () => {
    const { state, view } = makePage();
    // The web view has to exist before failures can be queued on it, and the first load is still
    // 1000 ms away.
    await vi.advanceTimersByTimeAsync(300);
    // Six entries: one for the first load and one for each of the five retries.
    view().failures.push(bridge(), bridge(), bridge(), bridge(), bridge(), bridge());
    // The waits double from 500 ms up to 4000, but the fifth is 5000 and not 8000. Added to the
    // first load at 1300 they give 1800, 2800, 4800, 8800 and 13800.
    await vi.advanceTimersByTimeAsync(1000 + 500 + 1000 + 2000 + 4000 + 5000);
    expect(view().loads.map((load) => load.at)).toEqual([1300, 1800, 2800, 4800, 8800, 13800]);
    expect(state.retryCount).toBe(5);
    // The final failure is held for 1.5 s like other errors before its text shows.
    await vi.advanceTimersByTimeAsync(1500);
    expect(state.errorMessage).toBe(BRIDGE_FAILED_TEXT);
    // A further minute without a seventh load shows that retrying has ended for good and is not
    // just waiting longer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(view().loads).toHaveLength(6);
  });

  it('resets the count once a load is accepted', async () => {
    const { state, view } = makePage();
    await vi.advanceTimersByTimeAsync(300);
    view().failures.push(bridge(), bridge());
    // Reaches 2800 ms: loads at 1300 and 1800 are refused, and the third finds the queue empty and
    // is accepted.
    await vi.advanceTimersByTimeAsync(1000 + 500 + 1000);
    expect(view().loads).toHaveLength(3);
    expect(state.retryCount).toBe(0);
    expect(state.errorMessage).toBeUndefined();
  });

  it('does not retry other failures', async () => {
    const { state, view } = makePage();
    await vi.advanceTimersByTimeAsync(300);
    // A plain Error, not a WebViewBridgeError; the class decides whether a load is tried again.
    view().failures.push(new Error('net::ERR_BLOCKED'));
    // Long enough for the first load, the hold on its error and, had there been any, several
    // retries.
    await vi.advanceTimersByTimeAsync(1000 + 1500 + 10_000);
    expect(view().loads).toHaveLength(1);
    expect(state.errorMessage).toBe('WebView 加载失败: net::ERR_BLOCKED');
  });
});

describe('manual reload and return from the background', () => {
  it('"重新加载" clears the error and loads again at once', async () => {
    const { state, view } = await started();
    view().callbacks.onPageStarted(PAGE);
    view().callbacks.onHttpError(404);
    await vi.advanceTimersByTimeAsync(1500);
    state.reload();
    expect(state.errorMessage).toBeUndefined();
    expect(state.isLoading).toBe(true);
    // Moves the clock by nothing, just letting work already due run, so the second load cannot be
    // behind the start-up delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(view().loads).toHaveLength(2);
    view().callbacks.onPageStarted(PAGE);
    view().callbacks.onPageFinished(PAGE);
    expect(state.isLoading).toBe(false);
    expect(state.showsError).toBe(false);
  });

  it('reloads a finished page 300 ms after the app returns', async () => {
    const { view } = await started();
    view().callbacks.onPageStarted(PAGE);
    view().callbacks.onPageFinished(PAGE);
    // The reload needs both steps, leaving and returning, on a page that has finished.
    lifecycleListener?.(false);
    lifecycleListener?.(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(view().reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(view().reloads).toBe(1);
  });

  it('falls back to loading the address when the reload fails', async () => {
    const { view } = await started();
    view().callbacks.onPageStarted(PAGE);
    view().callbacks.onPageFinished(PAGE);
    // The view counts the reload and then refuses it, so the second entry in loads is the state
    // asking for the address afresh.
    view().reloadFails = true;
    lifecycleListener?.(false);
    lifecycleListener?.(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(view().loads).toHaveLength(2);
  });

  it('does not reload a page still loading, nor without a trip to the background', async () => {
    const { view } = await started();
    view().callbacks.onPageStarted(PAGE);
    // The trip ends while the page is still loading, so it is used up: finishing later does not
    // make up for it, and the second return has no departure before it.
    lifecycleListener?.(false);
    lifecycleListener?.(true);
    view().callbacks.onPageFinished(PAGE);
    lifecycleListener?.(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(view().reloads).toBe(0);
  });
});

describe('location messages', () => {
  it('closes with the position as texts on a close request', async () => {
    const back = vi.spyOn(appNavigator(), 'back').mockImplementation(() => undefined);
    const { view } = await started();
    // Numbers are turned into texts and a missing address becomes an empty one, so the caller gets
    // three texts whichever form the page sends.
    view().callbacks.onChannelMessage('{"lng": 116.397, "lat": 39.909, "action": "close"}');
    expect(back).toHaveBeenCalledWith({ lng: '116.397', lat: '39.909', address: '' });
    view().callbacks.onChannelMessage('{"lng":"1","lat":"2","address":"北京市","action":"close"}');
    expect(back).toHaveBeenLastCalledWith({ lng: '1', lat: '2', address: '北京市' });
  });

  // Each row breaks one condition for closing: the action must be "close", both coordinates must
  // be present and not empty, and the message must be a JSON object.
  it.each([
    ['action open', '{"lng":1,"lat":2,"action":"open"}'],
    ['no action', '{"lng":1,"lat":2}'],
    ['no lat', '{"lng":1,"action":"close"}'],
    ['empty lng', '{"lng":"","lat":2,"action":"close"}'],
    ['query form', 'lng=1&lat=2&action=close'],
    ['array', '[1,2]'],
    ['empty', ''],
  ])('ignores a message with %s', async (_name, message) => {
    const back = vi.spyOn(appNavigator(), 'back').mockImplementation(() => undefined);
    const { view } = await started();
    view().callbacks.onChannelMessage(message);
    expect(back).not.toHaveBeenCalled();
  });

  it('ignores a failure while closing', async () => {
    vi.spyOn(appNavigator(), 'back').mockImplementation(() => {
      throw new Error('gone');
    });
    const { view } = await started();
    // The message arrives in a callback from the web view, so an error from navigation must stop
    // inside the handler and not reach the bridge.
    expect(() =>
      view().callbacks.onChannelMessage('{"lng":1,"lat":2,"action":"close"}'),
    ).not.toThrow();
  });
});

it('does nothing after the page is gone', async () => {
  const { state, view } = makePage();
  await vi.advanceTimersByTimeAsync(300);
  // Kept before dispose() so that the view can still be examined afterwards. At 300 ms the first
  // load is pending, and the following 5 s show that its timer no longer fires.
  const created = view();
  state.dispose();
  await vi.advanceTimersByTimeAsync(5000);
  expect(created.loads).toEqual([]);
  expect(created.disposed).toBe(true);
  expect(lifecycleListener).toBeUndefined();
});

it('starts afresh when shown again after a dispose (a remount)', async () => {
  // Collects every view created, since makePage() would keep just the latest and the first one is
  // needed here as well.
  const views: FakeWebView[] = [];
  const state = new _H5PageState(
    { url: PAGE },
    {
      createWebView: (config) => {
        const view = new FakeWebView(config);
        views.push(view);
        return view;
      },
    },
  );
  state.initState();
  await vi.advanceTimersByTimeAsync(300);
  state.dispose();
  // The same state object starts again while its first load was still due; that load must be
  // dropped, and the full 1300 ms count anew for the second view.
  state.initState();
  await vi.advanceTimersByTimeAsync(1300);
  expect(views).toHaveLength(2);
  expect(views[0].disposed).toBe(true);
  expect(views[0].loads).toEqual([]);
  expect(views[1].loads).toHaveLength(1);
});
