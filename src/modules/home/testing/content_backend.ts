// The fake backend for the content controllers' tests, with a signed-in user (so tests can check
// the token is left out).
import { beforeEach } from 'vitest';
import { type FakeBackend, withFakeBackend } from '@/testing/fake_backend';
import { SpUtils } from '@/util/sp_utils';

export type ContentBackend = FakeBackend;

/** Registers the suite's hooks; read `server` inside the tests, not at definition time. */
export function withContentBackend(): ContentBackend {
  const backend = withFakeBackend();

  beforeEach(async () => {
    await SpUtils.instance.saveString('token', 'session-token-1');
  });

  return backend;
}
