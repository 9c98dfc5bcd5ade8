import type { Db } from '../db';
import { oneRow } from './rows';

export interface UserRow {
  id: number;
  openid: string | null;
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar_url: string;
  created_at: number;
}

export interface Device {
  uuid: string;
  deviceName: string;
  platform: string;
}

/** Accounts and the one-time WeChat codes that sign them in. */
export class UserStore {
  constructor(private readonly db: Db) {}

  byId(id: number): UserRow | undefined {
    return oneRow<UserRow>(this.db, 'SELECT * FROM users WHERE id = ?', id);
  }

  byMobile(mobile: string): UserRow | undefined {
    return oneRow<UserRow>(this.db, 'SELECT * FROM users WHERE mobile = ?', mobile);
  }

  byOpenid(openid: string): UserRow | undefined {
    return oneRow<UserRow>(this.db, 'SELECT * FROM users WHERE openid = ?', openid);
  }

  /** A new WeChat account, named after its number ("微信用户0007"). */
  createWechatUser(openid: string, device: Device, now: number): UserRow {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO users (openid, nickname, device_uuid, device_name, platform, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(openid, '', device.uuid, device.deviceName, device.platform, now);
    const id = Number(lastInsertRowid);
    this.db
      .prepare('UPDATE users SET nickname = ? WHERE id = ?')
      .run(`微信用户${String(id).padStart(4, '0')}`, id);
    return this.byId(id) as UserRow;
  }

  updateDevice(id: number, device: Device): void {
    this.db
      .prepare('UPDATE users SET device_uuid = ?, device_name = ?, platform = ? WHERE id = ?')
      .run(device.uuid, device.deviceName, device.platform, id);
  }

  /** Adds a mobile account unless the mobile is taken. */
  addMobileUser(mobile: string, passwordHash: string, nickname: string, now: number): void {
    this.db
      .prepare(
        `INSERT INTO users (mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(mobile) DO NOTHING`,
      )
      .run(mobile, passwordHash, nickname, now);
  }

  /** Removes the account; foreign keys cascade to sessions, orders, photos, payments, uploads and feedback. */
  remove(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /** Every account with its order count, for the development API. */
  listWithOrderCounts(): unknown[] {
    return this.db
      .prepare(
        `SELECT u.id, u.nickname, u.mobile, u.openid, u.avatar_url AS avatarUrl,
           u.created_at AS createdAt, (SELECT COUNT(*) FROM orders o WHERE o.user_id = u.id) AS orderCount
         FROM users u ORDER BY u.id`,
      )
      .all();
  }

  addWechatCode(code: string, openid: string, expiresAt: number): void {
    this.db
      .prepare('INSERT INTO wechat_codes (code, openid, expires_at) VALUES (?, ?, ?)')
      .run(code, openid, expiresAt);
  }

  /** Takes a code out for good, whether or not it is still valid. */
  takeWechatCode(code: string): { openid: string; expires_at: number } | undefined {
    return this.db
      .prepare('DELETE FROM wechat_codes WHERE code = ? RETURNING openid, expires_at')
      .get(code) as { openid: string; expires_at: number } | undefined;
  }
}
