import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overlay } from '../overlay';
import { cashierAmount } from './amount';
// The browser build's module: a stand-in cashier on the root overlay.
import { payment } from './index.web';

const Host = overlay.Host;
const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  payment.configure({ wechatAppId: 'wx0000000000000000', alipayScheme: 'quenlo', serviceUrl: 'http://127.0.0.1:9' });
  render(
    <Host>
      <View />
    </Host>,
  );
});

function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce({ ok: status < 400, status, json: async () => body });
}

async function sheet(title: string) {
  // the overlay applies changes on a later macrotask
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByText(title)).toBeTruthy();
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('browser cashier', () => {
  test('Alipay: "确认付款" posts the order data to the sandbox and reports 9000', async () => {
    answer(200, { code: 0, msg: 'ok' });
    const result = payment.alipay('app_id=1&total_amount=12.50&sign=x');
    await sheet('支付宝');
    expect(screen.getByText('¥12.50')).toBeTruthy();
    await press('确认付款');
    await expect(result).resolves.toEqual({ resultStatus: '9000' });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:9/__sandbox/pay',
      expect.objectContaining({ method: 'POST', body: JSON.stringify('app_id=1&total_amount=12.50&sign=x') }),
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('支付宝')).toBeNull();
  });

  test('WeChat: "取消" reports -2 and tells the sandbox nothing', async () => {
    const result = payment.wechatPay({ prepayid: 'p1', money: 3 });
    await sheet('微信支付');
    await press('取消');
    await expect(result).resolves.toEqual({ errCode: -2 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['an HTTP error', () => answer(500, null)],
    ['a refusing envelope', () => answer(200, { code: 1, msg: '服务繁忙' })],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('a confirmation the sandbox did not take (%s) is a failed payment, never a paid one', async (_label, arrange) => {
    arrange();
    const ali = payment.alipay({ money: 1 });
    await sheet('支付宝');
    await press('确认付款');
    await expect(ali).resolves.toEqual({ resultStatus: '4000' });
  });
});

describe('the cashier amount', () => {
  test.each<[unknown, string | null]>([
    ['app_id=1&total_amount=12.5&sign=x', '¥12.50'],
    [`biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '0.01' }))}&sign=s`, '¥0.01'],
    [{ money: '30' }, '¥30.00'],
    [{ total_fee: 150 }, '¥1.50'],
    [{ orderInfo: 'total_amount="9.90"' }, '¥9.90'],
    ['{"amount": 2}', '¥2.00'],
    [{ prepayid: 'x' }, null],
    [null, null],
    ['%E0%A4%A', null],
  ])('%p shows %p', (data, shown) => {
    expect(cashierAmount(data)).toBe(shown);
  });
});
