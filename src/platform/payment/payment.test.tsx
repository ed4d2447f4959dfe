/*
 * Drives browser payments from the outside: a call starts one, the sheet it puts on the mounted
 * overlay host is pressed, and the promise is compared with the payment app's result codes. Fetch
 * is a mock whose answer is arranged before the confirm press, and the back key is a list of
 * recorded handlers that tests call directly. Timers are faked, so a sheet comes and goes only
 * once `settle` has run. The closing table checks `cashierAmount` by itself, with no sheet
 * involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overlay } from '../overlay';
import { cashierAmount } from './amount';
import { SETTLING_MS } from './CashierSheet';
// The browser build's module: a stand-in cashier on the root overlay.
import { payment } from './index.web';

/** The back key: handlers the sheet added, newest last. */
const backHandlers: (() => boolean)[] = [];
jest.mock('../backKey', () => ({
  backKey: {
    addListener(handler: () => boolean) {
      backHandlers.push(handler);
      // Taken out by identity, so the list's length tells how many handlers are still registered.
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    },
    exitApp() {},
  },
}));

const Host = overlay.Host;
const fetchMock = jest.fn();

/** Lets the overlay apply its changes (on a later macrotask) and pending answers settle. */
async function settle(ms = 0) {
  await act(async () => {
    // Even with 0 ms this fires timers that are already due; the awaited promise then gives
    // pending continuations a turn inside `act`.
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, so one that a test left unused cannot answer the
  // next test's confirmation.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The module keeps its settings between tests. Without a `serviceUrl`, a confirmation would fail
  // before reaching fetch.
  payment.configure({
    wechatAppId: 'wx0000000000000000',
    alipayScheme: 'quenlo',
    serviceUrl: 'http://127.0.0.1:9',
  });
  render(
    <Host>
      <View />
    </Host>,
  );
});

function answer(status: number, body: unknown) {
  // `ok` follows the status as in a real response: 500 gives false, and the module then stops
  // without reading the body.
  fetchMock.mockResolvedValueOnce({ ok: status < 400, status, json: async () => body });
}

/** Waits for the sheet to come up; unless `early`, the shopper then takes a moment before answering. */
async function sheet(title: string, early = false) {
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
  if (!early) await settle(SETTLING_MS);
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await settle();
}

describe('browser cashier', () => {
  test('Alipay: "确认付款" posts the order data to the sandbox and reports 9000', async () => {
    answer(200, { code: 0, msg: 'ok' });
    // Not awaited here: the promise stays pending until the sheet is answered, so awaiting it now
    // would hang the test.
    const result = payment.alipay('app_id=1&total_amount=12.50&sign=x');
    await sheet('支付宝');
    expect(screen.getByText('¥12.50')).toBeTruthy();
    await press('确认付款');
    await expect(result).resolves.toEqual({ resultStatus: '9000' });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:9/__sandbox/pay',
      expect.objectContaining({ method: 'POST', body: JSON.stringify('app_id=1&total_amount=12.50&sign=x') }),
    );
    // The result resolves before the overlay has applied the hide, so the sheet's absence can be
    // checked only after another turn.
    await settle();
    expect(screen.queryByText('支付宝')).toBeNull();
  });

  test('WeChat: "取消" reports -2 and tells the sandbox nothing', async () => {
    const result = payment.wechatPay({ prepayid: 'p1', money: 3 });
    await sheet('微信支付');
    await press('取消');
    await expect(result).resolves.toEqual({ errCode: -2 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The rows leave `reportPaid` by different ways: the status check, the comparison of `code` with
  // 0, the inner catch that turns unreadable JSON into null, and the outer catch for a rejected
  // fetch.
  test.each<[string, () => void]>([
    ['an HTTP error', () => answer(500, null)],
    ['a refusing envelope', () => answer(200, { code: 1, msg: '服务繁忙' })],
    ['an envelope without a code', () => answer(200, { msg: 'ok' })],
    [
      'a body that is not JSON',
      () =>
        fetchMock.mockResolvedValueOnce({
          ok: true,
          status: 200,
          json: async () => {
            throw new SyntaxError('bad');
          },
        }),
    ],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])(
    'a confirmation the sandbox did not take (%s) is a failed payment, never a paid one',
    async (_label, arrange) => {
      // Queued inside the test because the mock's reset in `beforeEach` would wipe anything
      // arranged earlier.
      arrange();
      const ali = payment.alipay({ money: 1 });
      await sheet('支付宝');
      await press('确认付款');
      await expect(ali).resolves.toEqual({ resultStatus: '4000' });
    },
  );
});

describe("only the sheet's own answers count", () => {
  test('taps in its first moments and taps beside it answer nothing; "取消" afterwards cancels', async () => {
    // A success is held ready, so a confirmation that slipped through would show up as 9000
    // instead of staying pending.
    answer(200, { code: 0 });
    let outcome: unknown = 'pending';
    void payment.alipay({ money: 1 }).then((r) => (outcome = r));
    await sheet('支付宝', true);
    // Stops 1 ms short of the limit. The presses that follow advance the clock by 0, so both still
    // fall inside the ignored span.
    await settle(SETTLING_MS - 1);
    await press('取消');
    await press('确认付款');
    // This last millisecond ends the span, so the title and backdrop presses below are ignored for
    // where they land, not for when.
    await settle(1);
    await press('支付宝'); // the sheet's title
    fireEvent.press(screen.getByTestId('cashier-backdrop'));
    await settle();
    expect(outcome).toBe('pending');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('支付宝')).toBeTruthy();

    await press('取消');
    expect(outcome).toEqual({ resultStatus: '6001' });
  });

  test('the back key cancels, but not while a confirmation is on its way', async () => {
    const first = payment.wechatPay({ money: 2 });
    await sheet('微信支付');
    expect(backHandlers).toHaveLength(1);
    await act(async () => void backHandlers[0]());
    await expect(first).resolves.toEqual({ errCode: -2 });

    let confirm: (value: unknown) => void = () => undefined;
    // The fetch is held open by hand, which keeps the confirmation under way while the back key is
    // pressed.
    fetchMock.mockReturnValueOnce(new Promise((r) => (confirm = r)));
    const second = payment.wechatPay({ money: 2 });
    await sheet('微信支付');
    await press('确认付款');
    // consumed, so the screen beneath does not close either, and ignored
    await act(async () => expect(backHandlers[backHandlers.length - 1]()).toBe(true));
    confirm({ ok: true, status: 200, json: async () => ({ code: 0 }) });
    // Only the first outcome counts, so a back press taken as a cancel would have given -2 here.
    await expect(second).resolves.toEqual({ errCode: 0 });
    await settle();
    expect(backHandlers).toHaveLength(0);
  });
});

describe('the cashier amount', () => {
  // Units differ by field: `total_fee` counts fen, so 150 shows ¥1.50, while `money` counts yuan,
  // so "30" shows ¥30.00. The last row is a broken percent escape, which must give null rather
  // than throw.
  test.each<[unknown, string | null]>([
    ['app_id=1&total_amount=12.5&sign=x', '¥12.50'],
    [`biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '0.01' }))}&sign=s`, '¥0.01'],
    [{ money: '30' }, '¥30.00'],
    [{ total_fee: 150 }, '¥1.50'],
    [{ money: '1.005' }, '¥1.01'], // half a fen rounds up, as everywhere else money is read
    [{ money: '0x10' }, null], // not a decimal amount
    [{ orderInfo: 'total_amount="9.90"' }, '¥9.90'],
    ['{"amount": 2}', '¥2.00'],
    [{ prepayid: 'x' }, null],
    [null, null],
    ['%E0%A4%A', null],
  ])('%p shows %p', (data, shown) => {
    expect(cashierAmount(data)).toBe(shown);
  });
});
