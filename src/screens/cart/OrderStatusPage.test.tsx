/*
 * Checks the order status page: a one-letter status decides which timeline steps are done, current
 * or ahead, and which buttons and details appear. Each test sets the service's answer, mounts the
 * page with an order row, and reads the screen, the requests sent, the toasts and the mocked
 * router. Actions that leave the page hand the router a callback, and the tests call it themselves
 * to play the part of the other screen finishing. To see a reload, the status answer has to be
 * swapped before that callback or button runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { AddressRecord, StatusRecord } from '../../net/records';
import { fakeService, Refusal, type FakeService } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';
import OrderStatusPage from './OrderStatusPage';

// The router is replaced, so a press opens nothing and the arguments, callbacks included, stay
// readable in mock.calls.
jest.mock('../../app/RouteHelper', () => ({
  RouteHelper: { toPay: jest.fn(), toAddressList: jest.fn(), toShopBask: jest.fn(), toDetail: jest.fn() },
}));

const STATUS = '/User/PrizeList/wuliu';
const CONFIRM_ADDRESS = '/User/PrizeList/confirmAddr';
const CONFIRM_GET = '/User/PrizeList/confirm';

let service: FakeService;
/** The own fields of each request to the path. */
const sentTo = (path: string) => service.to(path).map((r) => r.own);

const route = RouteHelper as jest.Mocked<typeof RouteHelper>;
let toasts: ReturnType<typeof watchToasts>;

/**
 * The ids are all different on purpose of telling them apart: the status request carries shopid 9,
 * the address confirmation carries id 41 as rid, and the product page gets gid 3.
 */
const ROW = {
  id: 41,
  shopid: 9,
  gid: 3,
  title: '蓝牙耳机',
  thumb: 'e.png',
  turnover: '25.00',
  status: 'N',
  q_uid: '7',
};
const HOME: AddressRecord = {
  id: 5,
  shouhuoren: '演示用户',
  mobile: '13800138000',
  qq: '10001',
  alipay: 'demo@pay',
  sheng: '浙江省',
  shi: '杭州市',
  xian: '西湖区',
  jiedao: '文三路1号',
};

/**
 * The extra fields are spread last, so they override the defaults. Passing dizhi as null or
 * undefined therefore removes the address. The id 300 belongs to the record, not the row, and is
 * what the receipt confirmation sends.
 */
function record(status: string, extra: Partial<StatusRecord> = {}): StatusRecord {
  return {
    id: 300,
    status,
    time: '2024-05-01 10:00',
    turnover: '25.00',
    dizhi: HOME,
    company: '顺丰速运',
    company_code: 'SF1001',
    company_money: '0.00',
    fahuo_time: '2024-05-02 09:00',
    checked: 2,
    ...extra,
  };
}

async function mount(status: string, extra: Partial<StatusRecord> = {}) {
  // The answer must be in place before rendering, because the page asks for its status on opening.
  // This also overwrites any status answer a test has set earlier.
  service.answers[STATUS] = record(status, extra);
  const { navigation } = renderScreen(OrderStatusPage, ROW);
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(200));
  return { navigation };
}

async function press(text: string) {
  // The async act waits for the request started by the press, and for the redraw after it, before
  // the caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(text));
  });
}

/** Relation and text of the head step and the six steps, as drawn. */
function timeline(): string[] {
  // Step -1 is the head line and 0 to 5 are the steps below it, which gives seven entries in
  // drawing order.
  return [-1, 0, 1, 2, 3, 4, 5].map((s) => {
    const step = screen.getByTestId(`step-${s}`);
    // Takes the first marker found. With no marker the line starts with "undefined" and the
    // comparison fails visibly.
    const relation = ['done', 'current', 'ahead'].find((r) => screen.queryByTestId(`step-${s}-${r}`));
    // Only host elements have a string type. Keeping to them stops a text from being counted once
    // for its component and again for its host. The first match is the step's title.
    const texts = step.findAll(
      (n) =>
        typeof n.type === 'string' && n.props.children !== undefined && typeof n.props.children === 'string',
    );
    return `${relation} ${texts[0]?.props.children as string}`;
  });
}

beforeEach(() => {
  // Fake timers have to be on before the page is mounted, since mount advances them by hand.
  jest.useFakeTimers();
  jest.clearAllMocks();
  toasts = watchToasts();
  service = fakeService();
});

afterEach(() => {
  toasts.restore();
  service.restore();
  jest.useRealTimers();
});

