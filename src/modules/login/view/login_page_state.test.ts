/*
 * Drives LoginPageState without rendering the page, against a real controller, a fake platform and
 * a test server that returns prepared answers. Each test opens the phone route, fills the state,
 * awaits _login and then compares the recorded notices, toasts, requests and route stack. Timers
 * are faked, so the notice time and the delay before navigation pass only when a test advances
 * them. The set-up and clean-up hooks rebuild the shared server, recorders and container around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { UserManager } from '@/manager/user_manager';
import {
  installTestPlatform,
  recordFeedback,
  recordLog,
  startEnvelopeServer,
  type EnvelopeServer,
  type FeedbackRecord,
  type TestPlatform,
} from '@/testing/shell_fakes';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import { AES } from '@/util/aes_util';
import { CENTER_NOTICE_MS } from '@/widget/center_notice';
import { LoginBinding } from '@/modules/login/binding/login_binding';
import { LoginController } from '@/modules/login/controller/login_controller';
import { LoginPageState } from './login_page_state';
import { installServices } from '@/testing/services';

const CODE_LOGIN = '/api/v1/user/codeLogin';
const PHONE = '13800138000';
const PASSWORD = 'Corvana@2026';
/**
 * The id is a number here; the success test expects it back as the text key '7'.
 */
const ACCOUNT = {
  id: 7,
  nickname: '手机用户8000',
  avatarUrl: '',
  token: 'tok-phone-123',
  mobile: PHONE,
};

let server: EnvelopeServer;
let fakes: TestPlatform;
let feedback: FeedbackRecord;
let lines: string[];

const blank = () => createElement('div');

/**
 * Stacks '/user' on '/main' as in the app. The route comes first because its binding supplies the
 * LoginController that Container.find looks up on the last line. No keyboard callback is passed,
 * so the state uses its empty default.
 */
function openPhoneSignIn(): LoginPageState {
  appNavigator().start(
    [
      { name: '/main', page: blank },
      { name: '/user', page: blank, binding: new LoginBinding() },
    ],
    '/main',
  );
  void appNavigator().toNamed('/user');
  return new LoginPageState(Container.find(LoginController));
}

/**
 * Expects a fresh state: toggleAgreed flips the flag, so filling the same state twice with
 * `agreed` true would untick the box again.
 */
function fill(state: LoginPageState, phone: string, password: string, agreed = true): void {
  state._onPhoneChanged(phone);
  state.setPassword(password);
  if (agreed) state.toggleAgreed();
}

beforeEach(async () => {
  // Only these two functions are faked. Promises and the server's own input and output run in real
  // time, which lets a test simply await _login.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installTestPlatform();
  server = await startEnvelopeServer();
  feedback = recordFeedback();
  lines = recordLog();
  installServices({ userManager: undefined });
});

afterEach(async () => {
  // Lets a notice still on display run out. It has to come before useRealTimers, because a timeout
  // set on the fake clock fires only when that clock is advanced.
  vi.advanceTimersByTime(CENTER_NOTICE_MS);
  appNavigator().clear();
  Container.reset();
  vi.useRealTimers();
  await server.close();
  Feedback.resetSink();
  Logger.resetSink();
});

describe('checks before sending', () => {
  // Each row fails exactly one check. The numbers of 10 and 12 characters sit on either side of
  // the accepted length of 11.
  it.each([
    ['the agreement is not ticked', PHONE, PASSWORD, false, '请先同意用户协议'],
    ['the number is 10 characters', '1380013800', PASSWORD, true, '请输入正确的手机号'],
    ['the number is 12 characters', '138001380001', PASSWORD, true, '请输入正确的手机号'],
    ['the password is empty', PHONE, '', true, '请输入密码'],
  ])('sends nothing when %s', async (_case, phone, password, agreed, notice) => {
    const state = openPhoneSignIn();
    fill(state, phone, password, agreed);
    await state._login();

    expect(feedback.notices).toEqual([notice]);
    expect(server.requests).toEqual([]);
    // A refused attempt leaves the typed values alone, so the user can correct them.
    expect([state.phone, state.password]).toEqual([phone, password]);
    expect(state.isLoggingIn).toBe(false);
  });

  it('shows no second notice while one is up', async () => {
    // Nothing is filled in, so each _login stops at the agreement check and asks for the same
    // notice.
    const state = openPhoneSignIn();
    await state._login();
    // The guard counts from when the notice has been drawn, a few promise turns later.
    await vi.advanceTimersByTimeAsync(CENTER_NOTICE_MS - 1);
    // One millisecond before the notice time ends, this call adds nothing; after the last
    // millisecond the third call brings the second entry.
    await state._login();
    expect(feedback.notices).toEqual(['请先同意用户协议']);
    await vi.advanceTimersByTimeAsync(1);
    await state._login();
    expect(feedback.notices).toEqual(['请先同意用户协议', '请先同意用户协议']);
  });
});

