/**
 * The client's request layer against the stand-in service: both sides must speak the same protocol
 * (signing, session fields, envelopes, multipart uploads).
 *
 * @jest-environment ./src/testing/nodeEnvironment.ts
 */
import { startSandbox } from '../../sandbox/src/server';
import { UserManager } from '../state/UserManager';
import { ApiService } from './ApiService';
import type { ErrorRecord } from './errors';
import { HttpUtils } from './HttpUtils';
import type { OrderRow, UserRecord } from './records';

// The service's development key, read the way the app config reads it.
jest.mock('../platform/config', () => {
  // Jest moves this call above the imports, so the factory loads its modules itself; an import
  // from the top of the file would not be ready here.
  const { readFileSync } = require('fs') as typeof import('fs');
  const { join } = require('path') as typeof import('path');
  // `trim` drops a line break at the end of the file, which would otherwise count as part of the
  // key.
  const key = readFileSync(join(__dirname, '../../sandbox/dev-secret.txt'), 'utf8').trim();
  return {
    config: {
      settings: {
        baseUrl: '',
        webUrl: '',
        secretKey: key,
        wechatAppId: 'wx0000000000000000',
        alipayScheme: 'quenlo',
        webVersion: 'qd1',
        versionCode: 1,
      },
    },
  };
});
// Node's fetch cannot send React Native's {uri, name, type} file parts; the browser build's transport, which
// encodes the multipart body itself, can.
jest.mock('./transport', () => jest.requireActual('./transport.web'));
// No screen here to draw the loading overlay on.
jest.mock('../platform/overlay', () => ({
  overlay: { show: () => 1, update: () => undefined, hide: () => undefined, Host: () => null },
}));

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = '123456';

// Two 1 × 1 PNG pictures (red and white).
const PNG = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGO4qacEAAMNASoGyTgbAAAAAElFTkSuQmCC',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
];
/**
 * Makes new Blobs on each call, so the two upload requests share none. `ApiService` names the
 * pictures by position, so these two travel as `photo0` and `photo1`.
 */
const photos = () =>
  PNG.map((b64, i) => ({
    uri: `file:///photo${i}.png`,
    fileName: `photo${i}.png`,
    file: new Blob([Buffer.from(b64, 'base64')]),
  }));

// The app's jest setup puts Expo's fetch in place, which needs the native networking module.
globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Stays undefined until `beforeAll` has started the service, hence the optional call in `afterAll`
 * when the start failed.
 */
let sandbox: { url: string; close(): Promise<void> };

/** A record the readers made of a real answer: never null for what the stand-in service sends. */
function record<T>(value: T | null): T {
  // A null fails the test here, so the cast below only takes null out of the type.
  expect(value).not.toBeNull();
  return value as T;
}

/**
 * Signs in over the real protocol and stores the user, whose `uid` and `token` the session
 * requests then send. The login answer may also be a plain text; that stops the group here instead
 * of storing a text as the user.
 */
async function login(): Promise<UserRecord> {
  const user = await ApiService.postLogin(DEMO_MOBILE, DEMO_PASSWORD).promise;
  if (typeof user === 'string') throw new Error(`the demo login was answered with a text: ${user}`);
  UserManager.setUser(user);
  return user;
}

function failureOf(promise: Promise<unknown>): Promise<ErrorRecord> {
  return promise.then(
    () => {
      // Thrown inside the first handler of a two-handler `then`, so the second handler does not
      // catch it: an unexpected success rejects the returned promise and cannot pass for an error
      // record.
      throw new Error('expected a failure');
    },
    (e: ErrorRecord) => e,
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `HOST` has to be set afterwards.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', memory: true, quiet: true });
  HttpUtils.HOST = sandbox.url;
});
afterAll(async () => {
  UserManager.setUser(undefined);
  await sandbox?.close();
});

