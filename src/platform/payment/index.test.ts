/*
 * Drives the payment module through its public methods while fake native modules stand in for the
 * two payment SDKs. Every test starts from fresh fakes and a new configure() call, then changes
 * one answer or removes one module before paying. The checks cover both ends: what reached the
 * native side, and what report came back. Failures must arrive as resolved reports with '4000' or
 * -1, because a rejection would escape to the caller.
 */
import type { AlipayNativeModule } from '../../../modules/alipay';
import type { WeChatPayNativeModule } from '../../../modules/wechat-pay';
// The Android module, over fake native modules at the requireNativeModule boundary.
import { payment } from './index';

/**
 * Both entries are optional so that a test can delete one to imitate a build without that module.
 */
const mockNative: { QuenloAlipay?: AlipayNativeModule; QuenloWeChatPay?: WeChatPayNativeModule } = {};
jest.mock('expo', () => ({
  requireNativeModule: (name: 'QuenloAlipay' | 'QuenloWeChatPay') => {
    // The lookup runs on each call, not when the mock is set up, so fakes assigned in beforeEach
    // and entries deleted later take effect.
    const found = mockNative[name];
    if (!found) throw new Error(`Cannot find native module '${name}'`);
    return found;
  },
}));

const APP_ID = 'wx1234567890abcdef';
const SETTINGS = { wechatAppId: APP_ID, alipayScheme: 'quenlo', serviceUrl: 'http://10.0.2.2:8090' };

// Payment data of the shape the service sends.
const ORDER_TEXT = 'app_id=2021000000000001&out_trade_no=AP1&total_amount=12.00&sign=abc';
/**
 * The time stamp is a number on purpose, to exercise its conversion to text. total_fee and money
 * are not part of WeChat's pay request and must not be passed on.
 */
const WX_DATA = {
  appid: APP_ID,
  partnerid: '1600000001',
  prepayid: 'WX1700000000000000001',
  noncestr: 'n0nce',
  timestamp: 1700000000,
  package: 'Sign=WXPay',
  sign: 'SIGNED',
  total_fee: 1200,
  money: '12.00',
};

let alipay: { pay: jest.Mock };
let wechat: { register: jest.Mock; isInstalled: jest.Mock; pay: jest.Mock; takeKeptResult: jest.Mock };

// The module keeps its settings and registration flag between tests. configure() clears the flag
// and registers at once, so the fakes have to be in place before it runs.
beforeEach(() => {
  alipay = { pay: jest.fn(async () => ({ resultStatus: '9000', result: '{}', memo: '' })) };
  wechat = {
    register: jest.fn(() => true),
    isInstalled: jest.fn(() => true),
    pay: jest.fn(async () => ({ errCode: 0, errStr: null })),
    takeKeptResult: jest.fn(() => null),
  };
  mockNative.QuenloAlipay = alipay;
  mockNative.QuenloWeChatPay = wechat;
  payment.configure(SETTINGS);
});

describe('Alipay', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'paid',
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' },
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' },
    ],
    [
      'cancelled',
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
      { resultStatus: '6001', memo: '用户中途取消' },
    ],
    ['failed', { resultStatus: '4000', memo: '系统繁忙' }, { resultStatus: '4000', memo: '系统繁忙' }],
    ['answered without a status', { memo: 'x' }, { resultStatus: '4000' }],
  ])(
    '%s: the order text goes to the SDK unchanged and its report comes back',
    async (_case, answer, report) => {
      alipay.pay.mockResolvedValueOnce(answer);
      // A partial match, since the report may hold more than the row lists: the cancelled row also
      // gets the empty result text, and the row without a status gets the module's own memo.
      await expect(payment.alipay(ORDER_TEXT)).resolves.toMatchObject(report);
      expect(alipay.pay).toHaveBeenCalledTimes(1);
      expect(alipay.pay).toHaveBeenCalledWith(ORDER_TEXT);
    },
  );

  test.each<[string, () => void]>([
    ['the module is not in this build', () => delete mockNative.QuenloAlipay],
    ['the native call rejects', () => alipay.pay.mockRejectedValueOnce(new Error('E_NO_ACTIVITY'))],
    [
      'the native call throws',
      () =>
        alipay.pay.mockImplementationOnce(() => {
          throw new Error('boom');
        }),
    ],
  ])('%s: a failure, never a rejection', async (_case, arrange) => {
    // Runs after beforeEach, so the module is already configured when the fault appears.
    arrange();
    await expect(payment.alipay(ORDER_TEXT)).resolves.toMatchObject({ resultStatus: '4000' });
  });

  test.each([[{ orderInfo: ORDER_TEXT }], [''], [null]])(
    'payment data %p is no order text: a failure',
    async (data) => {
      // The first row holds a valid order text inside an object, yet it is not unpacked: only a
      // non-empty string is passed to the SDK.
      await expect(payment.alipay(data)).resolves.toMatchObject({ resultStatus: '4000' });
      expect(alipay.pay).not.toHaveBeenCalled();
    },
  );
});

