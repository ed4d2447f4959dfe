/*
 * Checks the balance payment page, where an amount is split between shopping coins (score) and a
 * money balance, each with its own tick box. Each test puts the balances into the session, mounts
 * the page with an order, flips boxes and reads the shares shown, the toasts and the request sent.
 * The local checks come first; only when they pass is a request made, and only its success runs
 * the callback and closes the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { replaceUser } from '../../state/session';
import { fakeService, Refusal, type FakeService } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';
import PayPage from './PayPage';

let toasts: ReturnType<typeof watchToasts>;

const PAY = '/Index/Cart/payinfo';
let service: FakeService;

function mount(turnover: string, score: string, money: string, successCallback?: () => void) {
  // The session must be filled before rendering, because the page takes the balances it shows from
  // it at that point.
  replaceUser({ uid: '7', token: 'tk', score, money });
  const params = { id: 41, shopid: 9, title: '蓝牙耳机', turnover, status: 'N', successCallback };
  return renderScreen(PayPage, params);
}

/** All text beneath an element, nested texts included. */
function textOf(node: unknown): string {
  // React draws nothing for null, undefined and booleans, so they add no text.
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf((node as { props?: { children?: unknown } }).props?.children);
}

/** The two share texts, shopping coins first. */
function shownShares(): string[] {
  return ['购物币支付', '砍币支付'].map((title) => {
    const line = textOf(screen.getByText(new RegExp(`^${title}`)));
    // Captures what stands between the title and '元(': '砍币支付7元(账户砍币:20.50)' gives '7'. A line of
    // another shape gives an empty string.
    return new RegExp(`^${title}(.*)元\\(`).exec(line)?.[1] ?? '';
  });
}

async function pay() {
  await act(async () => {
    fireEvent.press(screen.getByText('确认支付'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  toasts = watchToasts();
  service = fakeService();
});

afterEach(() => {
  toasts.restore();
  service.restore();
  replaceUser(undefined);
});

describe('shares', () => {
  test('recomputed on every flip; the balances show as sent', () => {
    // Shopping coins are used up first: 3 of the 10 come from them and the remaining 7 from money.
    mount('10', '3', '20.50');
    expect(screen.getAllByText('¥:10')).toHaveLength(2);
    expect(screen.getByText('购物币支付3元(您的购物币:3)')).toBeTruthy();
    expect(screen.getByText('砍币支付7元(账户砍币:20.50)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('购物币支付'));
    expect(shownShares()).toEqual(['0.00', '10']);
    fireEvent.press(screen.getByLabelText('砍币支付'));
    expect(shownShares()).toEqual(['0.00', '0.00']);
    fireEvent.press(screen.getByLabelText('购物币支付'));
    // With one box ticked, that share shows the full amount even above the balance: 10 against 3
    // coins. The shortage is reported only on paying.
    expect(shownShares()).toEqual(['10', '0.00']);
  });

  test('decimal amounts split without binary-fraction digits', () => {
    // Plain subtraction gives 0.3 - 0.1 = 0.19999999999999998, which must not reach the screen.
    mount('0.3', '0.1', '5');
    expect(shownShares()).toEqual(['0.1', '0.2']);
  });
});

describe('paying', () => {
  test('refusals come before any request, in order', async () => {
    // Both boxes start ticked, and 4 + 5 = 9 falls short of 10. Each balance alone is short too,
    // so every choice below is refused with its own message.
    mount('10', '4', '5');
    await pay();
    // Toasts pile up during the test, so only the latest is compared.
    expect(toasts.of('sad').at(-1)).toBe('余额不足');
    fireEvent.press(screen.getByLabelText('砍币支付'));
    await pay();
    expect(toasts.of('sad').at(-1)).toBe('购物币不足');
    fireEvent.press(screen.getByLabelText('砍币支付'));
    fireEvent.press(screen.getByLabelText('购物币支付'));
    await pay();
    expect(toasts.of('sad').at(-1)).toBe('砍币不足');
    fireEvent.press(screen.getByLabelText('砍币支付'));
    await pay();
    expect(toasts.of('sad').at(-1)).toBe('请选择至少一种支付方式');
    expect(service.to(PAY)).toHaveLength(0);
  });

  test.each([
    // the boxes flipped (both start ticked), type sent
    [[], 'all'],
    [['砍币支付'], 'score'],
    [['购物币支付'], 'money'],
  ])('after flipping %j it sends type %s; success: toast, callback, close', async (flips, type) => {
    service.answers[PAY] = '支付成功';
    const steps: string[] = [];
    const { navigation } = mount('10', '10', '10', () => steps.push('callback'));
    navigation.goBack.mockImplementation(() => steps.push('close'));
    // Unticking one box leaves the other to pay alone, so flipping the money box sends 'score'.
    for (const title of flips) fireEvent.press(screen.getByLabelText(title));
    await pay();
    expect(service.to(PAY).map((r) => r.own)).toEqual([{ rid: 41, type }]);
    expect(toasts.of('success')).toContain('支付成功');
    expect(steps).toEqual(['callback', 'close']);
  });

  test('a balance exactly equal to the amount is enough', async () => {
    service.answers[PAY] = 'ok';
    // 10 + 20.50 equals 30.5 exactly, the edge at which the check must still pass.
    mount('30.5', '10', '20.50');
    await pay();
    expect(toasts.of('sad')).toEqual([]);
    expect(service.to(PAY).map((r) => r.own)).toEqual([{ rid: 41, type: 'all' }]);
  });

  test('the sum check uses the session as it is now; a refused payment keeps the screen', async () => {
    service.answers[PAY] = new Refusal('余额不足');
    const { navigation } = mount('10', '4', '5');
    // The new sum, 4 + 50, covers the 10, while the old 4 + 5 did not. The local check passes, so
    // the refusal that follows comes from the service and appears as a 'fail' toast, not a 'sad'
    // one.
    replaceUser({ uid: '7', token: 'tk', score: '4', money: '50' });
    await pay();
    expect(toasts.of('sad')).toEqual([]);
    expect(toasts.of('fail')).toContain('余额不足');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The texts keep the figures read when the screen was built.
    expect(screen.getByText('砍币支付6元(账户砍币:5)')).toBeTruthy();
  });
});
