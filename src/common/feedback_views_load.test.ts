// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { Logger } from './logger';
import { Feedback, installFeedbackViews, type FeedbackSink } from './feedback';

it('a failed load of the feedback views is asked for again by the next message', async () => {
  // The failed load writes to the log, so the log is silenced for this test.
  Logger.setSink(() => undefined);
  const shown: string[] = [];
  const views: FeedbackSink = {
    toast: (text) => shown.push(text),
    snackbar: () => undefined,
    notice: (text) => shown.push(text),
    confirm: async () => true,
  };
  let online = false;
  const load = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return views;
  });
  // Has to come before the first message: the default sink picks up its loader when that message
  // creates it.
  installFeedbackViews(load);
  Feedback.toast('离线时的提示');
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  online = true;
  Feedback.toast('恢复网络后的提示');
  // This notice shares the second load with the toast before it, hence two calls in all. Waiting
  // for it also covers the toast, which was queued first on the same promise. The offline message
  // is dropped, not replayed.
  await Feedback.notice('居中提示');
  expect(shown).toEqual(['恢复网络后的提示', '居中提示']);
  expect(load).toHaveBeenCalledTimes(2);
  Logger.resetSink();
});
