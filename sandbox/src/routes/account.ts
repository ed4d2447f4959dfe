/*
 * Serves the shopper's account: sign-in, proof of a phone number by SMS code, registration,
 * password reset, ledger, addresses and feedback. A code request writes `sms_codes`, a correct
 * guess turns that into a row in `sms_verified`, and registration or reset then uses both up
 * through `takeVerified`, so those calls must come in that order. Fields are read and checked
 * through `ctx.f` before anything is written, and `refuse` ends a handler at once, so the code
 * after it can rely on the condition it tested. Handlers of kind `session` take the shopper's uid
 * from `me(ctx)`, not from a request field, and use it to limit the rows they touch.
 */
import type { FastifyPluginAsync } from 'fastify';
import { randomInt } from 'node:crypto';

import { hashPassword, openSession, passwordMatches } from '../auth';
import { addressesOf, addressRecord, findAddress, MAX_ADDRESSES } from '../data/addresses';
import { addLedgerEntry, type LedgerEntry } from '../data/ledger';
import { pageOf } from '../data/query';
import { userById, userByMobile, userRecord } from '../data/users';
import { type Ctx, type Endpoint, me, ok, said } from '../endpoint';
import { refuse } from '../errors';
import type { Fields } from '../fields';
import { balanceText } from '../money';
import { formatTime, MINUTE } from '../time';
import { photosSentBy } from '../data/photos';
import { photosOf } from '../uploads';

/**
 * How long a sent code may be checked. The reply of `/User/MobileVerify` spells out five minutes
 * as fixed text, so change the two together.
 */
export const SMS_VALID_MS = 5 * MINUTE;
/** How long a checked number may be used for its registration or password reset. */
export const VERIFIED_VALID_MS = 15 * MINUTE;
/** Wrong guesses allowed for one code before it is void. */
export const SMS_MAX_ATTEMPTS = 5;

/**
 * What a code was asked for: `register` needs a number without an account, `find` (password reset)
 * one that has an account. Codes and checked states are stored per number and mode, so a check
 * made for one purpose cannot serve the other.
 */
type SmsMode = 'register' | 'find';

/**
 * Uses up the number's checked state for a mode, and with it the code that was checked: the code must have been
 * checked a short while ago. Runs inside the registration's or reset's transaction, so a refusal after it keeps
 * both.
 */
function takeVerified(ctx: Ctx, mobile: string, mode: SmsMode): void {
  const row = ctx.svc.db
    .prepare('SELECT expires_at FROM sms_verified WHERE mobile = ? AND mode = ?')
    .get(mobile, mode) as { expires_at: number } | undefined;
  // A row expiring exactly now still counts: checked at time 0, it works up to and including 15
  // minutes and is refused one millisecond later.
  if (!row || row.expires_at < ctx.now) refuse('请先获取并验证短信验证码');
  ctx.svc.db.prepare('DELETE FROM sms_verified WHERE mobile = ? AND mode = ?').run(mobile, mode);
  // Without this delete the same code could be checked again while it lives and give a second
  // checked state for a number already served.
  ctx.svc.db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND mode = ?').run(mobile, mode);
}

/**
 * The keys double as the named parameters of both the INSERT and the UPDATE in `saveAddress`, so a
 * field renamed or added here must change in both statements too. The Y/N answer becomes 1 or 0 to
 * fit the `is_default` column.
 */
function addressFields(f: Fields) {
  return {
    shouhuoren: f.text('shouhuoren', { label: '收货人姓名', max: 20 }),
    mobile: f.mobile('mobile'),
    sheng: f.text('sheng', { label: '地址', max: 20 }),
    shi: f.text('shi', { label: '城市', max: 20 }),
    xian: f.text('xian', { label: '区县', max: 20 }),
    jiedao: f.text('jiedao', { label: '详细地址', max: 100 }),
    wechat: f.text('wechat', { label: '微信号', max: 50 }),
    // the editor leaves out an emptied optional field, so an absent one is stored empty
    qq: f.optText('qq', { label: 'QQ号码', max: 20 }),
    alipay: f.optText('alipay', { label: '支付宝账号', max: 50 }),
    is_default: f.oneOf('default', '默认地址', ['Y', 'N'] as const) === 'Y' ? 1 : 0,
  };
}

