/*
 * Exercises the main shell's state without drawing anything: the starting tab, the double-press
 * exit rule, the consent loop and the sign-in hint. Tests get their state from `makeShell`, which
 * scripts the dialog answers and records the exit call. Time comes from two independent sources:
 * `clock` is what the state reads as the current time, while vitest's fake timers decide when
 * timeouts fire. Moving one leaves the other still, which lets the back-rule tests check the
 * elapsed-time comparison and the timer separately. Snackbars and log lines go to recorders that
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { PrivacyManager } from '@/manager/privacy_manager';
import { UserManager } from '@/manager/user_manager';
import {
  installTestPlatform,
  recordFeedback,
  recordLog,
  type FeedbackRecord,
} from '@/testing/shell_fakes';
import type { ModalContext } from '@/widget/modal_host';
import {
  EXIT_WINDOW_MS,
  TabNavigatorState,
  initialTabIndex,
  type DeclinedChoice,
} from './tab_navigator_state';
import { installServices } from '@/testing/services';

let feedback: FeedbackRecord;
let lines: string[];
let clock = 0;

/**
 * Answers are taken from the front of copied lists, one per dialog. When a list runs out, consent
 * is given and the choice is 'exit', so a review loop always ends.
 */
function makeShell(options: { answers?: DeclinedChoice[]; consent?: boolean[] } = {}) {
  const answers = [...(options.answers ?? [])];
  const consent = [...(options.consent ?? [])];
  const exitApp = vi.fn();
  const privacyManager = PrivacyManager._internal();
  vi.spyOn(privacyManager, 'init').mockResolvedValue();
  const showPrivacyDialog = vi
    .spyOn(privacyManager, 'showPrivacyDialog')
    .mockImplementation(async () => consent.shift() ?? true);
  const askAfterDecline = vi.fn(async () => answers.shift() ?? 'exit');
  const state = new TabNavigatorState(undefined, {
    privacyManager,
    userManager: UserManager.instance,
    askAfterDecline,
    exitApp,
    // Reads the variable at each call, so a test can move `clock` after the state has been built.
    now: () => clock,
  });
  return { state, exitApp, askAfterDecline, showPrivacyDialog };
}

const modals: ModalContext = { present: async () => undefined };

beforeEach(() => {
  vi.useFakeTimers();
  // Tests add to `clock`, so it is set back for each one.
  clock = 1_000_000;
  installTestPlatform();
  feedback = recordFeedback();
  lines = recordLog();
  installServices({ userManager: undefined });
});

afterEach(() => {
  vi.useRealTimers();
  Feedback.resetSink();
  Logger.resetSink();
});

describe('tab index', () => {
  // Only whole numbers of number type select a tab here: the text '2' is not converted and 1.5 is
  // not rounded, so both start on tab 0.
  it.each([
    [undefined, 0],
    [{ tabIndex: 2 }, 2],
    [{ tabIndex: 1 }, 1],
    [{ tabIndex: '2' }, 0],
    [{ tabIndex: 1.5 }, 0],
    [{}, 0],
  ])('args %o start on tab %i', (args, index) => {
    expect(initialTabIndex(args)).toBe(index);
  });

  it('switches only to another tab', () => {
    const { state } = makeShell();
    state._switchTab(2);
    expect(state.tabIndex).toBe(2);
    state._switchTab(2);
    expect(state.tabIndex).toBe(2);
  });
});

describe('back rule', () => {
  // The argument says whether a route lies below the shell. The result only tells the caller
  // whether to close, so `exitApp` stays uncalled here.
  it('shows the tip on the first press and nothing else', async () => {
    const { state, exitApp } = makeShell();
    expect(await state._onWillPop(false)).toBe(false);
    expect(feedback.snackbars).toEqual([{ title: '提示', message: '再按一次退出应用' }]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes on a second press 2 s later at the most (inclusive)', async () => {
    const { state } = makeShell();
    await state._onWillPop(false);
    // Lands exactly on the limit. The fake timers have not moved, so the first press is still
    // remembered and the time comparison alone decides.
    clock += EXIT_WINDOW_MS;
    expect(await state._onWillPop(false)).toBe(true);
    expect(state.exitTimer).toBeUndefined();
    expect(feedback.snackbars).toHaveLength(1);
  });

  it('shows the tip again for a press more than 2 s later', async () => {
    const { state } = makeShell();
    await state._onWillPop(false);
    clock += EXIT_WINDOW_MS + 1;
    expect(await state._onWillPop(false)).toBe(false);
    expect(feedback.snackbars).toHaveLength(2);
  });

  it('closes at once when a route lies below the shell', async () => {
    const { state } = makeShell();
    expect(await state._onWillPop(true)).toBe(true);
    expect(feedback.snackbars).toEqual([]);
  });

  it('forgets the first press when its 2-second timer fires', async () => {
    const { state } = makeShell();
    await state._onWillPop(false);
    vi.advanceTimersByTime(EXIT_WINDOW_MS - 1);
    // `clock` has not moved since the press, so it still equals the remembered time.
    expect(state.lastBackPressTime).toBe(clock);
    vi.advanceTimersByTime(1);
    expect(state.lastBackPressTime).toBeUndefined();
    // With `clock` unchanged, a remembered press would be 0 ms old and this one would close the
    // app; false shows it was forgotten.
    expect(await state._onWillPop(false)).toBe(false);
  });

  it('cancels the exit timer on dispose', async () => {
    const { state } = makeShell();
    await state._onWillPop(false);
    state.dispose();
    vi.advanceTimersByTime(EXIT_WINDOW_MS);
    // A timer that had survived `dispose` would have cleared this value by now.
    expect(state.lastBackPressTime).toBe(clock);
  });
});

describe('consent check', () => {
  it('shows nothing more after consent', async () => {
    const { state, askAfterDecline } = makeShell({ consent: [true] });
    await state._checkPrivacyPolicy(modals);
    expect(askAfterDecline).not.toHaveBeenCalled();
  });

  it('declined, "重新查看" shows the consent again; declined again, "退出应用" closes the app', async () => {
    const { state, askAfterDecline, showPrivacyDialog, exitApp } = makeShell({
      consent: [false, false],
      answers: ['review', 'exit'],
    });
    // Runs decline, review, decline, exit: two consent dialogs, two follow-up questions and one
    // exit.
    await state._checkPrivacyPolicy(modals);
    expect(showPrivacyDialog).toHaveBeenCalledTimes(2);
    expect(askAfterDecline).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a review that ends in consent does not close the app', async () => {
    const { state, exitApp } = makeShell({ consent: [false, true], answers: ['review'] });
    await state._checkPrivacyPolicy(modals);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('sign-in watch', () => {
  it('prints the hint each time the session ends, not when it starts', async () => {
    const { state } = makeShell();
    state._checkAuthStatus();
    await UserManager.instance.onLoginSuccess('t', 'n', '');
    expect(lines).not.toContain('用户未登录，可以引导用户登录');
    await UserManager.instance.logout();
    expect(lines.filter((line) => line === '用户未登录，可以引导用户登录')).toHaveLength(1);
    state.dispose();
  });
});
