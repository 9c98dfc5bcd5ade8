/*
 * Opens the SQLite file and brings its schema up to date before a caller gets the handle. The
 * position of a step in `migrations` is its version, and SQLite's `user_version` holds the number
 * of steps already run. A schema change is therefore a new entry at the end: an edited or
 * reordered entry would not run again on a database that is already past it.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Schema steps, applied once each in order; the database remembers how far it got. */
const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT UNIQUE,
    mobile TEXT UNIQUE,
    password_hash TEXT,
    nickname TEXT NOT NULL,
    avatar_url TEXT NOT NULL DEFAULT '',
    device_uuid TEXT NOT NULL DEFAULT '',
    device_name TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE wechat_codes (
    code TEXT PRIMARY KEY,
    openid TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mobile TEXT NOT NULL,
    shop_name TEXT NOT NULL,
    price TEXT NOT NULL,
    fix_price REAL NOT NULL,
    type INTEGER NOT NULL,
    order_type INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    address TEXT NOT NULL,
    address_detail TEXT NOT NULL,
    la TEXT NOT NULL,
    lo TEXT NOT NULL,
    biz_hours TEXT NOT NULL,
    biz_phone TEXT NOT NULL,
    shop_industry TEXT NOT NULL,
    business_file TEXT NOT NULL DEFAULT '',
    contacts_person TEXT NOT NULL,
    more_detail TEXT NOT NULL DEFAULT '',
    audit INTEGER NOT NULL,
    audit_opinion TEXT,
    out_trade_no TEXT,
    pay_source TEXT,
    pay_datetime INTEGER,
    create_datetime INTEGER NOT NULL,
    update_datetime INTEGER NOT NULL
  );
  CREATE INDEX orders_user_audit ON orders(user_id, audit, create_datetime);
  CREATE TABLE store_photos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL,
    position INTEGER NOT NULL,
    create_datetime INTEGER NOT NULL
  );
  CREATE INDEX store_photos_order ON store_photos(order_id);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    payment_type INTEGER NOT NULL,
    out_trade_no TEXT NOT NULL UNIQUE,
    prepay_id TEXT UNIQUE,
    order_string TEXT,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_opinion TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE content_items (
    kind TEXT NOT NULL,
    position INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (kind, position)
  );
  CREATE TABLE sys_config (config_type INTEGER PRIMARY KEY, value INTEGER NOT NULL);
  INSERT INTO sys_config (config_type, value) VALUES (1, 1);
  `,
  `
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
  CREATE INDEX idempotency_keys_user_age ON idempotency_keys(user_id, created_at);
  `,
  `
  CREATE TABLE order_moves (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    move TEXT NOT NULL,
    opinion TEXT,
    at INTEGER NOT NULL
  );
  CREATE INDEX order_moves_order ON order_moves(order_id, at);
  INSERT INTO order_moves (order_id, move, at) SELECT id, 'ordered', create_datetime FROM orders;
  INSERT INTO order_moves (order_id, move, at)
    SELECT id, 'paid', pay_datetime FROM orders WHERE pay_datetime IS NOT NULL;
  `,
];

/** Opens (and creates or migrates) the database in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  // SQLite creates a missing file but not a missing directory. With `recursive`, an existing
  // directory is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'corvana.sqlite'));
  // In WAL mode readers can go on while one connection writes. The mode is stored in the database
  // file, whereas the next two settings belong to this connection.
  db.pragma('journal_mode = WAL');
  // The ON DELETE CASCADE clauses act only while this is on. SQLite ignores the setting inside a
  // transaction, so it has to come before or after the migration steps, not within one.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before failing as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the steps the database has not had yet. A new file reports version 0, so all three run and
 * leave it at 3; a file at 2 runs only `migrations[2]`, which creates `order_moves` and fills it
 * from the existing orders. At 3 the loop does nothing.
 */
function migrate(db: Db): void {
  // `simple` gives the bare number instead of an array of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    // A step and its version number commit together. If the step throws, both roll back and the
    // next start tries it again, while earlier steps stay done.
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