describe('timeline', () => {
  const HEAD = '恭喜您，拍到了宝贝';
  test.each([
    [
      'N',
      [
        'done ' + HEAD,
        'current 请付款',
        'ahead 请填写充值信息',
        'ahead 等待发货',
        'ahead 等待收货',
        'ahead 等待晒单',
        'ahead 等待完成',
      ],
    ],
    [
      'A',
      [
        'done ' + HEAD,
        'done 已付款',
        'current 请填写充值信息',
        'ahead 等待发货',
        'ahead 等待收货',
        'ahead 等待晒单',
        'ahead 等待完成',
      ],
    ],
    [
      'P',
      [
        'done ' + HEAD,
        'done 已付款',
        'done 已填写充值信息',
        'current 等待发货',
        'ahead 等待收货',
        'ahead 等待晒单',
        'ahead 等待完成',
      ],
    ],
    [
      'G',
      [
        'done ' + HEAD,
        'done 已付款',
        'done 已填写充值信息',
        'done 已发货',
        'current 确认收货',
        'ahead 等待晒单',
        'ahead 等待完成',
      ],
    ],
    [
      'S',
      [
        'done ' + HEAD,
        'done 已付款',
        'done 已填写充值信息',
        'done 已发货',
        'done 已收货',
        'current 等待晒单',
        'ahead 等待完成',
      ],
    ],
    [
      'Y',
      [
        'done ' + HEAD,
        'done 已付款',
        'done 已填写充值信息',
        'done 已发货',
        'done 已收货',
        'done 已晒单',
        'current 已完成',
      ],
    ],
    [
      'Q',
      [
        'current ' + HEAD,
        'ahead 请付款',
        'ahead 请填写充值信息',
        'ahead 等待发货',
        'ahead 等待收货',
        'ahead 等待晒单',
        'ahead 等待完成',
      ],
    ],
  ])('status %s', async (status, expected) => {
    await mount(status);
    // Exactly one step is current in each row of the table. For 'G' the head and the first three
    // steps are done, step 3 is current and two lie ahead. The unlisted letter 'Q' leaves the head
    // itself current and all six ahead.
    expect(timeline()).toEqual(expected);
    // Every step ahead says "请等待" at its right end.
    const ahead = expected.filter((line) => line.startsWith('ahead')).length;
    // For 'N' five steps lie ahead, so five texts are expected; for 'Y' none, and the query
    // variant returns an empty array instead of throwing.
    expect(screen.queryAllByText('请等待')).toHaveLength(ahead);
  });

  test.each([
    // status, extra record fields, what the screen offers, what it must not
    [
      'N',
      {},
      ['2024-05-01 10:00', '支付订单'],
      ['确认信息', '确认收货', '晒单', '审核中', '快递公司:顺丰速运'],
    ],
    [
      'A',
      {},
      ['确认信息', '修改', '收货地址:浙江省杭州市西湖区文三路1号'],
      ['支付订单', '确认收货', '快递公司:顺丰速运'],
    ],
    ['A', { dizhi: null }, ['确认信息', '您还未添加收货地址', '前往添加'], ['修改']],
    ['P', {}, ['QQ号码:10001'], ['修改', '确认信息', '快递公司:顺丰速运', '支付订单']],
    ['G', {}, ['快递公司:顺丰速运', '快递单号:SF1001'], ['确认信息', '修改', '晒单']],
    ['S', { checked: '2' }, ['晒单'], ['审核中', '确认收货']],
    ['S', { checked: 1 }, ['审核中'], ['晒单']],
    ['Y', {}, ['快递公司:顺丰速运'], ['支付订单', '确认信息', '确认收货', '晒单', '审核中']],
    [
      'Q',
      {},
      [],
      ['支付订单', '确认信息', '确认收货', '晒单', '审核中', '您还未添加收货地址', '快递公司:顺丰速运'],
    ],
  ])('status %s %j offers %j and not %j', async (status, extra, shown, absent) => {
    await mount(status, extra as Partial<StatusRecord>);
    // A text may rightly appear more than once, so one or more matches are accepted.
    for (const text of shown) expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
    // A string query matches the whole text, so the step title '等待晒单' does not count as the button
    // '晒单'.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('actions', () => {
  test('"支付订单" opens the balance payment with the row; its callback reloads the status', async () => {
    await mount('N');
    fireEvent.press(screen.getByText('支付订单'));
    expect(route.toPay).toHaveBeenCalledWith(ROW, expect.any(Function));
    service.answers[STATUS] = record('A');
    // The mocks are cleared before each test, so call 0 is the one made by the press above.
    // Running its second argument acts as a finished payment.
    await act(async () => route.toPay.mock.calls[0][1]!());
    // The first request comes from opening the page, the second from the callback.
    expect(sentTo(STATUS)).toEqual([{ id: 9 }, { id: 9 }]);
    expect(screen.getByText('确认信息')).toBeTruthy();
  });

  test('a chosen address replaces the shown one; "确认信息" sends it, toasts the answer and reloads', async () => {
    await mount('A');
    fireEvent.press(screen.getByText('修改'));
    const chosen: AddressRecord = { ...HOME, id: 8, shouhuoren: '李四', jiedao: '西溪路2号' };
    // Choosing an address changes the screen only; nothing is sent until the confirm button is
    // pressed.
    await act(async () => route.toAddressList.mock.calls[0][0]!(chosen));
    expect(screen.getByText('李四')).toBeTruthy();
    expect(sentTo(CONFIRM_ADDRESS)).toEqual([]);

    service.answers[CONFIRM_ADDRESS] = '地址确认成功';
    service.answers[STATUS] = record('P');
    await press('确认信息');
    // The aid is 8, the chosen address, and not 5, the one that came with the record.
    expect(sentTo(CONFIRM_ADDRESS)).toEqual([{ rid: 41, aid: 8 }]);
    expect(toasts.of('success')).toContain('地址确认成功');
    // The button disappears only if the status was loaded again, because the answer has meanwhile
    // become 'P'.
    expect(screen.queryByText('确认信息')).toBeNull();
  });

  test('"确认信息" without an address asks for one and sends nothing; a refusal shows its message', async () => {
    await mount('A', { dizhi: undefined });
    await press('确认信息');
    expect(toasts.of('plain')).toContain('请先添加收货地址');
    expect(sentTo(CONFIRM_ADDRESS)).toEqual([]);

    act(() => {
      fireEvent.press(screen.getByText('前往添加'));
    });
    // With an address now chosen, the next press gets past the check and reaches the service.
    await act(async () => route.toAddressList.mock.calls[0][0]!(HOME));
    service.answers[CONFIRM_ADDRESS] = new Refusal('地址不存在');
    await press('确认信息');
    expect(toasts.of('fail')).toContain('地址不存在');
    // Only the opening request is there: a refused confirmation does not reload the status.
    expect(sentTo(STATUS)).toHaveLength(1);
  });

  test('"确认收货" sends the record id; success toasts and reloads, a refusal says nothing', async () => {
    await mount('G');
    // Looked up by role, because in state 'G' the current step has the same words as its title.
    expect(screen.getByRole('button', { name: '确认收货' })).toBeTruthy();
    service.answers[CONFIRM_GET] = new Refusal('不可确认');
    await press('确认收货');
    expect(sentTo(CONFIRM_GET)).toEqual([{ id: 300 }]);
    // Unlike the address confirmation, a refusal here raises no failure toast, and the status is
    // not loaded again.
    expect(toasts.of('fail')).toEqual([]);
    expect(sentTo(STATUS)).toHaveLength(1);

    service.answers[CONFIRM_GET] = '';
    service.answers[STATUS] = record('S');
    await press('确认收货');
    expect(toasts.of('success')).toContain('确认成功');
    expect(screen.getByText('晒单')).toBeTruthy();
  });

  test('"晒单" opens the share order with the row and a reloading callback', async () => {
    await mount('S');
    fireEvent.press(screen.getByText('晒单'));
    expect(route.toShopBask).toHaveBeenCalledWith(ROW, expect.any(Function));
  });

  test('"继续参与" opens the product with the goods id alone', async () => {
    await mount('Y');
    fireEvent.press(screen.getByText('继续参与'));
    // The row's shopid 9 is left out, so the second argument is undefined.
    expect(route.toDetail).toHaveBeenCalledWith(3, undefined);
  });
});

describe('a failed load', () => {
  test.each([
    ['on opening', false],
    ['on a reload', true],
  ])('%s: toast with the message, and the screen closes', async (_when, reload) => {
    const timeout = new Refusal('网络连接超时', -1);
    if (reload) {
      // A reload needs a successful first load, so the failing answer is set only after mounting.
      const { navigation } = await mount('N');
      service.answers[STATUS] = timeout;
      fireEvent.press(screen.getByText('支付订单'));
      await act(async () => route.toPay.mock.calls[0][1]!());
      expect(toasts.of('fail')).toContain('网络连接超时');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      return;
    }
    service.answers[STATUS] = timeout;
    // Rendered directly, because mount would replace the failing answer with a good record.
    const { navigation } = renderScreen(OrderStatusPage, ROW);
    await act(async () => undefined);
    expect(toasts.of('fail')).toContain('网络连接超时');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // With no record ever loaded, no timeline may be drawn.
    expect(screen.queryByTestId('step-0')).toBeNull();
  });
});
