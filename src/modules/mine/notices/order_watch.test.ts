/*
 * Drives startOrderWatch with a hand-set clock, an observable user and a fake notices object, then
 * reads the log of calls they leave behind. Account changes reach the watch through the MobX
 * reaction, while foreground events go through the captured listener. The fakes do their work
 * before any await, so the tests can compare the log right after each step.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { OrderNotices } from './order_notices';
import { WATCH_INTERVAL_MS, startOrderWatch } from './order_watch';

function setUp(signedIn: boolean) {
  const user = observable({ isLoggedIn: signedIn, userId: signedIn ? 'u1' : '' });
  const calls: string[] = [];
  const notices = {
    accountId: '',
    showAccount: async (id: string) => {
      // The watch reads accountId back in its foreground listener, so the fake has to store it
      // just as it logs the call.
      notices.accountId = id;
      calls.push(`show ${id}`);
    },
    check: async () => void calls.push(`check ${notices.accountId}`),
  };
  let foreground: (active: boolean) => void = () => undefined;
  const clock = { now: 0 };
  const stop = startOrderWatch({
    notices: notices as unknown as OrderNotices,
    user,
    lifecycle: {
      onActiveChange: (listener) => {
        foreground = listener;
        return () => (foreground = () => undefined);
      },
    },
    now: () => clock.now,
  });
  // The wrapper looks up the listener at call time, because subscribing and stopping both reassign
  // it.
  return { user, calls, clock, stop, foreground: (active: boolean) => foreground(active) };
}

describe('startOrderWatch', () => {
  it('looks at once when signed in, then on coming to the foreground at most once a minute', () => {
    const watch = setUp(true);
    expect(watch.calls).toEqual(['show u1', 'check u1']);
    // The first look was at 0, so 59,999 ms is one short of the limit. At 60,000 the time is
    // enough, but the event says inactive.
    watch.clock.now = WATCH_INTERVAL_MS - 1;
    watch.foreground(true);
    watch.clock.now = WATCH_INTERVAL_MS;
    watch.foreground(false);
    expect(watch.calls).toHaveLength(2);
    // 60,000 - 0 reaches the limit and moves the last look to 60,000; the second event then sees 0
    // ms elapsed.
    watch.foreground(true);
    watch.foreground(true);
    expect(watch.calls).toEqual(['show u1', 'check u1', 'check u1']);
  });

  it('signed out it looks at nothing; a sign-in shows the account and its first foreground looks', () => {
    const watch = setUp(false);
    watch.clock.now = 10 * WATCH_INTERVAL_MS;
    watch.foreground(true);
    expect(watch.calls).toEqual(['show ']);
    runInAction(() => Object.assign(watch.user, { isLoggedIn: true, userId: 'u2' }));
    expect(watch.calls).toEqual(['show ', 'show u2']);
    // No look has happened yet, so the last look is still negative infinity and the time check
    // passes at once.
    watch.foreground(true);
    expect(watch.calls).toEqual(['show ', 'show u2', 'check u2']);
    runInAction(() => Object.assign(watch.user, { isLoggedIn: false, userId: '' }));
    expect(watch.calls.at(-1)).toBe('show ');
    // 600,000 ms have passed since the look for u2, so only the empty account holds this one back.
    watch.clock.now = 20 * WATCH_INTERVAL_MS;
    watch.foreground(true);
    expect(watch.calls.at(-1)).toBe('show ');

    watch.stop();
    runInAction(() => Object.assign(watch.user, { isLoggedIn: true, userId: 'u3' }));
    watch.clock.now = 30 * WATCH_INTERVAL_MS;
    watch.foreground(true);
    expect(watch.calls.at(-1)).toBe('show ');
  });
});