/**
 * Adds an address when `id` is null, otherwise rewrites that one; either way the row's id comes
 * back.
 */
function saveAddress(ctx: Ctx, id: number | null): number {
  const a = addressFields(ctx.f);
  const uid = me(ctx);
  const db = ctx.svc.db;
  return ctx.svc.tx(() => {
    // Clears the old default before the new row or update sets its own, so a shopper has at most
    // one. It shares the transaction with the limit check below, so a refusal there gives the old
    // default back.
    if (a.is_default) db.prepare('UPDATE addresses SET is_default = 0 WHERE uid = ?').run(uid);
    if (id === null) {
      // Counted in the same transaction as the insert. Only additions are limited: a shopper who
      // already has `MAX_ADDRESSES` can still edit them.
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE uid = ?').get(uid) as { n: number };
      if (n >= MAX_ADDRESSES) refuse(`收货地址最多添加${MAX_ADDRESSES}个`);
      return Number(
        db
          .prepare(
            `INSERT INTO addresses (uid, shouhuoren, mobile, sheng, shi, xian, jiedao, wechat, qq, alipay, is_default, created_at)
             VALUES (@uid, @shouhuoren, @mobile, @sheng, @shi, @xian, @jiedao, @wechat, @qq, @alipay, @is_default, @now)`,
          )
          .run({ ...a, uid, now: ctx.now }).lastInsertRowid,
      );
    }
    // An id that is not this shopper's matches no row, yet the function would still return it, so
    // callers must have looked the address up first.
    db.prepare(
      `UPDATE addresses SET shouhuoren = @shouhuoren, mobile = @mobile, sheng = @sheng, shi = @shi, xian = @xian,
              jiedao = @jiedao, wechat = @wechat, qq = @qq, alipay = @alipay, is_default = @is_default
        WHERE id = @id AND uid = @uid`,
    ).run({ ...a, id, uid });
    return id;
  });
}

