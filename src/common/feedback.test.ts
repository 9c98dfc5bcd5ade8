/*
 * Checks `Feedback` against a recording sink: what reaches the sink, in which order, and when a
 * snackbar closes. Fake timers stand in for the clock, so durations are tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, SNACKBAR_DURATION_MS, type FeedbackSink } from './feedback';

describe('Feedback', () => {
  const calls: string[] = [];
  const sink: FeedbackSink = {
    toast: (text) => calls.push(`toast ${text}`),
    snackbar: (title, message) => calls.push(`snackbar ${title} ${message}`),
    notice: (text) => calls.push(`notice ${text}`),
    confirm: async (options) => options.content === '确定删除?',
    closeSnackbar: () => calls.push('close'),
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the sink's closures hold this very array.
    calls.length = 0;
    Feedback.setSink(sink);
  });
  afterEach(() => {
    // Resetting ends an open snackbar and clears its timer, so it has to come while the fake
    // timers are still installed.
    Feedback.resetSink();
    vi.useRealTimers();
  });

  it('hands every kind of feedback to the sink', async () => {
    Feedback.toast('提交成功');
    Feedback.notice('请稍候');
    await expect(Feedback.confirm({ content: '确定删除?' })).resolves.toBe(true);
    expect(calls).toEqual(['toast 提交成功', 'notice 请稍候']);
  });

  it('keeps a snackbar open for its duration, then closes it', () => {
    Feedback.snackbar('提示', '再按一次退出应用');
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(Feedback.isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Feedback.isSnackbarOpen()).toBe(false);
    expect(calls).toEqual(['snackbar 提示 再按一次退出应用', 'close']);
  });

  it('restarts the duration when a second snackbar replaces the first', () => {
    Feedback.snackbar('提示', '一');
    vi.advanceTimersByTime(2000);
    Feedback.snackbar('提示', '二');
    // 4000 ms after the first snackbar but only 2000 after the second, whose own 3000 ms are still
    // running.
    vi.advanceTimersByTime(2000);
    expect(Feedback.isSnackbarOpen()).toBe(true);
    Feedback.closeSnackbar();
    expect(Feedback.isSnackbarOpen()).toBe(false);
    // The first "close" comes from the second `snackbar` call, which ends the showing one before
    // it draws.
    expect(calls).toEqual(['snackbar 提示 一', 'close', 'snackbar 提示 二', 'close']);
  });
});
