/*
 * Exercises the preference store against two in-memory ports, one plain and one protected. Cases
 * seed or inspect the ports directly to see where a value really lands, and use the store's own
 * methods to see what callers get. Much of it concerns the in-memory copy behind the synchronous
 * look-up: when it is filled, and what it holds after a write, a removal or a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { PreferenceTypeError, SpUtils } from './sp_utils';
import { StorageWriteError } from './storage_error';

let preferences: MemoryPreferences;
let secure: MemoryPreferences;

beforeEach(() => {
  preferences = new MemoryPreferences();
  secure = new MemoryPreferences();
  overridePlatform({ preferences, secureStorage: secure });
  // An opened instance holds on to the ports it was opened with, so without a reset a case would
  // still use the previous case's stores.
  SpUtils.resetForTests();
});

describe('SpUtils', () => {
  it('answers "" synchronously before init, then the stored token from protected storage', async () => {
    await secure.set('token', 'stored-token');
    expect(SpUtils.getStringSync('token')).toBe('');
    // The token is already stored, so the "" above comes from the store being unopened, not from a
    // missing value.
    expect(await secure.keys()).toEqual(['token']);
    await SpUtils.init();
    expect(SpUtils.getStringSync('token')).toBe('stored-token');
    expect(SpUtils.instance).toBe(SpUtils.instance);
  });

  it('keeps the token in protected storage and shows a saved one to the next synchronous look-up', async () => {
    const store = SpUtils.instance;
    await store.saveString('token', 'fresh');
    expect(store.getStringSync('token')).toBe('fresh');
    expect(await secure.get('token')).toBe('fresh');
    expect(await preferences.get('token')).toBeNull();
    await store.remove('token');
    expect(store.getStringSync('token')).toBe('');
    expect(await secure.get('token')).toBeNull();
  });

  it('answers the defaults for keys never written', async () => {
    const store = SpUtils.instance;
    expect(await store.getString('privacy_policy_version')).toBe('');
    expect(await store.getBool('privacy_policy_agreed')).toBe(false);
    expect(await store.getInt('uIsAscribe')).toBe(0);
    expect(await store.getOptionalString('userNickname')).toBeUndefined();
    expect(await store.containsKey('userNickname')).toBe(false);
  });

  it('round-trips texts, booleans and integers and sees values written before init', async () => {
    // Written straight to the port, past the store, so nothing has reached its in-memory copy yet.
    await preferences.set('privacy_policy_agreed', 'true');
    const store = SpUtils.instance;
    expect(store.getStringSync('privacy_policy_agreed')).toBe('');
    // The first awaited read opens the store by itself; no explicit init is needed.
    expect(await store.getBool('privacy_policy_agreed')).toBe(true);
    // An empty text counts as stored: it must come back as "", not as the undefined of an absent
    // key.
    await store.saveString('userNickname', '');
    await store.saveBool('isLoggedIn', false);
    await store.saveInt('uIsAscribe', -3);
    expect(await store.getOptionalString('userNickname')).toBe('');
    expect(await store.getBool('isLoggedIn')).toBe(false);
    expect(await store.getInt('uIsAscribe')).toBe(-3);
  });

  it('fails a read of a value of another type', async () => {
    await preferences.set('isLoggedIn', 'yes');
    // The integer check takes only digits with an optional minus sign, so "1.5" is rejected rather
    // than rounded.
    await preferences.set('uIsAscribe', '1.5');
    await expect(SpUtils.instance.getBool('isLoggedIn')).rejects.toBeInstanceOf(
      PreferenceTypeError,
    );
    await expect(SpUtils.instance.getInt('uIsAscribe')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('passes a failing write on in Chinese, its cause kept, and keeps the old token for the look-up', async () => {
    const store = SpUtils.instance;
    await store.saveString('token', 'old');
    const cause = new Error('keystore locked');
    // Only the next write fails. The copy is updated after the port has accepted a value, which is
    // why "old" survives below.
    vi.spyOn(secure, 'set').mockRejectedValueOnce(cause);
    // Turns the rejection into a plain value, so its class and its fields can both be checked.
    const failed = await store.saveString('token', 'new').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(StorageWriteError);
    expect(failed).toMatchObject({ message: '存储空间不足，请清理后重试', cause });
    expect(store.getStringSync('token')).toBe('old');
  });

  it('opens the store once when two inits overlap', async () => {
    const keys = vi.spyOn(preferences, 'keys');
    // Both calls arrive before the opening has finished and must share its promise; a second
    // opening would list the keys again.
    await Promise.all([SpUtils.init(), SpUtils.instance.getString('a')]);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(SpUtils.instance.isInitialized).toBe(true);
  });
});
