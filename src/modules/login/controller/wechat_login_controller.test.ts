/*
 * Runs the WeChat sign-in from the button press to the return home against a fake platform and a
 * local envelope server, while recorders collect toasts and log lines. Most tests open the route
 * through the navigator, so its binding supplies the controller, then start the sign-in and emit
 * WeChat's answer by hand. The server's traffic runs on the real event loop, but setTimeout is
 * faked, so tests wait for requests by polling and move the delay before navigation themselves.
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
import { LoadingStatus } from '@/model/base/loading_status';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import { AES } from '@/util/aes_util';
import { WechatLoginBinding } from '@/modules/login/binding/wechat_login_binding';
import { WechatLoginController } from './wechat_login_controller';
import { installServices } from '@/testing/services';

const WECHAT_LOGIN = '/api/v1/user/wechatLogin';
/**
 * A distinctive value, so that searching the joined log lines for it proves something.
 */
const CODE = 'auth-code-071xYz';
const ACCOUNT = {
  id: 42,
  nickname: '微信用户',
  avatarUrl: 'https://img.example/w.png',
  token: 'tok-wechat-777',
  uIsAscribe: 1,
};

let server: EnvelopeServer;
let fakes: TestPlatform;
let feedback: FeedbackRecord;
let lines: string[];

const blank = () => createElement('div');

/**
 * Leaves three entries on the stack, so a successful sign-in has to clear the middle screen too
 * and not merely go back one step. The lookup follows at once, so the route's binding must have
 * run by the time toNamed returns.
 */
function openSignIn(): WechatLoginController {
  appNavigator().start(
    [
      { name: '/main', page: blank },
      { name: '/mine_order', page: blank },
      { name: '/wechat_login', page: blank, binding: new WechatLoginBinding() },
    ],
    '/main',
  );
  void appNavigator().toNamed('/mine_order');
  void appNavigator().toNamed('/wechat_login');
  return Container.find(WechatLoginController);
}

