/*
 * Checks the board's state and timers without drawing anything: toasts and the notice expire
 * separately, toasts collapse and are capped, and a notice can bring its own duration. Fake timers
 * make each expiry exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FeedbackBoard,
  MAX_TOAST_LINES,
  NOTICE_DURATION_MS,
  TOAST_DURATION_MS,
} from './feedback_board';

const texts = (board: FeedbackBoard) => board.toasts.map((line) => line.text);

describe('FeedbackBoard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a toast up when a centre notice follows it, each for its own time', () => {
    const board = new FeedbackBoard();
    board.toast('手机号或密码错误');
    vi.advanceTimersByTime(10);
    board.showNotice('登录失败，请检查手机号或密码');
    expect(texts(board)).toEqual(['手机号或密码错误']);
    expect(board.notice?.text).toBe('登录失败，请检查手机号或密码');
    vi.advanceTimersByTime(NOTICE_DURATION_MS);
    expect(board.notice).toBeUndefined();
    expect(texts(board)).toEqual(['手机号或密码错误']);
    // 10 + 1500 ms have passed since the toast, so the remaining 490 bring it to its 2000 ms.
    vi.advanceTimersByTime(TOAST_DURATION_MS - NOTICE_DURATION_MS - 10);
    expect(texts(board)).toEqual([]);
  });

  it('shows toasts that arrive together as lines, newest last, the same text once', () => {
    const board = new FeedbackBoard();
    for (const text of ['一', '二', '二', '三', '四']) board.toast(text);
    // The repeated 二 adds no line, which leaves four; the cap of three then drops 一.
    expect(texts(board)).toEqual(['二', '三', '四'].slice(-MAX_TOAST_LINES));
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    // Arriving at 1999 ms, this toast restarts the shared timer, so all three lines stay until
    // 3999 and then go together.
    board.toast('五');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(texts(board)).toEqual(['三', '四', '五']);
    vi.advanceTimersByTime(1);
    expect(texts(board)).toEqual([]);
  });

  it('gives a notice the time its screen asks for', () => {
    const board = new FeedbackBoard();
    board.showNotice('请阅读并同意协议政策', 3000);
    vi.advanceTimersByTime(2999);
    expect(board.notice?.text).toBe('请阅读并同意协议政策');
    vi.advanceTimersByTime(1);
    expect(board.notice).toBeUndefined();
  });
});
