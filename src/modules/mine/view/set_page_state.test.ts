/*
 * Checks the settings page's state object without rendering anything: ID display and copying,
 * policy pages, sign-out and account removal. Each case runs against a local fake backend with a
 * freshly signed-in user, and observes the result through recorded dialogs, copied texts, toasts,
 * requests and stubbed navigation. Dialog answers come from a variable that a case may replace
 * before it acts. Timeouts are faked because both account actions are debounced, and the teardown
 * has to let those windows expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConfirmOptions } from '@/common/feedback';
import { withFakeBackend } from '@/testing/fake_backend';
import { UserManager } from '@/manager/user_manager';
import { WebViewEntity } from '@/modules/common/entity/web_view_entity';
import { appNavigator } from '@/navigator/route_stack';
import { overridePlatform } from '@/platform/platform';
import { SpUtils } from '@/util/sp_utils';
import { OrderNotices } from '@/modules/mine/notices/order_notices';
import { _SetPageState } from './set_page_state';
import { Palette } from '@/common/palette';
import { installServices } from '@/testing/services';

const TOKEN = 'tok-set-page';
/**
 * Eighteen digits, chosen to fit the cut: with the prefix 888 the display ID has 21 characters,
 * one more than the row shows.
 */
const USER_ID = '123456789012345678';

/**
 * Options of each confirmation asked for, in order. Their number also tells whether a tap got
 * through the debounce.
 */
const dialogs: ConfirmOptions[] = [];
let answerDialog: (options: ConfirmOptions) => Promise<boolean>;
let copied: string[];

/**
 * Looks answerDialog up at call time, so a case can reassign it after the backend fixture is set
 * up. The options are recorded before the answer is given.
 */
const backend = withFakeBackend({
  confirm: (options) => {
    dialogs.push(options);
    return answerDialog(options);
  },
});

beforeEach(async () => {
  // Only the debounce windows run on fake time; the local server needs real I/O.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  dialogs.length = 0;
  copied = [];
  // Dialogs are accepted by default; cases about dismissal swap in a function that resolves to
  // false.
  answerDialog = async () => true;
  overridePlatform({ clipboard: { writeText: async (text) => void copied.push(text) } });
  // Old services are dropped before the sign-in below. The other way round, the user would be
  // signed in on a manager that is then thrown away.
  installServices({ http: undefined, userManager: undefined });
  await UserManager.instance.onLoginSuccess(TOKEN, '小王', '', { id: USER_ID });
});

afterEach(async () => {
  // Lets every debounce window close before the next case.
  await vi.advanceTimersByTimeAsync(1000);
  // Comes after the fake clock has advanced, since timers pending on the fake clock would not fire
  // once real ones are back.
  vi.useRealTimers();
  installServices({ http: undefined, userManager: undefined });
  SpUtils.resetForTests();
});

/**
 * Replaces both navigation calls with stubs that resolve to undefined, and returns them so a case
 * can check the targets. Cases that do not care about the target call it just to keep real
 * navigation out.
 */
function spyNavigation() {
  return {
    off: vi.spyOn(appNavigator(), 'offNamed').mockResolvedValue(undefined),
    to: vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined),
  };
}

