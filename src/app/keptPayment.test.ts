/*
 * Tests how a payment result kept by the native side is reported at the next start. Each case
 * plants a result in the mocked native module, calls `reportKeptPayment` with the real `payment`
 * module, then looks at the toasts and at the requests that reached the fake service. A successful
 * result should also refresh the stored user, so the secure store's content matters as much as the
 * result.
 */
import * as SecureStore from 'expo-secure-store';

import type { WeChatPayNativeModule, WeChatPayNativeResult } from '../../modules/wechat-pay';
import { payment } from '../platform/payment';
import { replaceUser } from '../state/session';
import { UserManager } from '../state/UserManager';
import { fakeService, type FakeService } from '../testing/fakeService';
import { demoUser } from '../testing/records';
import { watchToasts } from '../testing/toasts';
import { reportKeptPayment } from './keptPayment';

// The WeChat module at the requireNativeModule boundary, holding what its entry activity kept at start:
// reading it clears it, as the native side does.
let mockKept: WeChatPayNativeResult | null = null;
let mockHasModule = true;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`.
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    if (name !== 'QuenloWeChatPay' || !mockHasModule) throw new Error(`Cannot find native module '${name}'`);
    const native: WeChatPayNativeModule = {
      register: () => true,
      isInstalled: () => true,
      pay: async () => ({ errCode: 0 }),
      takeKeptResult: () => {
        const kept = mockKept;
        mockKept = null;
        return kept;
      },
    };
    return native;
  },
}));

const USER_PATH = '/User/Index';
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const stored = demoUser();

let service: FakeService;
let toasts: ReturnType<typeof watchToasts>;

/** Lets the storage read and the refresh's answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockHasModule = true;
  mockKept = null;
  secureStore.clear();
  // Clears the signed-in user in memory too, so a user can come only from what a test puts in the
  // secure store.
  replaceUser(undefined);
  // The answer carries its own `money`, by which the paid case recognises the refreshed user.
  service = fakeService({ [USER_PATH]: { ...stored, money: '32.50' } });
  toasts = watchToasts();
});
afterEach(() => toasts.restore());

describe('a WeChat result kept while the app was not running', () => {
  test('paid: the success toast, and the stored user is refreshed with its new balances', async () => {
    secureStore.set('user', JSON.stringify(stored));
    mockKept = { errCode: 0, errStr: null };
    reportKeptPayment(payment);
    // Checked before any wait: the toast does not depend on the refresh.
    expect(toasts.shown).toEqual(['success:充值成功']);
    // The refresh needs the stored user's uid, so its request follows the storage read and its
    // answer comes later still; hence two turns.
    await settle();
    await settle();
    expect(service.to(USER_PATH).map((r) => r.fields.uid)).toEqual(['7']);
    expect(UserManager.user?.money).toBe('32.50');
  });

  // The last row has no `errCode` at all: a missing code must count as a failure, not as 0.
  test.each<[string, WeChatPayNativeResult]>([
    ['cancelled', { errCode: -2, errStr: null }],
    ['failed', { errCode: -1, errStr: 'sign error' }],
    ['answered with no code', { errStr: 'x' } as unknown as WeChatPayNativeResult],
  ])('%s: the failure toast, and the session is left alone', async (_case, kept) => {
    // With a user stored, the empty request list below proves that the failure itself prevents the
    // refresh.
    secureStore.set('user', JSON.stringify(stored));
    mockKept = kept;
    reportKeptPayment(payment);
    await settle();
    expect(toasts.shown).toEqual(['fail:充值失败']);
    expect(service.to(USER_PATH)).toEqual([]);
  });

  test('is told once: the next start finds nothing', async () => {
    mockKept = { errCode: 0, errStr: null };
    reportKeptPayment(payment);
    // The first report emptied `mockKept`, so this one reads null and adds no second toast.
    reportKeptPayment(payment);
    await settle();
    expect(toasts.shown).toEqual(['success:充值成功']);
  });

  test('paid with nobody signed in: the toast, and no refresh that would ask without a session', async () => {
    mockKept = { errCode: 0, errStr: null };
    reportKeptPayment(payment);
    await settle();
    await settle();
    expect(toasts.shown).toEqual(['success:充值成功']);
    expect(service.to(USER_PATH)).toEqual([]);
  });

  // The second row makes `requireNativeModule` throw; the report must get through that without an
  // error or a toast.
  test.each([
    ['nothing kept', () => undefined],
    ['a build without the module', () => (mockHasModule = false)],
  ])('%s: nothing is shown', async (_case, arrange) => {
    arrange();
    reportKeptPayment(payment);
    await settle();
    expect(toasts.shown).toEqual([]);
    expect(service.to(USER_PATH)).toEqual([]);
  });
});
