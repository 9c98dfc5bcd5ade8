/*
 * Drives UserManager against test stores and a local server: a session is stored, init() or
 * onLoginSuccess() runs, and the manager's fields, the keys left behind and the requests received
 * are compared. The token lives in the secure store and the other entries in preferences, so the
 * two helpers below cover both. A server answer has to be set before init() or _validateToken() is
 * called, since the check is sent inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import {
  installTestPlatform,
  recordFeedback,
  recordLog,
  startEnvelopeServer,
  type EnvelopeServer,
  type TestPlatform,
} from '@/testing/shell_fakes';
import { orderStateSignal } from '@/common/order_state_signal';
import { UserManager } from './user_manager';
import { installServices } from '@/testing/services';

const VALIDATION = '/api/v1/user/user-validation';
const TOKEN = 'tok-9f8e7d6c5b4a';

let server: EnvelopeServer;
let fakes: TestPlatform;
let lines: string[];

/**
 * Writes raw text past the manager, in the form the stores hold it, which also allows values the
 * manager itself would not write.
 */
async function storeSession(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (key === 'token') await fakes.secure.set(key, value);
    else await fakes.preferences.set(key, value);
  }
}

/**
 * Joins both stores and sorts, so an expected list depends neither on insertion order nor on which
 * store holds a key.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await fakes.preferences.keys()), ...(await fakes.secure.keys())].sort();
}

/**
 * Has no accountKey, so it also stands for a session saved before that key was kept; restoring it
 * files the account under userId "1024".
 */
const FULL_SESSION = {
  isLoggedIn: 'true',
  token: TOKEN,
  userNickname: '王老板',
  userAvatarUrl: 'https://img.example/a.png',
  userId: '1024',
  uIsAscribe: '1',
};

beforeEach(async () => {
  fakes = installTestPlatform();
  server = await startEnvelopeServer();
  lines = recordLog();
  recordFeedback();
  installServices({ userManager: undefined });
});

afterEach(async () => {
  await server.close();
  Logger.resetSink();
  Feedback.resetSink();
});

