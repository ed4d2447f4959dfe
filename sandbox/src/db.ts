/*
 * Opens the SQLite database and sees to it that its tables have the current shape. The version
 * number stored in the database is compared with SCHEMA_VERSION: when they match the data is kept,
 * otherwise every table is dropped and created anew. The returned fresh flag tells the caller that
 * the tables are empty and still need their rows. The rebuild is exported too, so an open database
 * can be emptied without opening it again.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

// Bump when the tables change: a file database of an older shape is emptied and seeded again.
const SCHEMA_VERSION = 1;

// Amounts are whole fen; times are milliseconds since the epoch.
const SCHEMA = `
CREATE TABLE users (
  uid INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  username TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  pass_salt TEXT,
  pass_hash TEXT,
  money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
  coin INTEGER NOT NULL DEFAULT 0 CHECK (coin >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  sharecode TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_uid ON sessions(uid);
CREATE TABLE sms_codes (
  mobile TEXT NOT NULL,
  mode TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, mode)
);
CREATE TABLE sms_last (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL
);
CREATE TABLE sms_verified (
  mobile TEXT NOT NULL,
  mode TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, mode)
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  gid INTEGER NOT NULL UNIQUE,
  title TEXT NOT NULL,
  title2 TEXT NOT NULL,
  price INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  cate INTEGER NOT NULL,
  hot INTEGER NOT NULL,
  shape TEXT NOT NULL,
  color TEXT NOT NULL,
  pics INTEGER NOT NULL,
  intro TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE deals (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  buyer_uid INTEGER NOT NULL REFERENCES users(uid),
  price INTEGER NOT NULL,
  time INTEGER NOT NULL
);
CREATE TABLE browse (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  uid INTEGER NOT NULL REFERENCES users(uid),
  ip TEXT NOT NULL,
  surplus INTEGER NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX browse_product ON browse(product_id, time);
CREATE TABLE shaidan (
  sd_id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  gid INTEGER NOT NULL,
  order_id INTEGER,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  photos TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  body TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  shouhuoren TEXT NOT NULL,
  mobile TEXT NOT NULL,
  sheng TEXT NOT NULL,
  shi TEXT NOT NULL,
  xian TEXT NOT NULL,
  jiedao TEXT NOT NULL,
  wechat TEXT NOT NULL,
  qq TEXT NOT NULL,
  alipay TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_uid ON addresses(uid);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  owner_uid INTEGER NOT NULL REFERENCES users(uid),
  product_id INTEGER NOT NULL REFERENCES products(id),
  turnover INTEGER NOT NULL,
  holder_uid INTEGER REFERENCES users(uid),
  end_time INTEGER,
  status TEXT NOT NULL CHECK (status IN ('N','A','P','G','S','Y')),
  bprice INTEGER NOT NULL DEFAULT 0,
  checked INTEGER NOT NULL DEFAULT 0,
  wuliu_id INTEGER NOT NULL UNIQUE,
  address TEXT,
  company TEXT NOT NULL DEFAULT '',
  company_code TEXT NOT NULL DEFAULT '',
  company_money INTEGER NOT NULL DEFAULT 0,
  fahuo_time INTEGER,
  pay_time INTEGER
);
CREATE INDEX orders_owner ON orders(owner_uid);
CREATE TABLE account (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  content TEXT NOT NULL,
  type TEXT NOT NULL,
  money INTEGER NOT NULL,
  pay TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX account_uid ON account(uid, type);
CREATE TABLE payments (
  trade_no TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  channel TEXT NOT NULL,
  money INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  photos TEXT NOT NULL,
  time INTEGER NOT NULL
);
`;

/** Opens the database: a file (created with its folder when missing) or, for `null`, one in memory. */
export function openDatabase(file: string | null): { db: DB; fresh: boolean } {
  // better-sqlite3 creates a missing file but not a missing folder, and throws without one. With
  // recursive, a folder that already exists is no error.
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  // SQLite keeps this setting per connection, not in the file, so it is set at each open. The
  // REFERENCES clauses are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  // A write-ahead log needs a file, so a database in memory goes without.
  if (file) db.pragma('journal_mode = WAL');
  // SQLite starts user_version at 0, so a new database differs from version 1 and gets its tables
  // below.
  const version = db.pragma('user_version', { simple: true }) as number;
  // Only an equal number keeps the data: a file marked 2 is emptied by code at version 1, just as
  // one marked 0 is.
  if (version === SCHEMA_VERSION) return { db, fresh: false };
  createSchema(db);
  return { db, fresh: true };
}

/**
 * Drops every table and creates them empty. Not for inside a transaction: there turning foreign keys off, which
 * lets the tables go in any order, does nothing.
 */
export function createSchema(db: DB): void {
  // SQLite's own sqlite_ tables cannot be dropped and are left out. Indexes need no step of their
  // own, as they go with their tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // With enforcement on, dropping users while sessions still refer to its rows would fail.
  db.pragma('foreign_keys = OFF');
  // A double quote inside a quoted SQL name is written twice: a"b becomes "a""b".
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Written last: if the rebuild of a new or outdated file breaks off earlier, the old number
  // stays and the next open rebuilds again.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
