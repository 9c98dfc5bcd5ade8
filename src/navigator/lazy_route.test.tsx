// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Container } from './container';
import { lazyRoute } from './lazy_route';
import { RouteHost } from './route_host';
import { appNavigator } from './route_stack';
import { useController } from './use_controller';

/**
 * Written by DetailController and compared in order; emptied in place between tests because the
 * controller holds on to this same array.
 */
const events: string[] = [];

class DetailController {
  readonly id: unknown;
  constructor() {
    // Read while the controller is being built, so the logged id shows which route's arguments
    // were current at that moment.
    this.id = appNavigator().arguments?.id;
    events.push(`created ${String(this.id)}`);
  }
  onClose() {
    events.push('closed');
  }
}

function DetailPage() {
  const controller = useController(DetailController);
  return <p>详情 {String(controller.id)}</p>;
}

// The log is emptied last because Container.reset runs onClose on controllers still registered,
// which adds another 'closed'. Removing the error listener does nothing in tests that did not add
// it.
afterEach(() => {
  window.removeEventListener('error', quiet);
  cleanup();
  appNavigator().clear();
  Container.reset();
  events.length = 0;
});

it('loads a route on entry, binds it to that route and disposes it when the route leaves', async () => {
  let loads = 0;
  const routes = [
    { name: '/main', page: () => <p>首页</p> },
    lazyRoute('/detail', async () => {
      loads += 1;
      return {
        binding: {
          // Only registers the factory; the constructor, and with it the 'created' entry, waits
          // for the first find.
          dependencies: () => Container.lazyPut(DetailController, () => new DetailController()),
        },
        page: () => <DetailPage />,
      };
    }),
  ];
  render(<RouteHost routes={routes} initialRoute="/main" />);
  // Showing /main alone must not fetch the code of /detail.
  expect(loads).toBe(0);

  // The promise of toNamed is dropped with void, since it settles with the route's result;
  // returning it would make act wait for the route to close.
  act(() => void appNavigator().toNamed('/detail', { id: 7 }));
  expect(await screen.findByText('详情 7')).toBeTruthy();
  act(() => appNavigator().back());
  expect(events).toEqual(['created 7', 'closed']);

  // The second entry must build a new controller with id 8, while the code loaded for id 7 is
  // reused and loads stays 1.
  act(() => void appNavigator().toNamed('/detail', { id: 8 }));
  expect(await screen.findByText('详情 8')).toBeTruthy();
  expect(events).toEqual(['created 7', 'closed', 'created 8']);
  expect(loads).toBe(1);
});

it('a preloaded route enters without the page loader and loads its code once', async () => {
  let loads = 0;
  const routes = [
    { name: '/main', page: () => <p>首页</p> },
    lazyRoute('/detail', async () => {
      loads += 1;
      return { page: () => <p>详情</p> };
    }),
  ];
  render(<RouteHost routes={routes} initialRoute="/main" />);
  // The unknown name must be tolerated, and asking for /detail twice must still load it once.
  appNavigator().preload('/detail', '/unknown');
  appNavigator().preload('/detail');
  // Lets the preload settle before the push. RouteLoader checks just once, when it mounts, whether
  // the code is there, and would show the page loader if it were not.
  await act(async () => undefined);

  act(() => void appNavigator().toNamed('/detail'));
  // Checked right after the push, before anything is awaited, because a loader shown briefly would
  // be gone later.
  expect(screen.queryByText('页面加载中...')).toBeNull();
  expect(await screen.findByText('详情')).toBeTruthy();
  expect(loads).toBe(1);
});

/** React and jsdom report a caught render error on the console too. */
const quiet = (event: ErrorEvent) => event.preventDefault();
function quietErrors(): void {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  window.addEventListener('error', quiet);
}

it('a route whose code fails to load shows the error view inside the route; 重试 opens it', async () => {
  quietErrors();
  let loads = 0;
  let online = false;
  const routes = [
    { name: '/main', page: () => <p>首页</p> },
    lazyRoute('/detail', async () => {
      loads += 1;
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { page: () => <p>详情</p> };
    }),
  ];
  render(<RouteHost routes={routes} initialRoute="/main" />);
  act(() => void appNavigator().toNamed('/detail'));
  // Waits longer than the library's default of one second, as the view appears only after the
  // second attempt has failed too.
  const retry = await screen.findByRole('button', { name: '重试' }, { timeout: 3000 });
  expect(screen.getByText('页面加载失败，请检查网络')).toBeTruthy();
  // One quiet second try before the view; the screen below is still there.
  expect(loads).toBe(2);
  expect(screen.getByText('首页')).toBeTruthy();

  // Set before the click, because 重试 mounts a fresh loader that calls the load function again.
  online = true;
  act(() => retry.click());
  expect(await screen.findByText('详情')).toBeTruthy();
  expect(screen.queryByText('页面加载失败，请检查网络')).toBeNull();
});

it('a screen that throws while drawing shows the error view, and the rest of the app stays', async () => {
  quietErrors();
  // Fragile reads this on each draw, so changing it shows nothing until 重试 builds the screen
  // again.
  let broken = true;
  function Fragile(): ReactElement {
    if (broken) throw new Error('bad record');
    return <p>修好了</p>;
  }
  const routes = [
    { name: '/main', page: () => <p>首页</p> },
    { name: '/detail', page: () => <Fragile /> },
  ];
  render(<RouteHost routes={routes} initialRoute="/main" />);
  act(() => void appNavigator().toNamed('/detail'));
  const retry = await screen.findByRole('button', { name: '重试' });
  expect(screen.getByText('首页')).toBeTruthy();
  // The back button is there because /main lies below the failed route.
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  broken = false;
  act(() => retry.click());
  expect(await screen.findByText('修好了')).toBeTruthy();
});
