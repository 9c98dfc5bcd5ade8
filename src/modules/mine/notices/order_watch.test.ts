/*
 * Runs startOrderWatch against hand-made fakes and a fake clock, and checks when it looks and for
 * which account. setUp records the calls the watch makes on its notices as strings in one list, so
 * a test can compare the exact sequence or count the entries that start with "check". The fake
 * lifecycle and signal keep the listeners the watch hands them, which lets a test fire a
 * foreground change, a moment or an entered order by hand. The timers have to be faked before
 * setUp runs, because the watch starts its interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { EnteredOrder, OrderStateListener } from '@/common/order_state_signal';
import type { OrderNotices } from './order_notices';
import { FRONT_LOOK_INTERVAL_MS, WATCH_INTERVAL_MS, startOrderWatch } from './order_watch';

function setUp(signedIn: boolean) {
  const user = observable({ isLoggedIn: signedIn, accountKey: signedIn ? 'u1' : '' });
  const calls: string[] = [];
  const answers = { looked: true };
  const notices = {
    accountId: '',
    // The id is set before anything is awaited, because the watch calls this without awaiting it
    // and reads accountId straight afterwards to decide on the first look.
    showAccount: async (id: string) => {
      notices.accountId = id;
      calls.push(`show ${id}`);
    },
    check: async () => {
      calls.push(`check ${notices.accountId}`);
      return answers.looked;
    },
    enter: async (order: EnteredOrder) => void calls.push(`enter ${order.orderNo} ${order.audit}`),
  };
  let foreground: (active: boolean) => void = () => undefined;
  let signal: OrderStateListener | undefined;
  const stop = startOrderWatch({
    notices: notices as unknown as OrderNotices,
    user,
    lifecycle: {
      onActiveChange: (listener) => {
        foreground = listener;
        return () => (foreground = () => undefined);
      },
    },
    signal: {
      listen: (listener) => {
        signal = listener;
        return () => (signal = undefined);
      },
      provideSeenMoves: () => undefined,
    },
    // Fake timers replace Date as well, so advancing them moves this clock together with the
    // watch's interval.
    now: () => Date.now(),
  });
  const looks = () => calls.filter((call) => call.startsWith('check')).length;
  return {
    user,
    calls,
    answers,
    stop,
    looks,
    // Reads the variable at call time, so after a stop it reaches the no-op left by the
    // unsubscribe and not the old listener.
    foreground: (active: boolean) => foreground(active),
    moment: () => signal?.lookMoment(),
    entered: (order: EnteredOrder) => signal?.entered(order),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startOrderWatch', () => {
  it('looks at once when signed in, then at any moment at most once a minute', async () => {
    const watch = setUp(true);
    expect(watch.calls).toEqual(['show u1', 'check u1']);
    // Moments come at 3, 6 and so on up to 57 seconds, all within a minute of the look at 0. The
    // next advance lands on 117 seconds, where the first moment looks and the second finds that
    // look 0 ms old.
    for (let second = 3; second < 60; second += 3) {
      vi.advanceTimersByTime(3_000);
      watch.moment();
      watch.foreground(true);
    }
    expect(watch.looks()).toBe(1);
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    watch.moment();
    watch.moment();
    expect(watch.looks()).toBe(2);
  });

  it('looks every five minutes while the app is in front, not in the background', () => {
    const watch = setUp(true);
    vi.advanceTimersByTime(FRONT_LOOK_INTERVAL_MS);
    expect(watch.looks()).toBe(2);
    // The ticks at 10, 15 and 20 minutes are skipped, while the last look stays at 5 minutes, so
    // coming back finds one overdue.
    watch.foreground(false);
    vi.advanceTimersByTime(3 * FRONT_LOOK_INTERVAL_MS);
    expect(watch.looks()).toBe(2);
    watch.foreground(true);
    expect(watch.looks()).toBe(3);
  });

  it('retries a failed look at the next moment, within the minute', async () => {
    const watch = setUp(true);
    // The starting look has already read its answer as true, so it still holds off the moment at
    // 0; the look at 60 seconds is the one that fails.
    watch.answers.looked = false;
    watch.moment();
    vi.advanceTimersByTime(WATCH_INTERVAL_MS);
    watch.moment();
    expect(watch.looks()).toBe(2);
    // The async advance lets the check's promise settle, which is when the watch forgets the
    // failed look. The moment at 61 seconds can then look again after one second.
    await vi.advanceTimersByTimeAsync(1_000);
    watch.answers.looked = true;
    watch.moment();
    expect(watch.looks()).toBe(3);
    await vi.advanceTimersByTimeAsync(1_000);
    watch.moment();
    expect(watch.looks()).toBe(3);
  });

  it('signed out it looks at nothing; a sign-in shows the account and its moment looks at once', () => {
    const watch = setUp(false);
    vi.advanceTimersByTime(10 * WATCH_INTERVAL_MS);
    watch.foreground(true);
    watch.moment();
    expect(watch.calls).toEqual(['show ']);
    // One action changes both fields, so the reaction runs once, on the finished sign-in. Showing
    // the account does not look by itself.
    runInAction(() => Object.assign(watch.user, { isLoggedIn: true, accountKey: 'u2' }));
    expect(watch.calls).toEqual(['show ', 'show u2']);
    // The sign-in's moment, once the session is stored.
    watch.moment();
    expect(watch.calls).toEqual(['show ', 'show u2', 'check u2']);
    // Another account signing in within the minute gets its own first look.
    runInAction(() => Object.assign(watch.user, { accountKey: 'u3' }));
    watch.moment();
    expect(watch.calls.slice(-2)).toEqual(['show u3', 'check u3']);
    runInAction(() => Object.assign(watch.user, { isLoggedIn: false, accountKey: '' }));
    expect(watch.calls.at(-1)).toBe('show ');

    watch.stop();
    // The stop has disposed the reaction, the interval and the foreground listener, so the
    // sign-out's entry stays the last one.
    runInAction(() => Object.assign(watch.user, { isLoggedIn: true, accountKey: 'u4' }));
    vi.advanceTimersByTime(FRONT_LOOK_INTERVAL_MS);
    watch.foreground(true);
    expect(watch.calls.at(-1)).toBe('show ');
  });

  it('hands each order the app saved or paid to the book', () => {
    const watch = setUp(true);
    watch.entered({ orderNo: 'CV1', audit: 2, shopName: '红星面馆' });
    watch.entered({ orderNo: 'CV1', audit: 3 });
    // The first two calls are the show and check from the start. Entered orders pass straight
    // through, with no minute between them.
    expect(watch.calls.slice(2)).toEqual(['enter CV1 2', 'enter CV1 3']);
  });
});
