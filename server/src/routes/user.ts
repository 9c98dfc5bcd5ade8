/*
 * Handles sign-in, the session check and account removal, with SQL run directly on the database.
 * WeChat sign-in trades a one-time code for an openid and creates the user on first use; phone
 * sign-in checks a password behind an attempt limiter. Both end by creating a session and
 * returning the same answer. Removing an account clears its rows first and its files afterwards.
 */
import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { ApiRoute, Context } from '../api';
import { createSession, seedDevAccounts, verifyPassword, type UserRow } from '../auth';
import { ApiError } from '../envelope';
import { text } from '../fields';
import { tooManyAttemptsMessage } from '../sign_in_limiter';

/** The answer of both sign-in requests. */
export function loginEntity(user: UserRow, token: string, register: boolean) {
  // A user without a phone number gets empty text instead of null. The three zeros are the same
  // for each user, and register tells the app whether this sign-in created the account.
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

/** Issues a one-time WeChat authorisation code, as the WeChat app would after the user agrees. */
export function issueWechatCode(ctx: Context, openid?: string): { code: string; openid: string } {
  // Without a given openid a new one is made, so the code will sign in a new user; passing an
  // earlier openid signs the same user in again.
  const id = openid ?? `dev_${randomBytes(12).toString('hex')}`;
  const code = randomBytes(16).toString('hex');
  // The code is good for five minutes, 300000 ms from now; the sign-in compares this time with its
  // own clock.
  ctx.db
    .prepare('INSERT INTO wechat_codes (code, openid, expires_at) VALUES (?, ?, ?)')
    .run(code, id, Date.now() + 5 * 60 * 1000);
  return { code, openid: id };
}

/** Removes an account with everything that belongs to it, files included. */
export async function deleteAccount(ctx: Context, userId: number): Promise<void> {
  // The names must be read first, because deleting the user also deletes the upload rows that hold
  // them.
  const files = ctx.db.prepare('SELECT file_name FROM uploads WHERE user_id = ?').all(userId) as {
    file_name: string;
  }[];
  ctx.db.transaction(() => {
    // Foreign keys cascade to sessions, orders, photos, payments, uploads and feedback.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
  // Runs only after the rows are gone, so a failed delete leaves the files in place. With force, a
  // file already missing is no error.
  await Promise.all(
    files.map((file) => rm(path.join(ctx.uploadsDir, file.file_name), { force: true })),
  );
}

export function userRoutes(ctx: Context): ApiRoute[] {
  const { db } = ctx;
  return [
    {
      method: 'POST',
      path: '/api/v1/user/wechatLogin',
      auth: 'none',
      handler: ({ fields }) => {
        const code = text(fields, 'code', { max: 128 });
        const uuid = text(fields, 'uuid', { max: 128, allowEmpty: true, optional: true });
        const deviceName = text(fields, 'deviceName', {
          max: 128,
          allowEmpty: true,
          optional: true,
        });
        const platform = text(fields, 'platform', { max: 32, allowEmpty: true, optional: true });
        // Using up the code, creating or updating the user and opening the session form one
        // transaction, so a failure partway leaves no half-made account.
        return db.transaction(() => {
          // Deleting and reading in one statement is what makes the code single-use: a second
          // request with it finds no row.
          const grant = db
            .prepare('DELETE FROM wechat_codes WHERE code = ? RETURNING openid, expires_at')
            .get(code) as { openid: string; expires_at: number } | undefined;
          if (grant === undefined || grant.expires_at <= Date.now()) {
            throw new ApiError('微信授权码无效或已过期，请重新授权');
          }
          let user = db.prepare('SELECT * FROM users WHERE openid = ?').get(grant.openid) as
            UserRow | undefined;
          // Noted before the branch below assigns user, after which a new account could no longer
          // be told from a known one.
          const register = user === undefined;
          if (user === undefined) {
            // The nickname contains the row's own id, which exists only after the insert, so it
            // starts empty and is set right after. Id 7 becomes 微信用户0007, while 12345 is already
            // longer than four digits and stays whole.
            const { lastInsertRowid } = db
              .prepare(
                `INSERT INTO users (openid, nickname, device_uuid, device_name, platform, created_at)
                 VALUES (?, ?, ?, ?, ?, ?)`,
              )
              .run(grant.openid, '', uuid, deviceName, platform, Date.now());
            const id = Number(lastInsertRowid);
            db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(
              `微信用户${String(id).padStart(4, '0')}`,
              id,
            );
            // Read again so that the answer carries the nickname just set.
            user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
          } else {
            // The latest device replaces the one on record. The row read earlier is not refreshed,
            // which does no harm as the answer uses none of these columns.
            db.prepare(
              'UPDATE users SET device_uuid = ?, device_name = ?, platform = ? WHERE id = ?',
            ).run(uuid, deviceName, platform, user.id);
          }
          return loginEntity(user, createSession(db, user.id, ctx.options.sessionTtlMs), register);
        })();
      },
    },
    {
      method: 'POST',
      path: '/api/v1/user/codeLogin',
      auth: 'none',
      handler: async ({ fields, request }) => {
        const phone = text(fields, 'phone', { max: 20 });
        const password = text(fields, 'authCode', { max: 128 });
        const limiter = ctx.signInLimiter;
        // Asked before the password is checked, so a blocked attempt costs no hashing and is not
        // counted as another failure.
        const waitMs = limiter.waitMs(phone, request.ip);
        if (waitMs > 0) throw new ApiError(tooManyAttemptsMessage(waitMs), 429);
        const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(phone) as
          UserRow | undefined;
        // The password check comes first and runs for an unknown phone too, with a null hash. An
        // unknown phone and a wrong password then get the same message and both count as failures.
        if (!(await verifyPassword(password, user?.password_hash ?? null)) || user === undefined) {
          limiter.failed(phone, request.ip);
          throw new ApiError('手机号或密码错误');
        }
        limiter.succeeded(phone);
        return loginEntity(user, createSession(db, user.id, ctx.options.sessionTtlMs), false);
      },
    },
    {
      method: 'POST',
      path: '/api/v1/user/user-validation',
      auth: 'required',
      // The handler has nothing to check itself: the route requires sign-in, so reaching it is the
      // answer.
      handler: () => true,
    },
    {
      method: 'POST',
      path: '/api/v1/user/cancelAccount',
      auth: 'required',
      handler: async ({ user }) => {
        // Removal must finish before seeding, or the seeded account could be the one removed.
        await deleteAccount(ctx, user.id);
        // A removed development account comes back empty, so its documented sign-in keeps working.
        if (ctx.options.devMode) await seedDevAccounts(db, ctx.options.devAccountPassword);
        return true;
      },
    },
  ];
}