describe('session restore', () => {
  it('sends nothing and stays signed out when no token is stored', async () => {
    // The login flag alone is not enough: with an empty token the manager skips the check and
    // applies the signed-out fields without clearing the store.
    await storeSession({ isLoggedIn: 'true', userNickname: '王老板' });
    await UserManager.instance.init();

    expect(server.requests).toHaveLength(0);
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(UserManager.instance.nickname).toBe('未登录');
    // Nothing is erased on this path.
    expect(await storedKeys()).toEqual(['isLoggedIn', 'userNickname']);
  });

  it('restores every field after the backend accepts the token, sending it as the header', async () => {
    await storeSession(FULL_SESSION);
    server.answer(VALIDATION, { body: { code: 0, error: false, message: 'ok', data: true } });
    await UserManager.instance.init();

    expect(server.requests.map((r) => r.path)).toEqual([VALIDATION]);
    expect(server.requests[0].headers.authorization).toBe(TOKEN);
    // The check carries its token in the header alone; the POST has no body.
    expect(server.requests[0].body.toString('utf8')).toBe('');
    const user = UserManager.instance;
    // uIsAscribe is stored as the text "1" and comes back as the number 1.
    expect([
      user.isLoggedIn,
      user.token,
      user.nickname,
      user.avatarUrl,
      user.userId,
      user.uIsAscribe,
    ]).toEqual([true, TOKEN, '王老板', 'https://img.example/a.png', '1024', 1]);
    expect(user.needsLogin()).toBe(false);
  });

  it('names a restored session without a nickname "用户"', async () => {
    await storeSession({ isLoggedIn: 'true', token: TOKEN });
    // Acceptance needs only a non-error answer whose data is neither null nor undefined, so an
    // object serves as well as the plain true used elsewhere.
    server.answer(VALIDATION, {
      body: { code: 0, error: false, message: 'ok', data: { valid: true } },
    });
    await UserManager.instance.init();

    expect(UserManager.instance.nickname).toBe('用户');
    expect(UserManager.instance.avatarUrl).toBe('');
    expect(UserManager.instance.userId).toBe('');
  });

  // Each answer makes _validateToken() return false, by an error flag, by missing data or by a
  // failed request, and logout() follows. The last column is the toast expected; only the error
  // envelope produces one.
  it.each([
    [
      'an error envelope',
      { body: { code: 401, error: true, message: '登录已过期，请重新登录' } },
      '登录已过期，请重新登录',
    ],
    ['an answer without data', { body: { code: 0, error: false, message: 'ok' } }, undefined],
    ['an HTTP 500', { status: 500, body: { message: 'boom' } }, undefined],
    ['a dropped connection', 'drop' as const, undefined],
  ])('ends the session on %s, keeping consent and device id', async (_case, answer, toast) => {
    // Recorded again because beforeEach drops its recorder, and this test needs the toasts.
    const feedback = recordFeedback();
    // The three extra keys belong to the device and not to the session, so they must outlive the
    // clearing.
    await storeSession({
      ...FULL_SESSION,
      privacy_policy_agreed: 'true',
      privacy_policy_version: '1.0.0',
      device_unique_id: 'dev-1',
    });
    server.answer(VALIDATION, answer);
    await UserManager.instance.init();

    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(UserManager.instance.nickname).toBe('未登录');
    expect(UserManager.instance.token).toBe('');
    expect(await storedKeys()).toEqual([
      'device_unique_id',
      'privacy_policy_agreed',
      'privacy_policy_version',
    ]);
    expect(feedback.toasts).toEqual(toast ? [toast] : []);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('prints the transport failure of the check', async () => {
    await storeSession(FULL_SESSION);
    server.answer(VALIDATION, 'drop');
    await UserManager.instance.init();
    // This prefix comes from the catch inside _validateToken(), which shows that the failure was
    // turned into false there and did not reach the outer catch of the restore.
    expect(lines.some((line) => line.startsWith('❌ Token验证失败: '))).toBe(true);
  });

  it('ends the session when the store cannot be read', async () => {
    // "yes" cannot be read as a boolean, so the first read throws, before any request. The catch
    // then logs out, which removes the stored token too, although nothing was wrong with it.
    await storeSession({ ...FULL_SESSION, isLoggedIn: 'yes' });
    await UserManager.instance.init();

    expect(lines.some((line) => line.startsWith('❌ 检查登录状态失败: '))).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(await storedKeys()).toEqual([]);
  });
});

describe('sign-in and logout', () => {
  it('stores a WeChat account with its id, then asks for a look at its orders', async () => {
    // Holds what the secure store contained when the signal fired. It proves the order inside
    // onLoginSuccess(): the token is written first, so whoever reacts to the signal finds it.
    const tokensAtLook: Array<string | null> = [];
    const stop = orderStateSignal().listen({
      entered: () => undefined,
      lookMoment: () => void fakes.secure.get('token').then((t) => tokensAtLook.push(t)),
    });
    await UserManager.instance.onLoginSuccess(TOKEN, '微信用户', 'https://img.example/b.png', {
      id: '42',
    });
    stop();
    // The listener's read is asynchronous and not awaited by the sign-in, so its result may arrive
    // later than onLoginSuccess() returns.
    await vi.waitFor(() => expect(tokensAtLook).toEqual([TOKEN]));

    expect(await fakes.secure.get('token')).toBe(TOKEN);
    // Every preference is compared, not just the expected ones, so an extra key would fail the
    // test. accountKey is "42" because it falls back to the id when none is passed.
    expect(
      Object.fromEntries(
        await Promise.all(
          (await fakes.preferences.keys()).map(async (k) => [k, await fakes.preferences.get(k)]),
        ),
      ),
    ).toEqual({
      isLoggedIn: 'true',
      userNickname: '微信用户',
      userAvatarUrl: 'https://img.example/b.png',
      userId: '42',
      uIsAscribe: '0',
      accountKey: '42',
    });
    expect(UserManager.instance.userId).toBe('42');
    expect(UserManager.instance.accountKey).toBe('42');
  });

  it('files a phone account under its id while keeping no user id, and restores that', async () => {
    // With an accountKey but no id, userId stays empty and its key is not written, while the
    // account key is stored as "7".
    await UserManager.instance.onLoginSuccess(TOKEN, '手机用户', '', { accountKey: '7' });
    expect([UserManager.instance.userId, UserManager.instance.accountKey]).toEqual(['', '7']);
    expect(await fakes.preferences.get('userId')).toBeNull();

    server.answer(VALIDATION, { body: { code: 0, error: false, message: 'ok', data: true } });
    // Reads the session back from the stores; without a stored account key the fallback would be
    // the user id, which is missing here and would give an empty text.
    await UserManager.instance.init();
    expect([UserManager.instance.userId, UserManager.instance.accountKey]).toEqual(['', '7']);
  });

  it('files a session stored before the account key under its user id', async () => {
    await storeSession(FULL_SESSION);
    server.answer(VALIDATION, { body: { code: 0, error: false, message: 'ok', data: true } });
    await UserManager.instance.init();
    expect(UserManager.instance.accountKey).toBe('1024');
  });

  it('writes no id and no avatar for a phone account without them, and keeps older entries', async () => {
    // An empty avatar is applied to the field but not written, so the older entry stays in the
    // store while the field is empty.
    await storeSession({ userAvatarUrl: 'https://img.example/old.png' });
    await UserManager.instance.onLoginSuccess(TOKEN, '手机用户', '');

    expect(UserManager.instance.userId).toBe('');
    expect(UserManager.instance.avatarUrl).toBe('');
    expect(UserManager.instance.uIsAscribe).toBe(0);
    expect(await fakes.preferences.get('userId')).toBeNull();
    expect(await fakes.preferences.get('userAvatarUrl')).toBe('https://img.example/old.png');
  });

  it('makes the saved token the next request header at once', async () => {
    server.answer(VALIDATION, { body: { code: 0, error: false, message: 'ok', data: true } });
    await UserManager.instance.onLoginSuccess(TOKEN, '微信用户', '');
    // Called without another init(), so the header must come from the token just saved by the
    // sign-in.
    await UserManager.instance._validateToken();
    expect(server.requests[0].headers.authorization).toBe(TOKEN);
  });

  it('logout clears the six fields and keys and nothing else', async () => {
    await storeSession({ privacy_policy_agreed: 'true', device_unique_id: 'dev-1' });
    await UserManager.instance.onLoginSuccess(TOKEN, '微信用户', 'https://img.example/b.png', {
      id: '42',
    });
    // The sign-in also stored accountKey "42"; the key list at the end shows that it goes with the
    // rest, while the two keys stored beforehand stay.
    await UserManager.instance.logout();

    const user = UserManager.instance;
    expect([
      user.isLoggedIn,
      user.token,
      user.nickname,
      user.avatarUrl,
      user.userId,
      user.uIsAscribe,
    ]).toEqual([false, '', '未登录', '', '', 0]);
    expect(user.needsLogin()).toBe(true);
    expect(await storedKeys()).toEqual(['device_unique_id', 'privacy_policy_agreed']);
  });
});

describe('a sign-in the phone cannot keep', () => {
  it('fails with the Chinese storage message and leaves the app signed out', async () => {
    await UserManager.instance.init();
    // Writes now fail from the first one on, the login flag, so the sign-in stops before it gets
    // to the token.
    fakes.preferences.set = async () => {
      throw new DOMException(
        "Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.",
        'QuotaExceededError',
      );
    };
    const signingIn = UserManager.instance.onLoginSuccess(TOKEN, '王老板', '', { id: '7' });
    // The English quota error reaches the caller as a Chinese message; the manager only rethrows
    // what the store gives it.
    await expect(signingIn).rejects.toThrow('存储空间不足，请清理后重试');
    // The fields were set before the first write, so these values show the rollback in the catch
    // and not merely an untouched start.
    expect(UserManager.instance.isLoggedIn).toBe(false);
    expect(UserManager.instance.token).toBe('');
  });
});
