import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { DB } from './db';
import { Code, refuse } from './errors';
import type { Fields } from './fields';

/** How far a request's `t` may lie from this service's clock. */
export const SIGN_WINDOW_MS = 300_000;

/** The shared signing key: the key file's one line, 32 hexadecimal characters. */
export function readSecret(file: string): string {
  const key = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-fA-F]{32}$/.test(key))
    throw new Error(`the key file ${file} does not hold a 32-digit hexadecimal key`);
  return key;
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The signing fields every request begins with: `t` (milliseconds) within the window of `now`, and `sn` the MD5
 * of the decimal `t` followed by the key. `platform` and `jPushId` are carried along but decide nothing.
 */
export function checkSignature(fields: Fields, secret: string, now: number): void {
  const t = fields.optText('t', { label: '时间戳', max: 16 });
  const sn = fields.optText('sn', { label: '签名', max: 64 });
  fields.optText('platform', { label: 'platform', max: 20 });
  fields.optText('jPushId', { label: 'jPushId', max: 128 });
  if (!t || !sn) refuse('缺少签名参数', Code.SIGN);
  if (!/^\d{1,16}$/.test(t)) refuse('时间戳格式错误', Code.SIGN);
  if (Math.abs(Number(t) - now) > SIGN_WINDOW_MS) refuse('请求已过期,请校准手机时间后重试', Code.STALE);
  if (!sameText(sn.toLowerCase(), md5(t + secret))) refuse('签名错误', Code.SIGN);
}

// Passwords arrive as the MD5 of what was typed; only a salted scrypt hash of that digest is stored.
export function hashPassword(digest: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(digest, salt, 32).toString('hex') };
}

export function passwordMatches(digest: string, salt: string | null, hash: string | null): boolean {
  if (!salt || !hash) return false;
  return sameText(scryptSync(digest, salt, 32).toString('hex'), hash);
}

/** Sessions are stored by the hash of their token, so the database never holds a usable token. */
export function openSession(db: DB, uid: number, now: number): string {
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    uid,
    now,
  );
  // keep the newest few sessions of a user (one per device, roughly)
  db.prepare(
    `DELETE FROM sessions WHERE uid = ? AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT 10)`,
  ).run(uid, uid);
  return token;
}

export interface Session {
  uid: number;
  token: string;
}

/**
 * The session fields `uid` and `token`. With `required` a missing or unknown session is refused; otherwise a
 * well-formed but unknown session reads as nobody.
 */
export function readSession(db: DB, fields: Fields, required: boolean): Session | null {
  const uidText = fields.optText('uid', { label: '用户ID', max: 12, pattern: /^\d+$/ });
  const token = fields.optText('token', { label: 'token', max: 64, pattern: /^[0-9a-fA-F]+$/ });
  if (!uidText || !token) {
    if (required) refuse('请先登录', Code.LOGIN);
    return null;
  }
  const uid = Number(uidText);
  const row = db.prepare('SELECT uid FROM sessions WHERE token_hash = ?').get(sha256(token.toLowerCase())) as
    { uid: number } | undefined;
  if (!row || row.uid !== uid) {
    if (required) refuse('登录已失效,请重新登录', Code.LOGIN);
    return null;
  }
  return { uid, token: token.toLowerCase() };
}

/** A page's own check of the identity in its address: the signature and the session, or nobody. */
export function pageSession(db: DB, fields: Fields, secret: string, now: number): Session | null {
  try {
    checkSignature(fields, secret, now);
    return readSession(db, fields, false);
  } catch {
    return null;
  }
}
