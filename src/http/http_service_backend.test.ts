// The client's HTTP service against the real development backend: both sides must agree on the
// cipher, the envelope, the token header and the records.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { overrideSettings } from '@/config/settings';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { LoginEntity } from '@/modules/login/entity/login_entity';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { SpUtils } from '@/util/sp_utils';
import { type TestServer, DEV_PASSWORD, startServer } from '../../server/src/testing/harness';
import { HttpMethod } from './http_method';
import { HttpService } from './http_service';

let backend: TestServer;
const service = new HttpService();
const toasts: string[] = [];

beforeAll(async () => {
  backend = await startServer({ devMode: true });
  // The origin is known only once the server has started, so this has to follow startServer.
  overrideSettings({ backendOrigin: backend.base });
  overridePlatform({
    preferences: new MemoryPreferences(),
    secureStorage: new MemoryPreferences(),
  });
  SpUtils.resetForTests();
  Feedback.setSink({
    toast: (text) => toasts.push(text),
    snackbar: () => {},
    notice: () => {},
    confirm: async () => false,
  });
});

afterAll(async () => {
  Feedback.resetSink();
  SpUtils.resetForTests();
  await backend.close();
});

beforeEach(() => {
  // Emptied in place, because the sink installed once in beforeAll keeps pushing to this same
  // array. Saved preferences are not cleared between cases.
  toasts.length = 0;
});

/**
 * Checks for success before the cast, since an error response may have no data. The token is
 * returned but not saved; a case that needs it must store it itself.
 */
async function signIn(): Promise<LoginEntity> {
  const response = await service.request('/api/v1/user/codeLogin', HttpMethod.post, {
    data: { phone: '13800138000', authCode: DEV_PASSWORD },
    fromJson: LoginEntity,
  });
  expect(response.error).toBe(false);
  return response.data as LoginEntity;
}

it('signs in with an encrypted body and validates the stored token', async () => {
  const login = await signIn();
  expect(login.token).not.toBe('');
  expect(login.mobile).toBe('13800138000');
  // The next call passes no token itself and leaves `needToken` at its default of true, so the
  // token has to be stored first.
  await SpUtils.instance.saveString('token', login.token);
  const check = await service.request('/api/v1/user/user-validation', HttpMethod.post);
  // No `fromJson` is given, so `data` is the raw JSON value true.
  expect([check.error, check.data]).toEqual([false, true]);
});

it('shows the backend message of a refused sign-in', async () => {
  const response = await service.request('/api/v1/user/codeLogin', HttpMethod.post, {
    data: { phone: '13800138000', authCode: 'wrong-password' },
    fromJson: LoginEntity,
  });
  expect(response.error).toBe(true);
  // Exactly one toast is expected, carrying the same text as the response.
  expect(toasts).toEqual([response.message]);
});

it('reads the banner list filtered by its query', async () => {
  const response = await service.requestList('/api/v1/home/banner', false, {
    queryParameters: { bType: 1 },
    fromJson: HomeBannerEntity,
  });
  expect(response.error).toBe(false);
  // every() is true for an empty list, so this check keeps the filter check below from passing on
  // nothing.
  expect(response.data?.length).toBeGreaterThan(0);
  expect(response.data?.every((banner) => banner.btype === 1)).toBe(true);
});

it('uploads a picture and answers its address', async () => {
  // uploadFile always asks for a token, so the case signs in and stores one first.
  await SpUtils.instance.saveString('token', (await signIn()).token);
  const png = Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  // The `blob` member selects the picked-image branch, and the part name "door.png" comes from the
  // end of `path`.
  const response = await service.uploadFile(
    { name: 'door.png', path: '/tmp/door.png', blob: new Blob([png], { type: 'image/png' }) },
    {},
  );
  expect(response.error).toBe(false);
  // Without `fromJson` the upload answer is read as a text, here the address of the stored
  // picture.
  expect(response.data).toMatch(/^https?:\/\/.+/);
});
