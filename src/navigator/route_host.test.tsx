// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Container } from './container';
import { RouteHost } from './route_host';
import { appNavigator } from './route_stack';
import { useController, useIsTopRoute, useRouteArgs } from './use_controller';
import type { RouteDefinition } from './route_types';

/**
 * Shared by the tests in this file, so it has to be emptied after each one.
 */
const closed: string[] = [];

class CounterController {
  onClose() {
    closed.push('counter');
  }
}

function CounterPage() {
  const [count, setCount] = useState(0);
  const shown = useIsTopRoute();
  return (
    <button data-shown={shown} onClick={() => setCount(count + 1)}>
      点了{count}次
    </button>
  );
}

function DetailPage() {
  useController(CounterController);
  const args = useRouteArgs();
  return <p>详情 {String(args?.id)}</p>;
}

const routes: RouteDefinition[] = [
  { name: '/main', page: () => <CounterPage /> },
  {
    name: '/detail',
    page: () => <DetailPage />,
    binding: {
      // The stack runs this inside the entry's container scope, so the registration belongs to
      // that visit and goes when the entry leaves.
      dependencies: () => Container.lazyPut(CounterController, () => new CounterController()),
    },
  },
];

const container = (name: string) => document.querySelector(`[data-route="${name}"]`);

afterEach(() => {
  // Unmounting first keeps `clear()` from changing a stack that is still drawn. `closed` is
  // emptied last, because clearing the stack can still close controllers and add to it.
  cleanup();
  appNavigator().clear();
  Container.reset();
  closed.length = 0;
});

describe('RouteHost', () => {
  it('keeps a covered screen mounted with its state, and disposes the top on back', async () => {
    render(<RouteHost routes={routes} initialRoute="/main" />);
    fireEvent.click(screen.getByText('点了0次'));
    fireEvent.click(screen.getByText('点了1次'));

    let result: Promise<unknown> | undefined;
    // `toNamed` pushes the entry synchronously, so the new screen is drawn when `act` returns. Its
    // promise stays pending until the route closes; awaiting it here would hang.
    act(() => {
      result = appNavigator().toNamed('/detail', { id: 42 });
    });
    expect(screen.getByText('详情 42')).toBeTruthy();
    expect(container('/main')?.getAttribute('data-top')).toBe('false');
    expect(container('/detail')?.getAttribute('data-top')).toBe('true');
    // A remounted page would start again from 0, so the 2 shows that the covered screen kept its
    // state.
    expect(container('/main')?.textContent).toBe('点了2次');
    expect(screen.getByText('点了2次').dataset.shown).toBe('false');
    expect(Container.isRegistered(CounterController)).toBe(true);

    act(() => appNavigator().back('done'));
    await expect(result).resolves.toBe('done');
    expect(container('/detail')).toBeNull();
    expect(container('/main')?.getAttribute('data-top')).toBe('true');
    expect(screen.getByText('点了2次').dataset.shown).toBe('true');
    expect(closed).toEqual(['counter']);
    expect(Container.isRegistered(CounterController)).toBe(false);
  });

  it('closes the top route on the back button, and keeps the last one', () => {
    let pressBack: () => void = () => undefined;
    const lifecycle = {
      onBackButton: (listener: () => void) => {
        pressBack = listener;
        return () => undefined;
      },
    };
    render(<RouteHost routes={routes} initialRoute="/main" lifecycle={lifecycle} />);
    act(() => void appNavigator().toNamed('/detail', { id: 1 }));
    act(() => pressBack());
    expect(container('/detail')).toBeNull();
    // The first press closed a route, not a dialog, so the 500 ms repeat rule does not swallow
    // this one. It reaches `back()`, which does nothing with a single entry left.
    act(() => pressBack());
    expect(container('/main')?.getAttribute('data-top')).toBe('true');
  });
});
