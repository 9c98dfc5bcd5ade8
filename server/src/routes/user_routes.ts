/*
 * Signs users in by WeChat code or by mobile and password, confirms a session, and deletes
 * accounts. Both sign-ins end in signedIn, which creates a session and wraps its token with the
 * user's data. The WeChat path may create the account on the way, while the password path needs an
 * existing one and consults the shared sign-in limiter before and after the check. Deletion
 * removes the account's records first and its files afterwards.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { ApiRoute, Context } from '../api';
import { createSession, seedDevAccounts, verifyPassword } from '../auth';
import { ApiError } from '../envelope';
import { text } from '../fields';
import { tooManyAttemptsMessage } from '../sign_in_limiter';
import type { UserRow } from '../store/user_store';
import { ApiPaths } from '@contract/api_paths';

/** The answer of both sign-in requests. */
function loginEntity(user: UserRow, token: string, register: boolean) {
  return {
    id: user.id,
    nickname: user.nickname,
    avatarUrl: user.avatar_url,
    mobile: user.mobile ?? '',
    vipNew: 0,
    vipType: 0,
    uIsAscribe: 0,
    token,
    register,
  };
}

/** Removes an account with everything that belongs to it, files included. */
async function deleteAccount(ctx: Context, userId: number): Promise<void> {
  const { users, uploads } = ctx.stores;
  // The names must be read before the removal, since the account's upload records are to go with
  // it.
  const files = uploads.fileNamesOf(userId);
  users.remove(userId);
  // With force, a file that is already missing does not count as an error.
  await Promise.all(files.map((file) => rm(path.join(ctx.uploadsDir, file), { force: true })));
}

export function userRoutes(ctx: Context): ApiRoute[] {
  const { stores } = ctx;
  const { users, sessions } = stores;
  // The register flag tells the app whether this sign-in created the account; it is true solely
  // for a first WeChat sign-in.
  const signedIn = (user: UserRow, register: boolean) =>
    loginEntity(user, createSession(sessions, user.id, ctx.options.sessionTtlMs), register);
  return [
    {
      method: 'POST',
      path: ApiPaths.wechatLogin,
      auth: 'none',
      handler: ({ fields }) => {
        const code = text(fields, 'code', { max: 128 });
        const device = {
          uuid: text(fields, 'uuid', { max: 128, allowEmpty: true, optional: true }),
          deviceName: text(fields, 'deviceName', { max: 128, allowEmpty: true, optional: true }),
          platform: text(fields, 'platform', { max: 32, allowEmpty: true, optional: true }),
        };
        // Taking the code, finding or creating the user and opening the session share one
        // transaction.
        return stores.transaction(() => {
          const grant = users.takeWechatCode(code);
          // A grant is already expired at the exact moment of expires_at.
          if (grant === undefined || grant.expires_at <= Date.now()) {
            throw new ApiError('微信授权码无效或已过期，请重新授权');
          }
          const known = users.byOpenid(grant.openid);
          if (known === undefined) {
            return signedIn(users.createWechatUser(grant.openid, device, Date.now()), true);
          }
          // A returning user's device details are replaced by those sent with this sign-in.
          users.updateDevice(known.id, device);
          return signedIn(known, false);
        });
      },
    },
    {
      method: 'POST',
      path: ApiPaths.codeLogin,
      auth: 'none',
      handler: async ({ fields, request }) => {
        const phone = text(fields, 'phone', { max: 20 });
        const password = text(fields, 'authCode', { max: 128 });
        const limiter = ctx.signInLimiter;
        // Asked before the password check, so a blocked attempt costs no verification and is not
        // counted as another failure.
        const waitMs = limiter.waitMs(phone, request.ip);
        if (waitMs > 0) throw new ApiError(tooManyAttemptsMessage(waitMs), 429);
        const user = users.byMobile(phone);
        // Verification runs for an unknown mobile too, with null as the hash. Unknown mobile and
        // wrong password share one message, so the answer does not reveal which numbers are
        // registered.
        if (!(await verifyPassword(password, user?.password_hash ?? null)) || user === undefined) {
          // The failure counts against both the mobile and the address, unlike the success below,
          // which is reported for the mobile alone.
          limiter.failed(phone, request.ip);
          throw new ApiError('手机号或密码错误');
        }
        limiter.succeeded(phone);
        return signedIn(user, false);
      },
    },
    {
      method: 'POST',
      path: ApiPaths.userValidation,
      auth: 'required',
      // There is nothing left to do here: auth 'required' stands for the check, and true reports
      // that it passed.
      handler: () => true,
    },
    {
      method: 'POST',
      path: ApiPaths.cancelAccount,
      auth: 'required',
      handler: async ({ user }) => {
        // Awaited first, so that the seeding below finds the account already gone.
        await deleteAccount(ctx, user.id);
        // A removed development account comes back empty, so its documented sign-in keeps working.
        if (ctx.options.devMode) await seedDevAccounts(stores, ctx.options.devAccountPassword);
        return true;
      },
    },
  ];
}