/** Polls on the real event loop (vi.waitFor would move the fake clock). */
async function until(condition: () => boolean): Promise<void> {
  // setImmediate is not faked, so each turn lets real network events through. The limit of 2000
  // turns keeps a condition that never comes true from hanging the test.
  for (let turn = 0; turn < 2000 && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Fails the test here when the turns run out, before later assertions can mislead.
  expect(condition()).toBe(true);
}

/**
 * Both the spinner flag and the loading status must have settled; neither alone is taken as the
 * end of the exchange.
 */
function untilIdle(controller: WechatLoginController): Promise<void> {
  return until(() => !controller.isLoading && controller.loadingStatus !== LoadingStatus.loading);
}

beforeEach(async () => {
  // Only these two are faked. Faking setImmediate as well would stall until().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installTestPlatform();
  server = await startEnvelopeServer();
  feedback = recordFeedback();
  lines = recordLog();
  // Clears the installed user manager, so no session carries over from an earlier test.
  installServices({ userManager: undefined });
});

afterEach(async () => {
  appNavigator().clear();
  Container.reset();
  // Real timers come back before the server is closed, so any timeout its shutdown relies on can
  // fire.
  vi.useRealTimers();
  await server.close();
  Feedback.resetSink();
  Logger.resetSink();
});

describe('starting a sign-in', () => {
  it('tells the user to install WeChat and sends nothing when it is missing', async () => {
    const controller = openSignIn();
    // Changed after the screen has opened, so the check has to happen when the button is pressed.
    fakes.wechat.installed = false;
    await controller.loginWithWeChat();

    expect(feedback.toasts).toEqual(['未检测到微信客户端，请先安装微信']);
    expect(fakes.wechat.authorizeCalls).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('asks WeChat for "snsapi_userinfo" and waits with the spinner', async () => {
    const controller = openSignIn();
    await controller.loginWithWeChat();

    expect(fakes.wechat.authorizeCalls).toEqual([
      { scope: 'snsapi_userinfo', state: 'corvana_wechat_auth' },
    ]);
    // No answer has been emitted, so the awaited call ends once the request is handed over and the
    // spinner stays on.
    expect(controller.isLoading).toBe(true);
    expect(lines).toContain('📤 已发起微信授权请求');
  });

  it('re-enables the button when the authorisation request throws', async () => {
    const controller = openSignIn();
    fakes.wechat.authorizeError = new Error('SDK 未注册');
    await controller.loginWithWeChat();

    expect(feedback.toasts).toEqual(['调用微信登录失败：SDK 未注册']);
    expect(controller.isLoading).toBe(false);
    expect(lines).toContain('❌ 调用微信登录失败: SDK 未注册');
  });
});

describe('the answer of WeChat', () => {
  // The second row has no errStr, which brings out the fallback text 未知错误.
  it.each([
    [{ errCode: -2, errStr: '用户取消授权' }, '微信登录失败：用户取消授权'],
    [{ errCode: -4 }, '微信登录失败：未知错误'],
  ])('a refusal %o shows "%s" and sends nothing', async (answer, toast) => {
    const controller = openSignIn();
    await controller.loginWithWeChat();
    fakes.wechat.emit({ kind: 'auth', ...answer });

    // No polling is needed, since a refusal is handled during emit() itself.
    expect(feedback.toasts).toEqual([toast]);
    expect(controller.isLoading).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('ignores payment answers', async () => {
    const controller = openSignIn();
    await controller.loginWithWeChat();
    // The code is the same -2 as the cancelled sign-in above, so only the kind can tell the two
    // apart.
    fakes.wechat.emit({ kind: 'pay', errCode: -2 });
    expect(controller.isLoading).toBe(true);
    expect(feedback.toasts).toEqual([]);
  });

  it('stops listening when the screen is left', async () => {
    openSignIn();
    // Listening starts with the screen, before any press, and must end with it, or a later answer
    // would reach a controller whose screen is gone.
    expect(fakes.wechat.listenerCount).toBe(1);
    appNavigator().back();
    expect(fakes.wechat.listenerCount).toBe(0);
  });
});

describe('the code exchange', () => {
  it('signs in, returns to the home tab alone 1.5 s later and never prints the code or token', async () => {
    server.answer(WECHAT_LOGIN, { body: { code: 0, error: false, message: 'ok', data: ACCOUNT } });
    const controller = openSignIn();
    await controller.loginWithWeChat();
    fakes.wechat.emit({ kind: 'auth', errCode: 0, code: CODE });
    // emit() returns nothing to wait for, so the end of the exchange is read from the controller's
    // state.
    await untilIdle(controller);

    const request = server.requests[0];
    expect(request.path).toBe(WECHAT_LOGIN);
    expect(request.headers.authorization).toBeUndefined();
    const body = AES.getDecrypt(request.body.toString('utf8'));
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['code', 'uuid', 'deviceName', 'platform']);
    expect(body).toEqual({
      code: CODE,
      uuid: '6f1c2d3e-4b5a-4c6d-8e7f-001122334455',
      deviceName: 'Xiaomi MI 11',
      platform: 'android',
    });

    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(feedback.toasts).toEqual(['登录成功']);
    const user = UserManager.instance;
    // The numeric id 42 is expected as the string '42', and uIsAscribe as 0 although the answer
    // carries 1.
    expect([user.isLoggedIn, user.userId, user.nickname, user.uIsAscribe]).toEqual([
      true,
      '42',
      '微信用户',
      0,
    ]);
    // Success alone does not navigate; the stack stays whole until the delay has passed.
    expect(appNavigator().stack.map((entry) => entry.name)).toEqual([
      '/main',
      '/mine_order',
      '/wechat_login',
    ]);

    // Stepping 1499 ms and then 1 ms pins the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(appNavigator().current).toBe('/wechat_login');
    vi.advanceTimersByTime(1);
    expect(appNavigator().stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['/main', { tabIndex: 0 }],
    ]);

    const console = lines.join('\n');
    // The logged parameters are those of the request body without the code.
    expect(console).toContain(
      '📤 微信登录请求参数: {"uuid":"6f1c2d3e-4b5a-4c6d-8e7f-001122334455","deviceName":"Xiaomi MI 11","platform":"android"}',
    );
    expect(console).toContain(
      '✅ 登录返回数据: id=42, nickname=微信用户, avatarUrl=https://img.example/w.png',
    );
    expect(console).not.toContain(CODE);
    expect(console).not.toContain(ACCOUNT.token);
  });

  // Toasts are compared as a whole list, so their number matters: the error envelope's message is
  // expected twice, the message of an answer without a record once.
  it.each([
    [
      'an error envelope',
      { body: { code: 500, error: true, message: '授权码已失效' } },
      ['授权码已失效', '授权码已失效'],
    ],
    [
      'an answer without a record',
      { body: { code: 0, error: false, message: 'success', data: null } },
      ['success'],
    ],
    ['a dropped connection', 'drop' as const, ['登录失败：网络连接失败，请检查网络']],
    ['an HTTP 502', { status: 502, body: {} }, ['登录失败：服务器响应异常 (502)']],
  ])('%s leaves the screen usable with the right toast', async (_case, answer, toasts) => {
    server.answer(WECHAT_LOGIN, answer);
    const controller = openSignIn();
    await controller.loginWithWeChat();
    fakes.wechat.emit({ kind: 'auth', errCode: 0, code: CODE });
    await untilIdle(controller);

    expect(feedback.toasts).toEqual(toasts);
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(UserManager.instance.isLoggedIn).toBe(false);
    // Five seconds is well beyond the 1.5 s delay, so a return home scheduled by mistake would
    // show up here.
    vi.advanceTimersByTime(5000);
    expect(appNavigator().current).toBe('/wechat_login');
    expect(lines.join('\n')).not.toContain(CODE);
  });

  it('sends "Unknown Device" when the device cannot be asked', async () => {
    // Replaces the platform installed in beforeEach. The variable fakes still refers to the
    // earlier one, so this test skips WeChat and calls the exchange directly.
    installTestPlatform({
      device: {
        info: async () => {
          throw new Error('no device plugin');
        },
        uuidV4: () => 'uuid-fallback',
      },
    });
    server.answer(WECHAT_LOGIN, { body: { code: 0, error: false, message: 'ok', data: ACCOUNT } });
    const controller = openSignIn();
    // Awaiting the exchange itself makes polling unnecessary.
    await controller._loginWithWeChatCode(CODE);

    // Only the device name falls back; the identifier still comes from uuidV4, which keeps working
    // when info() throws.
    expect(AES.getDecrypt(server.requests[0].body.toString('utf8'))).toMatchObject({
      uuid: 'uuid-fallback',
      deviceName: 'Unknown Device',
      platform: 'android',
    });
    expect(lines).toContain('⚠️ 获取设备信息失败: no device plugin');
  });
});