describe('display ID', () => {
  // 888123456789012345678 has 21 characters, so the row shows 88812345678901234567 followed by
  // '...'. The clipboard must still receive all 21.
  it('cuts a long ID in the row and copies it whole', async () => {
    const state = new _SetPageState();
    expect(state.displayId).toBe(`888${USER_ID}`);
    expect(state.displayId).toHaveLength(21);
    expect(state.shownDisplayId).toBe(`888${USER_ID}`.slice(0, 20) + '...');
    await state.copyDisplayId();
    expect(copied).toEqual([`888${USER_ID}`]);
    expect(backend.toasts).toEqual(['ID已复制到剪贴板']);
  });

  // The same state object is used across two further sign-ins, which shows that the ID is read
  // from the current user each time and not stored at construction. No id gives '' rather than a
  // bare 888, and '42' gives 88842, short enough to stay uncut.
  it('is empty without a user id, and short IDs show whole', async () => {
    const state = new _SetPageState();
    await UserManager.instance.onLoginSuccess(TOKEN, '小王', '');
    expect(state.displayId).toBe('');
    await UserManager.instance.onLoginSuccess(TOKEN, '小王', '', { id: '42' });
    expect(state.shownDisplayId).toBe('88842');
  });

  // A rejected clipboard write must be caught inside copyDisplayId; if it escaped, the await here
  // would throw before the toast is checked.
  it('says so when the clipboard refuses', async () => {
    overridePlatform({ clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    await new _SetPageState().copyDisplayId();
    expect(backend.toasts).toEqual(['复制失败，请稍后重试']);
  });
});

it('opens the two policy pages with a record of their title and address', () => {
  const { to } = spyNavigation();
  const state = new _SetPageState();
  state.openPrivacyPolicy();
  state.openUserAgreement();
  // Checks route and argument type for each call while reducing it to a title and address pair, so
  // the comparison below covers order and content together.
  const entities = to.mock.calls.map(([name, args]) => {
    expect(name).toBe('/h5');
    const entity = args?.entity as WebViewEntity;
    expect(entity).toBeInstanceOf(WebViewEntity);
    return [entity.title, entity.url];
  });
  expect(entities).toEqual([
    ['隐私政策', `${backend.server.origin}/mapprivacy`],
    ['用户协议', `${backend.server.origin}/mapagreement`],
  ]);
});

describe('sign-out', () => {
  it('asks, signs out, erases the session and opens the account tab', async () => {
    const { off } = spyNavigation();
    await new _SetPageState()._handleLogout();
    expect(dialogs).toEqual([
      expect.objectContaining({ title: '提示', content: '确定要退出登录吗？' }),
    ]);
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(UserManager.instance.nickname).toBe('未登录');
    // No key at all may remain in the preferences, so anything a sign-in stores has to be removed
    // again on sign-out.
    expect(await backend.preferences.keys()).toEqual([]);
    expect(off).toHaveBeenCalledWith('/main', { tabIndex: 2 });
  });

  it('keeps the session when the dialog is dismissed', async () => {
    const { off } = spyNavigation();
    answerDialog = async () => false;
    await new _SetPageState()._handleLogout();
    expect(UserManager.instance.isLoggedIn).toBe(true);
    expect(off).not.toHaveBeenCalled();
  });

  // The taps fall at 0, 999 and 1000 ms. The second is ignored and the third is accepted, which
  // also shows that an ignored tap does not restart the window. Dismissing the dialog keeps the
  // user signed in between taps.
  it('ignores a second tap within one second', async () => {
    spyNavigation();
    answerDialog = async () => false;
    const state = new _SetPageState();
    await state._handleLogout();
    await vi.advanceTimersByTimeAsync(999);
    await state._handleLogout();
    expect(dialogs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await state._handleLogout();
    expect(dialogs).toHaveLength(2);
  });
});

describe('account removal', () => {
  // The request is a POST with an empty body, and the token in the authorization header is what
  // identifies the account. Sign-out and the return to the account tab follow after the backend
  // has confirmed.
  it('removes the account with a plain request and signs out', async () => {
    const { off } = spyNavigation();
    backend.server.answer('/api/v1/user/cancelAccount', {
      body: { error: false, message: 'ok', data: true },
    });
    await new _SetPageState()._handleDeregister();
    expect(dialogs[0]).toEqual(
      expect.objectContaining({
        content: '注销账号后，您的所有数据将被永久删除且无法恢复，确定要注销吗？',
        confirmColor: Palette.error,
      }),
    );
    const [request] = backend.server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe(TOKEN);
    expect(request.body.length).toBe(0);
    expect(backend.toasts).toEqual(['账号已注销']);
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(off).toHaveBeenCalledWith('/main', { tabIndex: 2 });
  });

  // Two kinds of refusal with HTTP success. With data false the state object alone shows the
  // message, so there is one toast; with an error envelope the same message appears twice, once
  // from the HTTP service and once from the state object.
  it.each<[string, object, string[]]>([
    [
      'data false',
      { error: false, message: '账号存在未完成订单', data: false },
      ['账号存在未完成订单'],
    ],
    // The HTTP service shows an error envelope's message too.
    [
      'an error envelope',
      { error: true, message: '账号状态异常' },
      ['账号状态异常', '账号状态异常'],
    ],
  ])('keeps the user signed in on %s, with the message', async (_name, body, expected) => {
    const { off } = spyNavigation();
    backend.server.answer('/api/v1/user/cancelAccount', { body });
    await new _SetPageState()._handleDeregister();
    expect(backend.toasts).toEqual(expected);
    expect(UserManager.instance.isLoggedIn).toBe(true);
    expect(off).not.toHaveBeenCalled();
  });

  // Neither reply contains a message fit for the user, so the fixed text is expected instead, and
  // the session must survive.
  it.each([
    ['an HTTP status', { status: 500, body: 'boom' }],
    ['a broken envelope', { body: 'not json at all' }],
  ])('says "注销失败，请稍后重试" on %s', async (_name, answer) => {
    spyNavigation();
    backend.server.answer('/api/v1/user/cancelAccount', answer);
    await new _SetPageState()._handleDeregister();
    expect(backend.toasts).toEqual(['注销失败，请稍后重试']);
    expect(UserManager.instance.isLoggedIn).toBe(true);
  });

  it('says "注销失败，请稍后重试" when the backend cannot be reached', async () => {
    spyNavigation();
    // Saved first because the setting is shared; the finally block puts it back even if the
    // removal throws, and later cases reach the fake server again.
    const origin = backend.server.origin;
    const { overrideSettings } = await import('@/config/settings');
    // Points the client at a local port where no server is expected to listen, so the connection
    // itself fails rather than the reply.
    overrideSettings({ backendOrigin: 'http://127.0.0.1:1' });
    try {
      await new _SetPageState()._handleDeregister();
    } finally {
      overrideSettings({ backendOrigin: origin });
    }
    expect(backend.toasts).toEqual(['注销失败，请稍后重试']);
    expect(UserManager.instance.isLoggedIn).toBe(true);
  });

  // The whole request log must be empty, so neither the removal nor the sign-in done in beforeEach
  // may contact the server.
  it('sends nothing when the dialog is dismissed', async () => {
    spyNavigation();
    answerDialog = async () => false;
    await new _SetPageState()._handleDeregister();
    expect(backend.server.requests).toEqual([]);
  });
});

describe('account removal and the review notices', () => {
  // The forgotten IDs must equal the list exactly: the raw user id, without the 888 of the display
  // ID, after a removal, and none after a refusal. A user whose account still exists keeps the
  // notices.
  it.each([
    ['removed', { error: false, message: 'ok', data: true }, [USER_ID]],
    ['refused', { error: false, message: '账号存在未完成订单', data: false }, []],
  ])('%s: forgets exactly that account’s notices on the device', async (_, body, forgotten) => {
    spyNavigation();
    const forgot: string[] = [];
    installServices({
      notices: {
        forgetAccount: async (id: string) => void forgot.push(id),
      } as unknown as OrderNotices,
    });
    try {
      backend.server.answer('/api/v1/user/cancelAccount', { body });
      await new _SetPageState()._handleDeregister();
      expect(forgot).toEqual(forgotten);
    } finally {
      // Runs even when an expectation fails, so the recording object does not stay installed for
      // the following cases.
      installServices({ notices: undefined });
    }
  });
});