describe('sending', () => {
  it('signs in with no user id, files the account under its id, and opens the home tab alone 1.5 s later', async () => {
    server.answer(CODE_LOGIN, { body: { code: 0, error: false, message: 'ok', data: ACCOUNT } });
    const state = openPhoneSignIn();
    fill(state, PHONE, PASSWORD);
    await state._login();

    // The request body is encrypted, so it is decrypted before comparing. Key order gets its own
    // check because toEqual ignores the order of object keys.
    const body = AES.getDecrypt(server.requests[0].body.toString('utf8'));
    expect(Object.keys(body)).toEqual(['phone', 'authCode']);
    expect(body).toEqual({ phone: PHONE, authCode: PASSWORD });
    expect(feedback.notices).toEqual(['登录成功']);
    expect(state.loginController.loginEntity.token).toBe(ACCOUNT.token);
    expect(UserManager.instance.isLoggedIn).toBe(true);
    // The user id stays empty in memory and unset in the preferences, while the account's id 7 is
    // kept as '7' under accountKey in both places.
    expect(UserManager.instance.userId).toBe('');
    expect(await fakes.preferences.get('userId')).toBeNull();
    expect(UserManager.instance.accountKey).toBe('7');
    expect(await fakes.preferences.get('accountKey')).toBe('7');

    // The delay began on the fake clock when sign-in succeeded: at 1499 ms the route is still
    // '/user', and at 1500 ms the timer fires.
    vi.advanceTimersByTime(1499);
    expect(appNavigator().current).toBe('/user');
    vi.advanceTimersByTime(1);
    // The whole stack is compared, so a '/user' entry left beneath the home tab would fail the
    // test.
    expect(appNavigator().stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['/main', { tabIndex: 0 }],
    ]);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  // Eleven letters pass because the check looks at length alone. The server's refusal does not
  // matter here; only the sent body is compared.
  it('sends a number of 11 letters unchanged', async () => {
    server.answer(CODE_LOGIN, { body: { code: 1, error: true, message: '手机号或密码错误' } });
    const state = openPhoneSignIn();
    fill(state, 'abcdefghijk', 'x');
    await state._login();
    expect(AES.getDecrypt(server.requests[0].body.toString('utf8'))).toEqual({
      phone: 'abcdefghijk',
      authCode: 'x',
    });
  });

  // Columns are the server's answer, the expected toasts and the expected centre notice, with
  // undefined for none. The notice shows the path taken: '登录失败，' comes from a sign-in that
  // returned false, '登录失败：' from one that threw. The 429 row returns false too, but the
  // controller's refusedForTooManyAttempts suppresses the notice.
  it.each([
    [
      'an error envelope',
      { body: { code: 1, error: true, message: '手机号或密码错误' } },
      ['手机号或密码错误'],
      '登录失败，请检查手机号或密码',
    ],
    [
      'an answer without data',
      { body: { code: 0, error: false, message: 'ok' } },
      [],
      '登录失败，请检查手机号或密码',
    ],
    [
      "the limiter's refusal: its own message only, nothing about the password",
      { body: { code: 429, error: true, message: '登录失败次数过多，请15分钟后再试' } },
      ['登录失败次数过多，请15分钟后再试'],
      undefined,
    ],
    ['a dropped connection', 'drop' as const, [], '登录失败：网络连接失败，请检查网络'],
    ['an HTTP 500', { status: 500, body: {} }, [], '登录失败：服务器响应异常 (500)'],
  ])(
    '%s shows its notice, keeps the inputs and the button',
    async (_case, answer, toasts, notice) => {
      server.answer(CODE_LOGIN, answer);
      const state = openPhoneSignIn();
      fill(state, PHONE, PASSWORD);
      await state._login();

      expect(feedback.toasts).toEqual(toasts);
      expect(feedback.notices).toEqual(notice === undefined ? [] : [notice]);
      expect([state.phone, state.password, state.isAgreed, state.isLoggingIn]).toEqual([
        PHONE,
        PASSWORD,
        true,
        false,
      ]);
      expect(UserManager.instance.isLoggedIn).toBe(false);
      // Well past the 1.5 s delay, so a navigation timer started by a failed sign-in would show up
      // here.
      vi.advanceTimersByTime(5000);
      expect(appNavigator().current).toBe('/user');
    },
  );

  it('runs one request at a time', async () => {
    server.answer(CODE_LOGIN, { body: { code: 0, error: false, message: 'ok', data: ACCOUNT } });
    const state = openPhoneSignIn();
    fill(state, PHONE, PASSWORD);
    const first = state._login();
    // The flag is set before _login reaches its first await, so it is already true while the first
    // promise is pending; the second call returns at that flag.
    expect(state.isLoggingIn).toBe(true);
    await state._login();
    await first;
    expect(server.requests).toHaveLength(1);
  });

  it('does not navigate after the screen has gone', async () => {
    server.answer(CODE_LOGIN, { body: { code: 0, error: false, message: 'ok', data: ACCOUNT } });
    const state = openPhoneSignIn();
    fill(state, PHONE, PASSWORD);
    await state._login();
    const shell = appNavigator().stack[0];
    // Leaves within the delay. No page component is mounted to do the clean-up, so the test calls
    // dispose itself, then passes the 1500 ms mark by 500 ms.
    appNavigator().back();
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(appNavigator().stack).toEqual([shell]);
  });
});
