/*
 * Exercises the signed-in session from end to end: restoring it from storage, signing in and out,
 * adding up the spendable balance, and refreshing the record from the service. The session, the
 * event bus and the stores are module-wide state shared by the tests, so the hooks empty them and
 * subscribe one recording listener before each test. Refreshes are answered in two ways: by a fake
 * in place of the request layer, or, in the last group, by a stubbed transport beneath the real
 * layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { ErrorRecord } from '../net/errors';
import { Transport } from '../net/transport';
import { fakeService, Refusal, type Answer, type FakeService } from '../testing/fakeService';
import { demoUser } from '../testing/records';
import { ConfigStorage } from './ConfigStorage';
import { listenUserChange } from './events';
import { replaceUser } from './session';
import { UserManager, type UserRecord } from './UserManager';

/**
 * The mocked module exposes its backing map as `__store`, which the real typings lack, hence the
 * double cast. Tests plant raw text here without going through `ConfigStorage`.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * `extra` is no declared field of the record, so comparing with `demo` also shows that unknown
 * fields survive storing and restoring.
 */
const demo: UserRecord = { ...demoUser(), extra: [1] };

/** What a restart sees: memory gone, storage kept. */
async function restart() {
  // Clears memory alone. `setUser(undefined)` would also overwrite the stored text with null and
  // raise an event, leaving nothing to restore.
  replaceUser(undefined);
  await UserManager.initUser();
}

/** Stored text under `user`, once the writes issued so far have been applied. */
function storedUser() {
  return ConfigStorage.getUserData();
}

let clearCookies: jest.SpyInstance;
let events: [UserRecord | undefined, boolean][];
let subscription: { remove(): void };

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
  replaceUser(undefined);
  // Must resolve to a promise, because `setUser` chains `.catch` on the result when it signs out.
  clearCookies = jest.spyOn(Transport, 'clearCookies').mockResolvedValue(undefined);
  events = [];
  subscription = UserManager.addListener((user, isLogin) => events.push([user, isLogin]));
});
// The bus outlives a test, so a listener left behind would go on pushing into the next test's
// `events`. Restoring the mocks also puts back the real `HttpUtils.request` that `fakeService`
// replaces, which the last group relies on.
afterEach(() => {
  subscription.remove();
  jest.restoreAllMocks();
});

describe('restoring the stored user', () => {
  test('with nothing stored the session stays signed out', async () => {
    await UserManager.initUser();
    expect([UserManager.isLogin(), UserManager.getUid(), UserManager.getToken()]).toEqual([false, '', '']);
  });

  // The first two texts are turned away before parsing, the third fails in `JSON.parse`, and the
  // others parse but yield no user record.
  test.each([
    ['the empty text (after a logout)', ''],
    ['the JSON text null (after setUser with nothing)', 'null'],
    ['text that is not JSON', '{"uid":'],
    ['an empty record', '{}'],
    ['a list', '[1]'],
    ['a bare text', '"7"'],
    ['a record without uid and token', '{"username":"演示用户"}'],
  ])('%s leaves it signed out', async (_, text) => {
    secureStore.set('user', text);
    await UserManager.initUser();
    expect(UserManager.user).toBeUndefined();
  });

  test('a stored record comes back whole, without raising userChange', async () => {
    secureStore.set('user', JSON.stringify(demo));
    await UserManager.initUser();
    expect(UserManager.user).toEqual(demo);
    expect([UserManager.getUid(), UserManager.getToken()]).toEqual(['7', 'tk']);
    expect(events).toEqual([]);
  });

  test('a login that finishes while the store is read is not overwritten by the older record', async () => {
    secureStore.set('user', JSON.stringify(demo));
    // `initUser` runs up to its first await at once, so it has noted the generation before
    // `setUser` raises it. The mismatch afterwards makes it drop the stored uid 7 and keep 8.
    const restoring = UserManager.initUser();
    UserManager.setUser({ uid: '8', token: 'new' });
    await restoring;
    expect(UserManager.getUid()).toBe('8');
  });
});