// Runs before the next group's login, so no user is held and `getShopDetail` sends no `uid`.
describe('signed catalogue requests', () => {
  test('display status, home guide, version and payment channels', async () => {
    expect(await ApiService.getShow().promise).toHaveProperty('android_status');
    expect(await ApiService.getShouye(false).promise).toBeTruthy();
    expect(await ApiService.getVersionUpdeta(1).promise).toHaveProperty('version');
    const pay = record(await ApiService.getPaylist().promise);
    expect(pay.pay_list.map((c) => [c.pay_class, c.pay_name])).toEqual([
      ['alipay', '支付宝'],
      ['wechat', '微信支付'],
      ['sanfpay', '银行卡支付'],
    ]);
  });

  test('lists, detail, share orders and browse records', async () => {
    const hot = await ApiService.getShopList(1, 'hot', false).promise;
    expect(hot.length).toBeGreaterThan(0);
    expect(hot[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), gid: expect.anything(), title: expect.any(String) }),
    );
    // The empty `cateid` is sent as it is, since `buildParams` drops no field, and the service
    // answers with a full page of ten.
    expect((await ApiService.getGoodsList(1, '', false).promise).length).toBe(10);
    expect((await ApiService.getDealGoodsList(1, false).promise).length).toBeGreaterThan(0);
    expect(Array.isArray(await ApiService.postMessageInfo(false).promise)).toBe(true);

    const detail = record(await ApiService.getShopDetail(hot[0].gid, hot[0].id, false).promise);
    expect(detail).toEqual(expect.objectContaining({ id: hot[0].id, url: expect.any(String) }));
    expect(Array.isArray(detail.pic)).toBe(true);
    // An empty `id` makes `getShopDetail` send `gid` instead. The comparison is on `gid` alone,
    // because that is what was asked for.
    const byGid = record(await ApiService.getShopDetail(hot[0].gid, '', false).promise);
    expect(byGid.gid).toEqual(hot[0].gid);

    // `gid` is sent and the empty `uid` is left out. Only the list shape is checked, so an empty
    // list passes too.
    expect(Array.isArray(await ApiService.getShaidanList(1, detail.gid, '', false).promise)).toBe(true);
    expect(Array.isArray(await ApiService.getRecordList(1, detail.id, false).promise)).toBe(true);
  });
});

