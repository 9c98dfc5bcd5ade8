// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { Feedback, installFeedbackViews, type FeedbackSink } from '@/common/feedback';
import { CENTER_NOTICE_MS, showCenterNotice } from './center_notice';

afterEach(() => {
  Feedback.resetSink();
  vi.useRealTimers();
});

it('counts the guard from when a late-drawn notice is on screen, not from the tap', async () => {
  vi.useFakeTimers();
  const drawn: number[] = [];
  const views: FeedbackSink = {
    toast: () => undefined,
    snackbar: () => undefined,
    notice: () => drawn.push(Date.now()),
    confirm: async () => true,
  };
  // The views arrive a second after the first notice is asked for, as on a slow phone.
  installFeedbackViews(() => new Promise((resolve) => setTimeout(() => resolve(views), 1000)));
  const start = Date.now();
  showCenterNotice('请阅读并同意协议政策');
  await vi.advanceTimersByTimeAsync(1000);
  expect(drawn).toEqual([start + 1000]);
  // 1600 ms after the tap, 600 ms after it appeared: the first notice still shows.
  await vi.advanceTimersByTimeAsync(600);
  showCenterNotice('请阅读并同意协议政策');
  await vi.advanceTimersByTimeAsync(0);
  expect(drawn).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(CENTER_NOTICE_MS);
  showCenterNotice('请阅读并同意协议政策');
  await vi.advanceTimersByTimeAsync(0);
  expect(drawn).toHaveLength(2);
});
