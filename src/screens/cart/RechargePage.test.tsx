/*
 * Checks the page that charges for the selected cart lines through a payment channel. The channel
 * list is loaded first. Submitting then asks the chosen channel's service path for order data,
 * hands that to the mocked payment platform, and the reported result decides between the success
 * steps and a failure toast. The cart is a shared store, so it is refilled before each test, and
 * its remaining lines show whether the purchase was settled. Fields passed to the page by a link
 * also go into the request, within limits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';

import type { PayChannel } from '../../net/records';
import { payment } from '../../platform/payment';
import { MD5 } from '../../state/md5';
import { replaceUser } from '../../state/session';
import { shopCar } from '../../state/shopCar';
import { Strings } from '../../state/Strings';
import { UserManager } from '../../state/UserManager';
import { fakeService, Refusal, type FakeService } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';
import { ToastUtils } from '../../ui/ToastUtils';
import RechargePage from './RechargePage';

// Both payment calls are bare mocks, so a test that reaches them has to supply the result itself.
jest.mock('../../platform/payment', () => ({ payment: { alipay: jest.fn(), wechatPay: jest.fn() } }));
jest.mock('../../state/UserManager', () => ({ UserManager: { update: jest.fn(async () => undefined) } }));

const CHANNELS_PATH = '/Index/Paylist';
const ALIPAY = '/User/Alipay';
const WXPAY = '/User/WXPay/weixinpay';
const BANK = '/User/SanfPay';

let service: FakeService;
/** The own fields of each request to the path. */
const sentTo = (path: string) => service.to(path).map((r) => r.own);

const pay = payment as jest.Mocked<typeof payment>;
let toasts: ReturnType<typeof watchToasts>;

/**
 * The order matters: tests pick channels by radio position, and the first one is used when nothing
 * is pressed. Only the bank entry has a paytype, which becomes the request's type field.
 */
const CHANNELS: PayChannel[] = [
  { pay_class: 'alipay', pay_name: '支付宝', pay_desc: '推荐', pay_thumb: 'pay/ali.png' },
  { pay_class: 'wechat', pay_name: '微信支付', pay_desc: '微信安全支付', pay_thumb: 'pay/wx.png' },
  {
    pay_class: 'sanfpay',
    pay_name: '银行卡支付',
    pay_desc: '网银',
    pay_thumb: 'pay/bank.png',
    paytype: 'unionpay',
  },
];

/** Cart: 9.90 × 2 (selected) and 5 × 1 (unticked), so the charge is 18 and one line is left after paying. */
function fillCart() {
  // Both fields change in one action, so observers never see a half-reset cart.
  runInAction(() => {
    shopCar.data = [];
    shopCar.isAllCheck = true;
  });
  shopCar.addShop({ id: 1, title: '保温杯', thumb: 'a.png', market_price: '9.90', goNumber: 2 });
  shopCar.addShop({ id: 2, title: '雨伞', market_price: '5' });
  // This line stays out of the charge and has to survive a successful payment.
  shopCar.data[1].setCheck(false);
}

async function mount(params: Record<string, unknown> = {}, channels: PayChannel[] = CHANNELS) {
  // Set before rendering, as the page asks for its channels on opening. It replaces any channel
  // answer made earlier.
  service.answers[CHANNELS_PATH] = { pay_list: channels };
  const { navigation } = renderScreen(RechargePage, params);
  await act(async () => undefined);
  // Let the loading cover fade out.
  act(() => jest.advanceTimersByTime(200));
  return { navigation };
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('确认支付'));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  toasts = watchToasts();
  service = fakeService();
  fillCart();
});

afterEach(() => {
  toasts.restore();
  service.restore();
  replaceUser(undefined);
  jest.useRealTimers();
});