describe('login and session requests', () => {
  // One login serves the whole group. The tests also share the service's state, so their order
  // matters: the last one gives up the session.
  beforeAll(login);

  test('the demo shopper signs in with the password digest; a wrong password is refused with a message', async () => {
    const user = await ApiService.postLogin(DEMO_MOBILE, DEMO_PASSWORD).promise;
    expect(user).toEqual(expect.objectContaining({ username: '演示用户', token: expect.any(String) }));
    // The wrong password is hashed and sent like a right one; the refusal comes from the service
    // as an envelope whose code is not 0.
    const refused = await failureOf(ApiService.postLogin(DEMO_MOBILE, 'wrong-password').promise);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toEqual(expect.any(String));
    expect(refused.msg).not.toBe('');
  });

  test('user info, mine model, account entries and the refresh', async () => {
    const fresh = record(await ApiService.getUser().promise);
    // Compared as text, so a numeric `uid` in the answer still matches.
    expect(String(fresh.uid)).toBe(UserManager.getUid());
    // Here true hides the overlay, the reverse of the overlay flag that the list calls take.
    expect(await ApiService.getMineModel(true).promise).toHaveProperty('user_function');
    expect(Array.isArray(await ApiService.getAccountlist(1, 0).promise)).toBe(true);
    // With a token the service accepts, a refresh must keep the user signed in; the last test
    // covers the opposite case.
    await UserManager.update();
    expect(UserManager.isLogin()).toBe(true);
  });

  test('addresses: list, add without an id, delete', async () => {
    const before = await ApiService.getAddressList(false).promise;
    expect(before.some((a) => a.default === 'Y')).toBe(true);
    // With `isNew` true the request goes to the adding endpoint without an `id`. The empty `qq`
    // and `alipay` are left out, and `default` goes as "N".
    await ApiService.postAddress(
      true,
      null,
      '李四',
      '广东省',
      '深圳市',
      '南山区',
      '科技园一路1号',
      '13900139000',
      'lisi_wx',
      '',
      false,
      '',
    ).promise;
    const after = await ApiService.getAddressList(false).promise;
    expect(after.length).toBe(before.length + 1);
    const added = after.find((a) => a.shouhuoren === '李四');
    expect(added).toBeDefined();
    // Removing the new address brings the list back to its first length, so the test leaves as
    // many addresses as it found.
    await ApiService.postAddressDel(added!.id).promise;
    expect((await ApiService.getAddressList(false).promise).length).toBe(before.length);
  });

  test('a balance payment moves an unpaid order on and takes it from the balances', async () => {
    const before = record(await ApiService.getUser().promise);
    // `Number` comes before the plus because a balance held as text would be joined, not added:
    // "5" and "3" would give "53".
    const total = (u: UserRecord) => Number(u.money) + Number(u.score);
    const unpaid = await ApiService.postOrderList(1, 'pay').promise;
    // An order the shopper holds, within what the balances can pay.
    const order = unpaid.find(
      (o) =>
        o.status === 'N' && String(o.q_uid) === UserManager.getUid() && Number(o.turnover) <= total(before),
    ) as OrderRow;
    // Fails here when no order fits, before `order.id` is read.
    expect(order).toBeDefined();

    const said = await ApiService.postPayinfo(order.id, 'all').promise;
    expect(said).toEqual(expect.any(String));

    // The status is asked for by the row's `shopid`, while the payment above took the row's `id`.
    expect(record(await ApiService.postLogisticInfo(order.shopid).promise).status).toBe('A');
    const after = record(await ApiService.getUser().promise);
    // Whole hundredths make the amounts comparable: 19.99 * 100 gives 1998.9999999999998 in
    // floating point, and rounding makes it 1999.
    const fen = (yuan: number) => Math.round(yuan * 100);
    expect(fen(total(before)) - fen(total(after))).toBe(fen(Number(order.turnover)));
    // The order is paid by now, so a second payment must be refused.
    const again = await failureOf(ApiService.postPayinfo(order.id, 'all').promise);
    expect(again.code).not.toBe(0);
  });

  test('multipart uploads: feedback and a share order with two PNG photos', async () => {
    expect(
      await ApiService.postFeedback(photos(), 'qq 10000', '页面很好用,希望增加更多商品。').promise,
    ).toEqual(expect.any(String));

    const paid = await ApiService.postOrderList(1, 'give').promise;
    let target: OrderRow | undefined;
    // Asks for the status of one row after another. The loop does not stop at a match, so the last
    // row that fits becomes the target.
    for (const row of paid.filter((o) => o.status === 'S')) {
      const status = record(await ApiService.postLogisticInfo(row.shopid).promise);
      if (String(status.checked) === '2') target = row;
    }
    expect(target).toBeDefined();
    const said = await ApiService.postShopBask(
      photos(),
      '收到货了非常满意',
      '包装完好,物流很快,东西和描述的一样,质量很好,值得购买,推荐给大家。',
      target!.shopid,
    ).promise;
    expect(said).toEqual(expect.any(String));
    // The status read back shows that the upload changed the order, beyond the text answer
    // received above.
    expect(record(await ApiService.postLogisticInfo(target!.shopid).promise).status).toBe('Y');
  });

  // Placed last because it ends the session that the other tests of the group need.
  test('a session the service no longer accepts ends at the next refresh', async () => {
    // A copy of the user with another token: the `uid` stays real, so the refusal is about the
    // token.
    UserManager.setUser({ ...(UserManager.user as UserRecord), token: '0'.repeat(32) });
    const refused = await failureOf(ApiService.getUser().promise);
    // The request layer uses -1 when an exchange fails or runs out of time, so any other code
    // shows that the service itself answered.
    expect(Number(refused.code)).not.toBe(-1);
    await UserManager.update();
    expect(UserManager.isLogin()).toBe(false);
  });
});
