import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { SessionStore } from './store/session_store';
import type { Stores } from './store/stores';
import type { UserRow, UserStore } from './store/user_store';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

// scrypt runs on the thread pool: hashing on the event loop would stall every other request.
function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT.keyLength, SCRYPT);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against a stored hash. Without one (unknown mobile, account without a
 * password) it hashes against a dummy record all the same, so the answer time does not tell
 * which mobiles are registered.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  const [scheme, n, r, p, salt, hash] = (stored ?? (await dummyHash)).split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== null && timingSafeEqual(actual, expected);
}

/** Only a digest of each token is stored, so a copy of the database signs nobody in. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSession(sessions: SessionStore, userId: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  sessions.add(tokenDigest(token), userId, now, now + ttlMs);
  return token;
}

export type SessionLookup = { user: UserRow } | { problem: 'missing' | 'expired' };

export function lookupSession(sessions: SessionStore, token: string | undefined): SessionLookup {
  if (token === undefined || token.trim() === '') return { problem: 'missing' };
  const row = sessions.userOf(tokenDigest(token.trim()));
  if (row === undefined || row.session_expires <= Date.now()) return { problem: 'expired' };
  return { user: row };
}

/** Issues a one-time WeChat authorisation code, as the WeChat app would after the user agrees. */
export function issueWechatCode(
  users: UserStore,
  openid?: string,
): { code: string; openid: string } {
  const id = openid ?? `dev_${randomBytes(12).toString('hex')}`;
  const code = randomBytes(16).toString('hex');
  users.addWechatCode(code, id, Date.now() + 5 * 60 * 1000);
  return { code, openid: id };
}

/** Development accounts signed in with mobile and password. */
export const devAccounts = [
  { mobile: '13800138000', nickname: '演示商户' },
  { mobile: '13900139000', nickname: '测试商户' },
];

export async function seedDevAccounts(stores: Stores, password: string): Promise<void> {
  const missing = devAccounts.filter(
    (account) => stores.users.byMobile(account.mobile) === undefined,
  );
  if (missing.length === 0) return;
  const hashes = await Promise.all(missing.map(() => hashPassword(password)));
  stores.transaction(() => {
    missing.forEach((account, index) =>
      stores.users.addMobileUser(account.mobile, hashes[index], account.nickname, Date.now()),
    );
  });
}
