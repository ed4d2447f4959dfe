import type { RequestHandle } from '../../../net/HttpUtils';
import type { AlipayResult, PaymentModule, WeChatPayResult } from '../../../platform/payment/types';
import { startPayment, type PayDeps } from './pay';

/**
 * The `in` test looks at the presence of the key and not at its value, so { ok: undefined } would
 * still resolve.
 */
function handle<T>(outcome: { ok: T } | { fail: unknown }): RequestHandle<T> {
  const promise = 'ok' in outcome ? Promise.resolve(outcome.ok) : Promise.reject(outcome.fail);
  return { promise, cancel: jest.fn() };
}

function deps(
  answer: { ok: unknown } | { fail: unknown },
  report: Partial<Record<'alipay' | 'wechatPay', unknown>>,
) {
  const payment: jest.Mocked<PaymentModule> = {
    configure: jest.fn(),
    alipay: jest.fn(async (_data: unknown) => report.alipay as AlipayResult),
    wechatPay: jest.fn(async (_data: unknown) => report.wechatPay as WeChatPayResult),
    takeKeptResult: jest.fn(() => null),
  };
  const d: PayDeps & { postAliPay: jest.Mock; postWXPay: jest.Mock } = {
    postAliPay: jest.fn(() => handle(answer)),
    postWXPay: jest.fn(() => handle(answer)),
    payment,
  };
  return { d, payment };
}

const DATA = { orderInfo: 'signed-order' };

describe('payment from a web page', () => {
  test.each([
    ['alipay 9000', 'alipay', { alipay: { resultStatus: '9000' } }, { paid: true }],
    ['alipay cancelled', 'alipay', { alipay: { resultStatus: '6001' } }, { paid: false, msg: '充值失败' }],
    [
      'alipay 9000 as a number',
      'alipay',
      { alipay: { resultStatus: 9000 } },
      { paid: false, msg: '充值失败' },
    ],
    ['wechat 0', 'ydpay', { wechatPay: { errCode: 0 } }, { paid: true }],
    ['wechat "0"', 'ydpay', { wechatPay: { errCode: '0' } }, { paid: true }],
    ['wechat cancelled', 'ydpay', { wechatPay: { errCode: -2 } }, { paid: false, msg: '充值失败' }],
    ['wechat without a report', 'ydpay', { wechatPay: undefined }, { paid: false, msg: '充值失败' }],
  ] as const)('%s', async (_case, channel, report, outcome) => {
    const { d, payment } = deps({ ok: DATA }, report);
    const fields = { type: channel, money: 1 };
    await expect(startPayment(channel, fields, d).promise).resolves.toEqual(outcome);
    // The page's record goes to the matching endpoint, the answer unchanged to the matching hand-off.
    const [used, unused] = channel === 'alipay' ? [d.postAliPay, d.postWXPay] : [d.postWXPay, d.postAliPay];
    expect(used).toHaveBeenCalledWith(fields);
    expect(unused).not.toHaveBeenCalled();
    const [handOff, other] =
      channel === 'alipay' ? [payment.alipay, payment.wechatPay] : [payment.wechatPay, payment.alipay];
    expect(handOff).toHaveBeenCalledWith(DATA);
    expect(other).not.toHaveBeenCalled();
  });

  test('a failed request shows its message and never reaches the payment app', async () => {
    const { d, payment } = deps({ fail: { code: 1, msg: '余额不足' } }, {});
    await expect(startPayment('alipay', { type: 'alipay' }, d).promise).resolves.toEqual({
      paid: false,
      msg: '余额不足',
    });
    expect(payment.alipay).not.toHaveBeenCalled();
  });

  test('a payment app that throws counts as not paid', async () => {
    const { d, payment } = deps({ ok: DATA }, {});
    // Replaces the module's answer for one call. The thrown text 'binding missing' must not reach
    // the shopper, so the general failure text is expected.
    payment.wechatPay.mockRejectedValueOnce(new Error('binding missing'));
    await expect(startPayment('ydpay', { type: 'ydpay' }, d).promise).resolves.toEqual({
      paid: false,
      msg: '充值失败',
    });
  });
});