describe('WeChat Pay', () => {
  test('registers the app id at start, and builds the pay request from the payment data', async () => {
    // This call was made by configure() in beforeEach, before any payment.
    expect(wechat.register).toHaveBeenCalledWith(APP_ID);
    await expect(payment.wechatPay(WX_DATA)).resolves.toEqual({ errCode: 0 });
    // An exact match: each field is renamed, 1700000000 becomes '1700000000', and an extra field
    // would fail the test.
    expect(wechat.pay).toHaveBeenCalledWith({
      appId: APP_ID,
      partnerId: '1600000001',
      prepayId: 'WX1700000000000000001',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      sign: 'SIGNED',
    });
    // Still one call after paying, because a successful registration is remembered.
    expect(wechat.register).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['cancelled', { errCode: -2, errStr: null }, { errCode: -2 }],
    ['failed', { errCode: -1, errStr: 'sign error' }, { errCode: -1, errStr: 'sign error' }],
    ['a code as text', { errCode: '0' }, { errCode: '0' }],
    ['no code at all', {}, { errCode: -1 }],
  ])('%s: errCode comes back unchanged', async (_case, answer, report) => {
    wechat.pay.mockResolvedValueOnce(answer);
    // The text code '0' must stay text and not become the number 0. An answer without a code gets
    // -1 and an error text of the module's own, which the partial match leaves open.
    await expect(payment.wechatPay(WX_DATA)).resolves.toEqual(expect.objectContaining(report));
  });

  // The last column tells whether native.pay was reached. It is true only where pay itself
  // rejects; the other rows stop at the module lookup or the installed check.
  test.each<[string, () => void, boolean]>([
    ['WeChat is not installed', () => wechat.isInstalled.mockReturnValue(false), false],
    ['the module is not in this build', () => delete mockNative.QuenloWeChatPay, false],
    ['the request could not be sent', () => wechat.pay.mockRejectedValueOnce(new Error('E_NOT_SENT')), true],
    [
      'the native call throws',
      () =>
        wechat.isInstalled.mockImplementationOnce(() => {
          throw new Error('boom');
        }),
      false,
    ],
  ])('%s: a failure, never a rejection', async (_case, arrange, sent) => {
    arrange();
    await expect(payment.wechatPay(WX_DATA)).resolves.toMatchObject({ errCode: -1 });
    expect(wechat.pay).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // One missing or empty field rejects the whole request. The JSON text is refused too, since
  // WeChat's data is never parsed from a string.
  test.each([
    ['no prepay id', { ...WX_DATA, prepayid: undefined }],
    ['an empty sign', { ...WX_DATA, sign: '' }],
    ['a text', JSON.stringify(WX_DATA)],
    ['nothing', null],
  ])('payment data with %s is a failure that never reaches WeChat', async (_case, data) => {
    await expect(payment.wechatPay(data)).resolves.toMatchObject({ errCode: -1 });
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  test('a registration WeChat refused at start is tried again with the next payment', async () => {
    // Each one-time false is used up by one attempt: the first by configure(), the second by the
    // first payment, which therefore ends with -1. The second payment gets the fake's default true
    // and goes through with 0.
    wechat.register.mockReturnValueOnce(false);
    payment.configure(SETTINGS);
    wechat.register.mockReturnValueOnce(false);
    await expect(payment.wechatPay(WX_DATA)).resolves.toMatchObject({ errCode: -1 });
    expect(wechat.pay).not.toHaveBeenCalled();
    await expect(payment.wechatPay(WX_DATA)).resolves.toEqual({ errCode: 0 });
    expect(wechat.register).toHaveBeenLastCalledWith(APP_ID);
  });
});

describe('a result kept while the app was not running', () => {
  test.each<[string, unknown, unknown]>([
    ['paid', { errCode: 0, errStr: null }, { channel: 'wechat', result: { errCode: 0 } }],
    ['cancelled', { errCode: -2, errStr: null }, { channel: 'wechat', result: { errCode: -2 } }],
    ['failed', { errCode: -1, errStr: 'x' }, { channel: 'wechat', result: { errCode: -1, errStr: 'x' } }],
    [
      'kept without a code',
      { errStr: 'x' },
      { channel: 'wechat', result: expect.objectContaining({ errCode: -1 }) },
    ],
    ['nothing kept', null, null],
  ])('%s: handed out as a WeChat report', (_case, kept, report) => {
    wechat.takeKeptResult.mockReturnValueOnce(kept);
    // The inner result is compared in full, so in the paid row a null errStr must be dropped, not
    // copied. The row without a code uses a looser match because its errStr 'x' is replaced by the
    // module's own text.
    expect(payment.takeKeptResult()).toEqual(report === null ? null : expect.objectContaining(report));
  });

  test.each<[string, () => void]>([
    ['the module is not in this build', () => delete mockNative.QuenloWeChatPay],
    [
      'the native call throws',
      () =>
        wechat.takeKeptResult.mockImplementationOnce(() => {
          throw new Error('boom');
        }),
    ],
  ])('%s: nothing kept', (_case, arrange) => {
    arrange();
    // Unlike a payment, a fault here gives null and not a failure report, so a start without a
    // kept result is not shown as a failed payment.
    expect(payment.takeKeptResult()).toBeNull();
  });
});
