/*
 * Drives the order list page against a fake service and a mocked router, so requests, drawn rows
 * and navigation can be checked without a network. Before each test a session with uid 7 and an
 * answer for the list path are put in place. The tests then mount the page, wait for the pending
 * requests and look at the tree. The teardown drains timers first and only then restores the
 * service, real timers and session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { OrderRow } from '../../net/records';
import { replaceUser } from '../../state/session';
import { fakeService, Refusal, type FakeService } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import MyPartPage from './MyPartPage';

jest.mock('../../app/RouteHelper', () => ({
  RouteHelper: { toDetail: jest.fn(), toOrderStatus: jest.fn() },
}));

const ORDERS = '/User/Orderlist';
let service: FakeService;

const route = RouteHelper as jest.Mocked<typeof RouteHelper>;

const base = {
  gid: 3,
  thumb: 'o.png',
  market_price: '99',
  turnover: '25.00',
  q_end_time: '2024-05-01 10:00',
};
/**
 * The three rows differ in q_uid, which is read against the session's uid '7': equal makes the row
 * "mine", another value "other", and an empty one neither.
 */
const MINE: OrderRow = { ...base, id: 1, shopid: 11, title: '我的', q_uid: '7', status: 'N' };
const OTHER: OrderRow = { ...base, id: 2, shopid: 12, title: '别人', q_uid: '8', status: 'Y', bprice: '4.5' };
const NOBODY: OrderRow = { ...base, id: 3, shopid: 13, title: '无人', q_uid: '', status: 'N' };

async function mount(params?: Record<string, unknown>) {
  renderScreen(MyPartPage, params);
  // The empty async act lets the answers resolve and the page redraw before any query runs.
  await act(async () => undefined);
}

/**
 * Gives -1 when no tab is selected, so such a state fails a comparison instead of passing as tab
 * 0.
 */
const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  replaceUser({ uid: '7', token: 'tk' });
  service = fakeService({
    // The answer depends on the requested type: 'pay' gets one row, 'all' and 'give' get three.
    [ORDERS]: (own: Record<string, unknown>) => (own.type === 'pay' ? [MINE] : [MINE, OTHER, NOBODY]),
  });
});

afterEach(() => {
  // The lists batch their drawing on timers: let them finish inside act.
  act(() => jest.runOnlyPendingTimers());
  service.restore();
  jest.useRealTimers();
  replaceUser(undefined);
});

describe('tabs', () => {
  test('each tab asks for its own type once, on opening; switching does not reload', async () => {
    await mount();
    // All three requests go out on mounting, so the press below must leave the count at 3.
    expect(service.to(ORDERS).map((r) => r.own)).toEqual([
      { page: 1, type: 'all' },
      { page: 1, type: 'give' },
      { page: 1, type: 'pay' },
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    expect(selectedTab()).toBe(2);
    expect(service.to(ORDERS)).toHaveLength(3);
  });

  test.each([
    [{ id: '2' }, 2],
    [{ id: 1 }, 1],
    [{ id: '0' }, 0],
    [undefined, 0],
    [{ id: 'x' }, 0],
    [{ id: '7' }, 0],
  ])('route %j shows tab %p first', async (params, tab) => {
    await mount(params);
    expect(selectedTab()).toBe(tab);
  });
});

describe('rows', () => {
  test('mine, other and none rows with their pictures, figures and actions', async () => {
    await mount();
    // Scoped to one list, because the same rows are answered for more than one tab.
    const all = within(screen.getByLabelText('全部订单'));
    const mine = within(all.getByLabelText(/ 我的$/));
    const other = within(all.getByLabelText(/ 别人$/));
    const nobody = within(all.getByLabelText(/ 无人$/));

    // A row priced 99: 119 struck through, a saving of 20.
    expect(mine.getByText('119')).toBeTruthy();
    expect(mine.getByText('20')).toBeTruthy();
    expect(mine.getByTestId('order-stamp-mine')).toBeTruthy();
    expect(mine.getByText('购买时间:2024-05-01 10:00')).toBeTruthy();
    fireEvent.press(mine.getByText('待付款>'));
    expect(route.toOrderStatus).toHaveBeenCalledWith(MINE);

    expect(other.getByTestId('order-stamp-other')).toBeTruthy();
    expect(other.getByText('已返还4.5赠币')).toBeTruthy();

    expect(nobody.queryByTestId(/order-stamp/)).toBeNull();
    expect(nobody.queryByText(/购买时间/)).toBeNull();
    expect(nobody.queryByText('节省')).toBeNull();
    fireEvent.press(nobody.getByText('继续砍价'));
    expect(route.toDetail).toHaveBeenCalledWith(3, 13);

    // Anywhere else on a row opens the product.
    fireEvent.press(all.getByLabelText(/ 别人$/));
    // Checks the last call, since the button on the third row has already called toDetail with 3
    // and 13.
    expect(route.toDetail).toHaveBeenLastCalledWith(3, 12);
  });

  test.each([
    ['N', '待付款>'],
    ['A', '确认地址>'],
    ['P', '等待发货'],
    ['G', '确认收货>'],
    ['S', '去晒单>'],
    ['Y', '已完成'],
  ])('a mine row in state %s reads %s', async (status, title) => {
    // A plain array replaces the function from the setup, so every tab now receives this single
    // row.
    service.answers[ORDERS] = [{ ...MINE, status }];
    await mount();
    expect(within(screen.getByLabelText('全部订单')).getByText(title)).toBeTruthy();
  });

  test('a failed page shows the error text in the empty view', async () => {
    service.answers[ORDERS] = new Refusal('登录已过期');
    await mount();
    // Hidden tabs are out of reach; the one on screen shows its own failure.
    expect(screen.getAllByText('登录已过期')).toHaveLength(1);
  });
});
