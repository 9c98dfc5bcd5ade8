// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Container } from './container';
import { lazyRoute } from './lazy_route';
import { RouteHost } from './route_host';
import { AppNavigator } from './route_stack';
import { useController } from './use_controller';

const events: string[] = [];

class DetailController {
  readonly id: unknown;
  constructor() {
    this.id = AppNavigator.arguments?.id;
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

afterEach(() => {
  cleanup();
  AppNavigator.clear();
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
          dependencies: () => Container.lazyPut(DetailController, () => new DetailController()),
        },
        page: () => <DetailPage />,
      };
    }),
  ];
  render(<RouteHost routes={routes} initialRoute="/main" />);
  expect(loads).toBe(0);

  act(() => void AppNavigator.toNamed('/detail', { id: 7 }));
  expect(await screen.findByText('详情 7')).toBeTruthy();
  act(() => AppNavigator.back());
  expect(events).toEqual(['created 7', 'closed']);

  act(() => void AppNavigator.toNamed('/detail', { id: 8 }));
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
  AppNavigator.preload('/detail', '/unknown');
  AppNavigator.preload('/detail');
  await act(async () => undefined);

  act(() => void AppNavigator.toNamed('/detail'));
  expect(screen.queryByText('页面加载中...')).toBeNull();
  expect(await screen.findByText('详情')).toBeTruthy();
  expect(loads).toBe(1);
});
