// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Logger } from '@/common/logger';
import { AppRefreshIndicator } from './app_refresh_indicator';

afterEach(() => {
  cleanup();
  Logger.resetSink();
});

/**
 * Each distance is a step relative to the previous position: [20, 20] touches down at 100 and
 * moves to 120 and 140. The finger is not lifted, so the caller decides when to fire the release.
 */
function pullDown(element: Element, distances: number[]) {
  let y = 100;
  fireEvent.touchStart(element, { touches: [{ clientY: y }] });
  for (const distance of distances) {
    y += distance;
    fireEvent.touchMove(element, { touches: [{ clientY: y }] });
  }
}

/**
 * The query form gives null instead of throwing when the indicator is absent, which the hidden
 * cases rely on.
 */
const indicator = () => screen.queryByTestId('refresh-indicator') as HTMLElement | null;

describe('AppRefreshIndicator', () => {
  it('hides the indicator again when a short pull is released', () => {
    render(<AppRefreshIndicator onRefresh={async () => undefined}>内容</AppRefreshIndicator>);
    const content = screen.getByText('内容');
    pullDown(content, [20, 20]);
    // After 40 px in total the top is still negative, so the picture is partly behind the upper
    // edge.
    expect(indicator()?.style.top).toBe('-8px');
    fireEvent.touchEnd(content);
    expect(indicator()).toBeNull();
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('网络错误'))],
  ])(
    'runs onRefresh after a long pull and hides the indicator when it %s',
    async (result, outcome) => {
      const lines: string[] = [];
      Logger.setSink((line) => lines.push(line));
      // Filled in by the promise executor once `onRefresh` runs, so the test can hold the refresh
      // open and settle it later with the outcome of the row.
      let finish: () => void = () => undefined;
      const onRefresh = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => (finish = () => outcome().then(resolve, reject))),
      );
      render(<AppRefreshIndicator onRefresh={onRefresh}>内容</AppRefreshIndicator>);
      const content = screen.getByText('内容');
      pullDown(content, [60, 60, 60]);
      // The pull adds up to 180 px, yet the indicator stands at 56 px: it does not follow the
      // finger one to one all the way.
      expect(indicator()?.style.top).toBe('56px');
      fireEvent.touchEnd(content);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(indicator()?.style.top).toBe('10px');

      // A further pull during the refresh must not move the resting indicator.
      pullDown(content, [50]);
      expect(indicator()?.style.top).toBe('10px');

      await act(async () => finish());
      expect(indicator()).toBeNull();
      // The rejection is caught inside the widget and logged as one line; a successful refresh
      // logs nothing.
      expect(lines).toEqual(result === 'fails' ? ['❌ 刷新失败: 网络错误'] : []);
    },
  );
});
