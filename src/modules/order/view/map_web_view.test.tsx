// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Logger } from '@/common/logger';
import { settings } from '@/config/settings';
import { _MapWebView } from './map_web_view';

/**
 * Both arrays are renewed before each test, so counts and order can be compared exactly.
 */
let logs: string[];
let selected: unknown[][];

/**
 * Builds the event by hand because the tests need to choose `source` and `origin` themselves. The
 * default origin is the page's own, which these tests expect to be accepted.
 */
function post(source: MessageEventSource | null, data: unknown, origin = location.origin): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

function message(text: string) {
  return { channel: settings().locationChannel, message: text };
}

beforeEach(() => {
  logs = [];
  selected = [];
  Logger.setSink((line) => logs.push(line));
  // This promise never settles, so no test can depend on a network answer.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => undefined)),
  );
});

afterEach(() => {
  cleanup();
  Logger.resetSink();
  vi.unstubAllGlobals();
});

describe('_MapWebView', () => {
  function show(): Window {
    render(
      <_MapWebView
        url={`${location.origin}/mapapi/mapServer/api/v1/h5/lnglat-locate`}
        onLocationSelected={(...args) => selected.push(args)}
      />,
    );
    // Rendering also runs the mount effect that creates the controller, and the iframe is drawn
    // after that, so it can be found at once.
    const frame = screen.getByTitle('店铺位置预览') as HTMLIFrameElement;
    return frame.contentWindow as Window;
  }

  it('reports positions posted by its own frame from the backend, in both forms', () => {
    const frame = show();
    // JSON numbers arrive as text, and `action: "close"` becomes `shouldClose: true`. The query
    // form below has its address percent-decoded and leaves `shouldClose` false.
    post(frame, message('{"lng":116.4,"lat":39.9,"address":"北京","action":"close"}'));
    post(frame, message('lng=116.5&lat=40&address=%E5%8C%97%E4%BA%AC'));
    expect(selected).toEqual([
      ['116.4', '39.9', '北京', { shouldClose: true }],
      ['116.5', '40', '北京', { shouldClose: false }],
    ]);
  });

  it('ignores other windows, other origins and other channels', () => {
    const frame = show();
    // Each post breaks one condition: the sending window, the origin, the channel name, and lastly
    // the envelope, which is a bare string here.
    post(window, message('lng=1&lat=2'));
    post(frame, message('lng=1&lat=2'), 'https://evil.example');
    post(frame, { channel: 'other', message: 'lng=1&lat=2' });
    post(frame, 'lng=1&lat=2');
    expect(selected).toEqual([]);
  });

  it('writes a console line for a message without a position and changes nothing', () => {
    const frame = show();
    post(frame, message('{"lng":116}'));
    post(frame, message(''));
    expect(selected).toEqual([]);
    // Two posts but one line: the empty message returns before anything is logged.
    expect(logs).toEqual(['解析 H5 位置数据失败: 消息中没有完整的经纬度']);
  });

  it('shows the grey spinner area until a page has loaded', () => {
    show();
    expect(screen.getByTestId('map-loading')).toBeTruthy();
  });

  it('loads its address a moment after the first frame and follows a new address in a new frame', async () => {
    const page = `${location.origin}/mapapi/mapServer/api/v1/h5/lnglat-locate`;
    const frame = () => screen.getByTitle('店铺位置预览') as HTMLIFrameElement;
    const { rerender } = render(<_MapWebView url={page} onLocationSelected={() => undefined} />);
    const first = frame();
    // No address yet, since loading waits for an animation frame and then
    // `MAP_FIRST_LOAD_DELAY_MS`.
    expect(first.getAttribute('src')).toBeNull();
    await waitFor(() => expect(first.getAttribute('src')).toBe(page));
    rerender(<_MapWebView url={`${page}?lng=1`} onLocationSelected={() => undefined} />);
    // The element is looked up again on each try, because the new key replaces the iframe and
    // `first` would keep its old address.
    await waitFor(() => expect(frame().getAttribute('src')).toBe(`${page}?lng=1`));
    expect(frame()).not.toBe(first);
  });
});