const ACCOUNT: Endpoint[] = [
  {
    method: 'POST',
    path: '/User/Login',
    kind: 'signed',
    handle: (ctx) => {
      const mobile = ctx.f.mobile();
      const digest = ctx.f.digest();
      const user = userByMobile(ctx.svc.db, mobile);
      // An unknown number and a wrong password get the same text, so the answer does not tell
      // which numbers have accounts.
      if (!user || !passwordMatches(digest, user.pass_salt, user.pass_hash)) refuse('手机号或密码错误');
      const token = openSession(ctx.svc.db, user.uid, ctx.now);
      return ok(userRecord(user, token), '登录成功');
    },
  },
  {
    method: 'POST',
    path: '/User/MobileVerify',
    kind: 'signed',
    handle: (ctx) => {
      const mode = ctx.f.oneOf('type', '验证码类型', ['register', 'find'] as const);
      const mobile = ctx.f.mobile();
      const user = userByMobile(ctx.svc.db, mobile);
      if (mode === 'register' && user) refuse('该手机号已注册,请直接登录');
      if (mode === 'find' && !user) refuse('该手机号尚未注册');
      // The upper bound is exclusive, so the draw is 0 to 999999; padding turns 42 into `000042`,
      // which the six-digit pattern of the check accepts.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.svc.tx(() => {
        // one code per number and mode: a new one replaces the old
        ctx.svc.db
          .prepare(
            'INSERT OR REPLACE INTO sms_codes (mobile, mode, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)',
          )
          .run(mobile, mode, code, ctx.now + SMS_VALID_MS);
        ctx.svc.db.prepare('INSERT OR REPLACE INTO sms_last (mobile, code) VALUES (?, ?)').run(mobile, code);
      });
      return said('验证码已发送,5分钟内有效');
    },
  },
  {
    method: 'POST',
    path: '/User/MobileVerify/yanzhen',
    kind: 'signed',
    // The request does not say which mode it is for: all codes of the number are loaded, and the
    // one that matches decides the mode of the checked state.
    handle: (ctx) => {
      const verify = ctx.f.text('verify', {
        label: '验证码',
        max: 6,
        pattern: /^\d{6}$/,
        patternMsg: '请输入6位数字验证码',
      });
      const mobile = ctx.f.mobile();
      const db = ctx.svc.db;
      const codes = db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').all(mobile) as {
        mode: SmsMode;
        code: string;
        expires_at: number;
        attempts: number;
      }[];
      if (codes.length === 0) refuse('请先获取验证码');
      const match = codes.find((c) => c.code === verify);
      if (!match) {
        // wrong guesses count against every live code of the number; too many void them
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
        // With a limit of 5, the fifth wrong guess raises `attempts` from 4 to 5 and deletes the
        // row here; the next try is told to request a code first. Do not wrap the count and this
        // delete in a transaction with the refusal below, which would undo them and make guesses
        // free.
        db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND attempts >= ?').run(mobile, SMS_MAX_ATTEMPTS);
        refuse('验证码错误');
      }
      // Expiry is tested only once the guess is right, so a wrong guess is answered as wrong even
      // when the code is old. Only the matched mode's code is removed.
      if (match.expires_at < ctx.now) {
        db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND mode = ?').run(mobile, match.mode);
        refuse('验证码已过期,请重新获取');
      }
      // The code stays until the registration or reset it serves succeeds, so the shopper may come back from
      // the password screen and check it again while it lives.
      db.prepare('INSERT OR REPLACE INTO sms_verified (mobile, mode, expires_at) VALUES (?, ?, ?)').run(
        mobile,
        match.mode,
        ctx.now + VERIFIED_VALID_MS,
      );
      return said('验证成功');
    },
  },
  {
    method: 'POST',
    path: '/User/register',
    kind: 'signed',
    // Creates the user with a starting balance. `apktype` is checked for form but not stored; no
    // session is opened, so the shopper signs in afterwards.
    handle: (ctx) => {
      const mobile = ctx.f.mobile();
      const digest = ctx.f.digest();
      ctx.f.optText('apktype', { label: '安装包类型', max: 10, pattern: /^[A-Za-z0-9]+$/ });
      const sharecode = ctx.f.optText('sharecode', { label: '邀请人ID', max: 20, pattern: /^\d+$/ });
      const db = ctx.svc.db;
      if (userByMobile(db, mobile)) refuse('该手机号已注册,请直接登录');
      let inviter = '';
      if (sharecode) {
        // the shown id is 316200 followed by the uid; either form is accepted
        const uid = sharecode.length > 6 && sharecode.startsWith('316200') ? sharecode.slice(6) : sharecode;
        // `316200123` is cut to `123` and finds uid 123, while a plain `123` is looked up as it
        // is. The uid found is what gets stored, so both forms leave the same inviter.
        const found = userById(db, Number(uid));
        if (!found) refuse('邀请人ID不存在');
        inviter = String(found.uid);
      }
      // The checked state, the user row and the ledger entry stand or fall together: if the insert
      // fails, the shopper can try again without a new code.
      ctx.svc.tx(() => {
        takeVerified(ctx, mobile, 'register');
        const pass = hashPassword(digest);
        const uid = Number(
          db
            .prepare(
              `INSERT INTO users (mobile, username, img, pass_salt, pass_hash, money, coin, score, sharecode, created_at)
               VALUES (?, ?, '', ?, ?, 0, 0, 1000, ?, ?)`,
            )
            .run(mobile, `用户${mobile.slice(-4)}`, pass.salt, pass.hash, inviter, ctx.now).lastInsertRowid,
        );
        // Matches the 1000 that the insert above puts in `score`; change both together, or the
        // ledger no longer adds up to the balance.
        addLedgerEntry(db, {
          uid,
          content: '注册奖励',
          type: '1',
          money: 1000,
          pay: '购物币',
          time: ctx.now,
        });
      });
      return said('注册成功');
    },
  },
  {
    method: 'POST',
    path: '/User/Setting/ResetPassword',
    kind: 'signed',
    handle: (ctx) => {
      const mobile = ctx.f.mobile();
      const digest = ctx.f.digest();
      const user = userByMobile(ctx.svc.db, mobile);
      if (!user) refuse('该手机号尚未注册');
      // Taking the checked state comes first, so nothing is hashed or changed for an unchecked
      // number. If a later step fails, the old password and its sessions stay as they were.
      ctx.svc.tx(() => {
        takeVerified(ctx, mobile, 'find');
        const pass = hashPassword(digest);
        ctx.svc.db
          .prepare('UPDATE users SET pass_salt = ?, pass_hash = ? WHERE uid = ?')
          .run(pass.salt, pass.hash, user.uid);
        // a new password ends every session of the old one
        ctx.svc.db.prepare('DELETE FROM sessions WHERE uid = ?').run(user.uid);
      });
      return said('密码重置成功');
    },
  },
  {
    method: 'GET',
    path: '/User/Index',
    kind: 'session',
    handle: (ctx) => {
      const user = userById(ctx.svc.db, me(ctx));
      if (!user) refuse('用户不存在');
      // Returns the token of the session in use; no new one is opened.
      return ok(userRecord(user, ctx.session!.token));
    },
  },
  {
    method: 'GET',
    path: '/User/Accountlist',
    kind: 'session',
    handle: (ctx) => {
      const page = ctx.f.page();
      const type = ctx.f.oneOf('type', '明细类型', ['0', '1'] as const);
      // The client's `0` means spending, stored as `-1`; `1` is income in both. Sorting by id
      // after time keeps pages steady when entries share a time, as the two halves of one order
      // payment do.
      const rows = pageOf<LedgerEntry>(
        ctx.svc.db,
        'SELECT * FROM account WHERE uid = ? AND type = ? ORDER BY time DESC, id DESC',
        page,
        me(ctx),
        type === '0' ? '-1' : '1',
      );
      return ok(
        rows.map((r) => ({
          content: r.content,
          time: formatTime(r.time),
          type: r.type,
          money: balanceText(r.money),
          pay: r.pay,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/User/Address/addrlist',
    kind: 'session',
    handle: (ctx) => {
      return ok(addressesOf(ctx.svc.db, me(ctx)).map(addressRecord));
    },
  },
  {
    method: 'POST',
    path: '/User/Address',
    kind: 'session',
    handle: (ctx) => {
      const id = saveAddress(ctx, null);
      return ok({ id: String(id) }, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/User/Address/AddressEdit',
    kind: 'session',
    handle: (ctx) => {
      // The lookup takes the shopper's uid as well as the id, and its result is used without a
      // null check, so `findAddress` has to refuse by itself when there is no match.
      const id = findAddress(ctx.svc.db, me(ctx), ctx.f.id('id', '地址编号')).id;
      saveAddress(ctx, id);
      return ok({ id: String(id) }, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/User/Address/deladdress',
    kind: 'session',
    handle: (ctx) => {
      const a = findAddress(ctx.svc.db, me(ctx), ctx.f.id('id', '地址编号'));
      ctx.svc.db.prepare('DELETE FROM addresses WHERE id = ? AND uid = ?').run(a.id, me(ctx));
      return said('删除成功');
    },
  },
  {
    method: 'POST',
    path: '/User/PrizeList/Addfeedback',
    kind: 'session',
    photos: true,
    handle: (ctx) => {
      const title = ctx.f.text('title', { label: '联系方式', max: 50 });
      const content = ctx.f.text('content', { label: '内容', max: 1000 });
      const photos = photosOf(ctx.files, 0);
      // The row is inserted inside the callback because the list of saved photos it stores exists
      // only then.
      ctx.svc.photos.saveWith(photos, photosSentBy(ctx.svc.db, me(ctx)), (saved) =>
        ctx.svc.db
          .prepare('INSERT INTO feedback (uid, title, content, photos, time) VALUES (?, ?, ?, ?, ?)')
          .run(me(ctx), title, content, JSON.stringify(saved), ctx.now),
      );
      return said('反馈成功,感谢您的宝贵意见');
    },
  },
];

/** Signing in, registration, passwords, the shopper's account, addresses and feedback. */
export const accountRoutes: FastifyPluginAsync = async (app) => app.addEndpoints(ACCOUNT);
