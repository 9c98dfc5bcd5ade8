// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackBoard, NOTICE_DURATION_MS, TOAST_DURATION_MS } from './feedback_board';
import { FeedbackOutlet } from './feedback_outlet';

describe('FeedbackOutlet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('puts each box in the page only while it shows; toasts arrive in a live region', () => {
    const board = new FeedbackBoard();
    const { container } = render(<FeedbackOutlet board={board} />);
    // Looked up once, before any message. Later checks use this same element, so they also prove
    // that the region is filled in place rather than replaced; a live region has to exist before
    // its text changes to be announced reliably.
    const live = container.querySelector('[aria-live="polite"]');
    // Nothing but the empty live region, which has no box to cover the screen with.
    expect(container.children).toHaveLength(1);
    expect(live?.getAttribute('role')).toBe('status');
    expect(live?.childElementCount).toBe(0);

    // `act` flushes the renders that the board's changes cause before the page is read.
    act(() => {
      board.toast('登录成功');
      board.showNotice('请阅读并同意协议政策');
      board.showSnackbar('提示', '已是最新版本', false);
    });
    expect(live?.textContent).toBe('登录成功');
    expect(container.querySelector('[data-feedback="notice"]')?.textContent).toBe(
      '请阅读并同意协议政策',
    );
    expect(container.querySelector('[data-feedback="snackbar"]')?.textContent).toContain(
      '已是最新版本',
    );

    act(() => {
      // The larger of 2000 and 1500 ms outlasts both the toast and the notice. The board has no
      // timer for the snackbar, so that one is closed by hand.
      vi.advanceTimersByTime(Math.max(TOAST_DURATION_MS, NOTICE_DURATION_MS));
      board.closeSnackbar();
    });
    expect(container.children).toHaveLength(1);
    expect(live?.childElementCount).toBe(0);
  });
});
