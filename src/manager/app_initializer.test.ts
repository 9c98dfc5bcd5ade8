/*
 * Runs the whole of `AppInitializer.init` against a fake platform and a local server, and judges
 * it mainly by the recorded log. Each step catches its own error, so a failure shows up as a line
 * rather than a rejection, and the order of the lines shows the order of the steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { NativeCallError, type WeChatPort } from '@/platform/ports';
import { AppInitializer } from './app_initializer';
import {
  FakeChannel,
  installTestPlatform,
  recordFeedback,
  recordLog,
  startEnvelopeServer,
  type EnvelopeServer,
} from '@/testing/shell_fakes';
import { UserManager } from './user_manager';
import { installServices } from '@/testing/services';

let server: EnvelopeServer;
let lines: string[];

beforeEach(async () => {
  server = await startEnvelopeServer();
  lines = recordLog();
  recordFeedback();
  installServices({ privacyManager: undefined, userManager: undefined });
});

afterEach(async () => {
  await server.close();
  Logger.resetSink();
  Feedback.resetSink();
});

describe('start-up', () => {
  it('runs the four steps in order and sends nothing without a stored token', async () => {
    const signal = new FakeChannel(async () => 'signal-ok');
    const { wechat } = installTestPlatform({ bdaSignal: signal });
    await AppInitializer.init();

    expect(signal.calls).toEqual([{ method: 'initBDASignal', args: { userId: 'CorvDev001' } }]);
    expect(wechat.registerCalls).toEqual([
      {
        appId: 'wx00dev0corvana000',
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: 'https://dev.corvana.invalid/app/',
      },
    ]);
    // Three lines for four steps: the WeChat registration logs only when it fails, hence the
    // separate check of its calls above.
    expect(lines).toEqual([
      '✅ BDASignal 初始化结果: signal-ok',
      '隐私政策状态: 已同意=false, 版本=',
      '✅ UserManager 初始化成功',
    ]);
    expect(server.requests).toEqual([]);
  });

  // The two failures end differently. The missing handler reaches the initializer's catch and
  // gives one ❌ line; the platform failure is logged below it and comes back as no result, so a ✅
  // line with `null` follows.
  it.each([
    [
      'no native handler',
      new NativeCallError('UNIMPLEMENTED', 'No implementation found for method initBDASignal'),
      ['❌ BDASignal 初始化失败: No implementation found for method initBDASignal'],
    ],
    [
      'a platform failure',
      new NativeCallError('SDK_ERROR', '签名校验失败'),
      ['BDASignal 初始化失败: 签名校验失败', '✅ BDASignal 初始化结果: null'],
    ],
  ])('goes on after %s of the signal channel', async (_case, failure, first) => {
    installTestPlatform({
      bdaSignal: new FakeChannel(async () => {
        throw failure;
      }),
    });
    await AppInitializer.init();
    // Compares only as many leading lines as the case lists, one or two, since the later steps log
    // after them.
    expect(lines.slice(0, first.length)).toEqual(first);
    expect(lines.at(-1)).toBe('✅ UserManager 初始化成功');
  });

  it('reports a failing store and a failing WeChat registration and still completes', async () => {
    const failingWeChat: Partial<WeChatPort> = {
      register: async () => {
        throw new Error('微信 SDK 不可用');
      },
    };
    // The first install only supplies the WeChat fake; `Object.assign` then replaces `register` on
    // that same object, and the second install puts it in place with the failing store.
    const { wechat } = installTestPlatform();
    installTestPlatform({
      wechat: Object.assign(wechat, failingWeChat),
      preferences: {
        get: async () => null,
        set: async () => undefined,
        remove: async () => undefined,
        keys: async () => {
          throw new Error('存储不可用');
        },
      },
    });
    await AppInitializer.init();
    expect(lines).toContain('❌ 隐私政策状态初始化失败: 存储不可用');
    expect(lines).toContain('❌ 微信 SDK 注册失败: 微信 SDK 不可用');
    // The session step meets the same store: it reports and start-up completes signed out.
    expect(lines.slice(-2)).toEqual([
      '❌ 检查登录状态失败: 存储不可用',
      '❌ UserManager 初始化失败: 存储不可用',
    ]);
    expect(UserManager.instance.isLoggedIn).toBe(false);
  });

  it('with the network down, ends the stored session and still completes', async () => {
    const { preferences, secure } = installTestPlatform();
    // A stored session has two parts, the flag in the plain preferences and the token in the
    // secure store; both must be there before `init` runs.
    await preferences.set('isLoggedIn', 'true');
    await secure.set('token', 'tok-offline');
    server.answer('/api/v1/user/user-validation', 'drop');
    await AppInitializer.init();

    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(await secure.get('token')).toBeNull();
    expect(lines.at(-1)).toBe('✅ UserManager 初始化成功');
    // Joining the lines lets one check cover the whole log: the token must not appear in it, not
    // even inside an error text.
    expect(lines.join('\n')).not.toContain('tok-offline');
  });
});