describe('setUser and loginOut', () => {
  test('setUser keeps the record in the secure store as JSON and announces it', async () => {
    UserManager.setUser(demo);
    // Checked before any await: listeners run synchronously inside `setUser`, while the storage
    // write is still under way.
    expect(events).toEqual([[demo, true]]);
    expect(await storedUser()).toBe(JSON.stringify(demo));
    expect(secureStore.get('user')).toBe(JSON.stringify(demo));
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(clearCookies).not.toHaveBeenCalled();
    await restart();
    expect(UserManager.user).toEqual(demo);
  });

  test('setUser with nothing stores null, empties the cookies and announces the sign-out', async () => {
    UserManager.setUser(demo);
    UserManager.setUser(undefined);
    expect(events[1]).toEqual([undefined, false]);
    expect(await storedUser()).toBe('null');
    expect(clearCookies).toHaveBeenCalledTimes(1);
    await restart();
    expect(UserManager.isLogin()).toBe(false);
  });

  test('loginOut leaves the empty text under user and "false" under isLogingAndRead', async () => {
    UserManager.setUser(demo);
    // `loginOut` first goes through `setUser(undefined)`, which issues the text null, and then
    // issues the empty text. The result depends on the writes being applied in that order. The
    // event comes from the first step alone, so there is one sign-out entry, not two.
    UserManager.loginOut();
    expect(events).toEqual([
      [demo, true],
      [undefined, false],
    ]);
    expect(await storedUser()).toBe('');
    expect(await AsyncStorage.getItem('isLogingAndRead')).toBe('false');
    await restart();
    expect(UserManager.isLogin()).toBe(false);
  });

  test('a removed listener hears nothing more; others go on', () => {
    const other = jest.fn();
    const sub = listenUserChange(other);
    // `afterEach` removes this subscription a second time, which is harmless: the entry is no
    // longer found and nothing is spliced.
    subscription.remove();
    UserManager.setUser(demo);
    expect(events).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  test('storage failures are not reported and the memory state holds', async () => {
    // One write and one read are made to fail. `setUser` does not wait for its write, so the
    // failure cannot undo the session in memory, and the failed read comes back as null instead of
    // rejecting.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    expect(() => UserManager.setUser(demo)).not.toThrow();
    expect(UserManager.user).toEqual(demo);
    expect(await storedUser()).toBeNull();
  });
});

describe('getCanPayMoney', () => {
  // Balances are added as whole fen: 10.5 and 2 give 1050 + 200 = 1250, so 12.5. Adding 0.1 and
  // 0.2 directly would give 0.30000000000000004, whereas 10 + 20 = 30 fen gives 0.3.
  test.each([
    ['money 10.5 and score 2', { money: '10.5', score: '2' }, 12.5],
    ['no binary-fraction digits', { money: '0.1', score: '0.2' }, 0.3],
    ['an unreadable balance counts 0', { money: '', score: '3' }, 3],
    // read as the balance screen and the payment shares read it: not a decimal, so nothing
    ['a balance with trailing letters counts 0', { money: '12abc', score: '3' }, 3],
    ['half a fen rounds up', { money: '1.005', score: '0' }, 1.01],
  ])('%s', (_, balances, expected) => {
    replaceUser({ uid: '1', token: 't', ...balances });
    expect(UserManager.getCanPayMoney()).toBe(expected);
  });

  test('signed out gives 0', () => {
    expect(UserManager.getCanPayMoney()).toBe(0);
  });
});

describe('update', () => {
  const USER = '/User/Index';
  let service: FakeService;

  /** The service's answer to the user request: the record, or the failure record. */
  function outcome(given: { user: unknown } | { error: ErrorRecord }): Answer {
    return 'error' in given ? new Refusal(given.error.msg, given.error.code) : given.user;
  }

  beforeEach(() => {
    // With `hold`, a request waits until the test answers it, unless its path already has an entry
    // in `answers`. Tests that set the entry first are therefore answered at once.
    service = fakeService({}, { hold: true });
    UserManager.setUser(demo);
    // Drops the sign-in event of the line above, so that the lists below hold what `update`
    // raised.
    events.length = 0;
  });

  // Either sign is enough: "-1" counts because the code is compared as a number, and code 9 passes
  // on its message alone.
  test.each<[string, ErrorRecord]>([
    ['the time-out', { code: -1, msg: '网络连接超时' }],
    ['no network', { code: -1, msg: '{}' }],
    ['a code that reads as -1', { code: '-1', msg: 'x' }],
    ['the time-out text with another code', { code: 9, msg: '网络连接超时' }],
    ['a cancelled request', { code: -1, msg: '取消' }],
  ])('%s keeps the session as it was', async (_, error) => {
    service.answers[USER] = outcome({ error });
    await UserManager.update();
    expect(UserManager.user).toEqual(demo);
    expect(events).toEqual([]);
  });

  // "00" reads as the number 0, not -1, so it is treated as a refusal like the others.
  test.each<[string, ErrorRecord]>([
    ['a service failure code', { code: 1, msg: '请重新登录' }],
    ['an HTTP status', { code: 500, msg: 'Internal Server Error' }],
    ['code "00"', { code: '00', msg: 'x' }],
  ])('%s signs out', async (_, error) => {
    service.answers[USER] = outcome({ error });
    await UserManager.update();
    expect(events).toEqual([[undefined, false]]);
    expect(await storedUser()).toBe('null');
    expect(clearCookies).toHaveBeenCalled();
  });

  test('a fresh record replaces the held one whole, is stored and announced', async () => {
    // Has no `extra`, so the comparison would fail if the new record were merged into the old one.
    const fresh = { uid: '7', token: 'tk', money: '99.00' };
    service.answers[USER] = outcome({ user: fresh });
    await UserManager.update();
    expect(UserManager.user).toEqual(fresh);
    expect(events).toEqual([[fresh, true]]);
    expect(await storedUser()).toBe(JSON.stringify(fresh));
  });

  test.each([
    ['the text said instead of a record', '操作成功'],
    ['a record without uid and token', { username: '别人' }],
  ])('a success without a user record keeps the session: %s', async (_, user) => {
    service.answers[USER] = outcome({ user });
    await UserManager.update();
    expect(UserManager.user).toEqual(demo);
    expect(events).toEqual([]);
  });

  test('an answer that arrives after a logout neither signs back in nor touches the next user', async () => {
    // `update` notes uid 7 and the signed-in state before the request goes out. After the logout
    // neither matches, so the late record is dropped.
    const refreshing = UserManager.update();
    UserManager.loginOut();
    await service.answer(USER, outcome({ user: { uid: '7', token: 'tk', money: '1' } }));
    await refreshing;
    expect(UserManager.isLogin()).toBe(false);

    // This refresh starts signed out, with an empty uid. By the time the refusal arrives user 8 is
    // signed in, and ending that session would be wrong.
    const second = UserManager.update();
    UserManager.setUser({ uid: '8', token: 'other' });
    await service.answer(USER, outcome({ error: { code: 1, msg: '请重新登录' } }));
    await second;
    expect(UserManager.getUid()).toBe('8');
  });
});

describe('update through the request layer', () => {
  // The service's own answer as the transport parses it: the envelope's reading decides signed in or out.
  test.each([
    ['code missing', { msg: '请重新登录' }],
    ['code null', { code: null, msg: '请重新登录' }],
    ['code false', { code: false, msg: '请重新登录' }],
  ])('an envelope with %s is a refusal: the session ends', async (_, envelope) => {
    // Stubbed one layer lower than `fakeService`, so the real request code decides what the
    // envelope means.
    jest.spyOn(Transport, 'request').mockResolvedValue(envelope);
    UserManager.setUser(demo);
    events.length = 0;
    await UserManager.update();
    expect(UserManager.isLogin()).toBe(false);
    expect(events).toEqual([[undefined, false]]);
    expect(await storedUser()).toBe('null');
    expect(clearCookies).toHaveBeenCalled();
  });

  test('an envelope with code -1 from the service keeps the session, as a failure of the layer does', async () => {
    // The code alone decides here; the message is not the time-out text.
    jest.spyOn(Transport, 'request').mockResolvedValue({ code: -1, msg: '请稍后' });
    UserManager.setUser(demo);
    events.length = 0;
    await UserManager.update();
    expect(UserManager.user).toEqual(demo);
    expect(events).toEqual([]);
  });
});