describe('what is being paid for', () => {
  test('only the selected lines, with whole-yuan totals, and the channels in service order', async () => {
    await mount();
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.queryByText('雨伞')).toBeNull();
    expect(screen.getByText('¥9.90')).toBeTruthy();
    // The price is cut to whole yuan before multiplying: 9.90 becomes 9, times 2 is 18. Cutting
    // the product 19.80 instead would give 19.
    expect(screen.getByText('¥18')).toBeTruthy();
    expect(screen.getByText('总需支付:18元')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '支付宝 推荐',
      '微信支付 微信安全支付',
      '银行卡支付 网银',
    ]);
  });

  test('a failed channel request keeps the loading view', async () => {
    service.answers[CHANNELS_PATH] = new Refusal('网络连接超时', -1);
    // Rendered directly, since mount would overwrite the refusal with a channel list.
    renderScreen(RechargePage);
    await act(async () => undefined);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });
});

describe('submit', () => {
  test('Alipay success: request fields, data handed on unchanged, then the success steps in order', async () => {
    const steps: string[] = [];
    const orderData = 'app_id=1&biz_content=x';
    service.answers[ALIPAY] = orderData;
    pay.alipay.mockResolvedValue({ resultStatus: '9000' });
    jest.mocked(ToastUtils.success).mockImplementation((m) => void steps.push(`toast ${String(m)}`));
    (UserManager.update as jest.Mock).mockImplementation(async () => void steps.push('update'));
    // The reaction runs as soon as the number of lines changes, which records where in the
    // sequence the paid line leaves the cart. It does not run for the initial value, so the
    // filling in the setup adds no step.
    const removal = reaction(
      () => shopCar.dataLength,
      () => steps.push('filter'),
    );
    const successCallback = jest.fn(() => steps.push('callback'));
    const { navigation } = await mount({ successCallback });
    // Can be set only here, because the navigation object comes from mounting.
    navigation.goBack.mockImplementation(() => steps.push('close'));

    await submit();

    expect(sentTo(ALIPAY)).toEqual([{ money: 18, apktype: 'KS' }]);
    expect(pay.alipay).toHaveBeenCalledWith(orderData);
    // The user data is refreshed and the cart trimmed before the callback runs, so the caller
    // finds both up to date; closing comes last.
    expect(steps).toEqual(['toast 充值成功', 'update', 'filter', 'callback', 'close']);
    expect(shopCar.data.map((l) => l.title)).toEqual(['雨伞']);
    // Disposes of the reaction, so refilling the shared cart in later tests does not trigger it.
    removal();
  });

  test.each([
    ['alipay', { resultStatus: '9000' }, true],
    ['alipay', { resultStatus: '6001' }, false],
    ['alipay', { resultStatus: '4000' }, false],
    ['wechat', { errCode: 0 }, true],
    ['wechat', { errCode: '0' }, true],
    ['wechat', { errCode: -2 }, false],
    ['wechat', { errCode: '-1' }, false],
  ])('%s reporting %j: success %p', async (kind, result, success) => {
    const row = kind === 'alipay' ? 0 : 1;
    // Both paths are answered in every case; the radio pressed below decides which is asked.
    service.answers[ALIPAY] = { order: 1 };
    service.answers[WXPAY] = { prepayid: 'p' };
    pay.alipay.mockResolvedValue(result as never);
    pay.wechatPay.mockResolvedValue(result as never);
    const { navigation } = await mount();
    fireEvent.press(screen.getAllByRole('radio')[row]);
    await submit();

    expect(kind === 'alipay' ? pay.alipay : pay.wechatPay).toHaveBeenCalledTimes(1);
    // Alipay counts as paid only with '9000' among these results, WeChat only with 0, as a number
    // or a string.
    if (success) {
      expect(toasts.of('success')).toContain('充值成功');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(shopCar.dataLength).toBe(1);
    } else {
      expect(toasts.of('fail')).toContain('充值失败');
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(UserManager.update).not.toHaveBeenCalled();
      // Both lines remain, so the shopper can submit the same cart again.
      expect(shopCar.dataLength).toBe(2);
    }
  });

  test('a refused request shows the service message and leaves everything as it was', async () => {
    service.answers[ALIPAY] = new Refusal('服务繁忙');
    const { navigation } = await mount();
    await submit();
    expect(toasts.of('fail')).toContain('服务繁忙');
    // Without order data the payment platform must not be opened.
    expect(pay.alipay).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(shopCar.dataLength).toBe(2);
    // The shopper may try again.
    service.answers[ALIPAY] = 'x';
    pay.alipay.mockResolvedValue({ resultStatus: '9000' });
    // A second press has to work, so the refusal may not leave the page stuck in a submitting
    // state.
    await submit();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('an empty channel list refuses with "支付渠道维护中" before any request', async () => {
    await mount({}, []);
    await submit();
    expect(toasts.of('sad')).toContain('支付渠道维护中');
    // Only the request for the channels went out.
    expect(service.sent.map((r) => r.path)).toEqual([CHANNELS_PATH]);
  });

  test('sanfpay sends its sub-type, tells the shopper the web step is unavailable, and reports nothing as paid', async () => {
    service.answers[BANK] = { url: 'https://pay.example/step' };
    const { navigation } = await mount();
    fireEvent.press(screen.getByLabelText(/^银行卡支付/));
    await submit();
    expect(sentTo(BANK)).toEqual([{ money: 18, apktype: 'KS', type: 'unionpay' }]);
    // Only the number of plain toasts is fixed, so their wording can change without breaking this
    // test.
    expect(toasts.of('plain')).toHaveLength(1);
    expect(toasts.of('success')).toEqual([]);
    expect(UserManager.update).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(shopCar.dataLength).toBe(2);
  });

  test('link fields replace request fields of the same name, but never the signature or session fields', async () => {
    // The refusal ends the flow right after the request, which is all this test looks at.
    service.answers[ALIPAY] = new Refusal('x');
    replaceUser({ uid: '7', token: 'tk' });
    await mount({
      money: '88',
      apktype: 'QD',
      extra: 'y',
      uid: '999',
      token: 't',
      sn: 'forged',
      successCallback: undefined,
    });
    await submit();
    const [request] = service.to(ALIPAY);
    // The money and apktype of the link win over 18 and 'KS', and the unknown field extra is
    // passed along. The session and signature fields are not among the own fields, and the
    // undefined callback is not sent.
    expect(request.own).toEqual({ money: '88', apktype: 'QD', extra: 'y' });
    // Computed again from the time field of this very request, so the expected value holds
    // whenever the test runs.
    const signature = MD5(`${String(request.fields.t)}${Strings.SECRET_KEY}`);
    expect(request.fields).toMatchObject({ uid: '7', token: 'tk', sn: signature });
  });

  test.each([
    ['another amount', '0.01', ['保温杯', '雨伞']],
    ['the cart total written with cents', '18.00', ['雨伞']],
  ])(
    "a link's money of %s is the amount shown and charged; only the cart total pays for the cart",
    async (_case, money, cartAfter) => {
      service.answers[WXPAY] = { prepayid: 'p' };
      pay.wechatPay.mockResolvedValue({ errCode: 0 });
      const { navigation } = await mount({ money });
      // The amount keeps the link's own spelling, so '18.00' is not shortened to 18 on screen or
      // in the request.
      expect(screen.getByText(`总需支付:${money}元`)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(/^微信支付/));
      await submit();
      expect(sentTo(WXPAY)).toEqual([{ money, apktype: 'KS' }]);
      expect(toasts.of('success')).toContain('充值成功');
      // A successful payment refreshes the user and closes the page in both cases. Only the cart
      // differs: '0.01' is not the total of 18 and leaves both lines, while '18.00' equals it as a
      // number and removes the paid one.
      expect(UserManager.update).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(shopCar.data.map((l) => l.title)).toEqual(cartAfter);
    },
  );

  test('with no selected line the table is empty and the charge is 0', async () => {
    // The other line is already unticked by the setup, so nothing is selected now.
    shopCar.data[0].setCheck(false);
    service.answers[ALIPAY] = new Refusal('x');
    await mount();
    expect(screen.queryByText('保温杯')).toBeNull();
    expect(screen.getByText('总需支付:0元')).toBeTruthy();
    await submit();
    expect(sentTo(ALIPAY)).toEqual([{ money: 0, apktype: 'KS' }]);
  });
});
