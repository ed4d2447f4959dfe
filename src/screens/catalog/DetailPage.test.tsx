/*
 * Drives DetailPage against a fake service that holds each request until a test answers or fails
 * it by path, so the tests decide when and in what order replies arrive. A test mounts the page
 * with route params, settles the detail, then checks the recorded requests, the drawn text or a
 * spy. The share-order list exists only once a detail has been drawn, so a test must call
 * showDetail before it refreshes through page().shareList. Cart, user, route stack and recorded
 * web view props live outside the page and are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import { RouteUtils } from '../../app/RouteUtils';
import { listenMainTabChange } from '../../state/events';
import { replaceUser } from '../../state/session';
import { shopCar } from '../../state/shopCar';
import { CommonUtils } from '../../ui/CommonUtils';
import DetailPage from './DetailPage';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { fadeCovers, renderScreen } from '../../testing/renderScreen';

// babel-jest hoists this call above the imports, so modules that read the config while loading
// already see these values. The two addresses are the origins that the description tests expect to
// receive session fields.
jest.mock('../../platform/config', () => ({
  config: {
    settings: {
      baseUrl: 'http://api.shop.test',
      webUrl: 'http://www.shop.test',
      secretKey: 'k',
      wechatAppId: 'wx0000000000000000',
      alipayScheme: 'quenlo',
      webVersion: 'qd1',
      versionCode: 1,
    },
  },
}));

/**
 * The "mock" prefix is required: babel-jest rejects a factory that refers to other outer
 * variables. One entry is added per render of the stub, so the last entry holds the current
 * source.
 */
const mockWebViewProps: { source: { uri: string; headers?: Record<string, string> } }[] = [];
jest.mock('../../platform/webView', () => ({
  WebView: (props: { source: { uri: string; headers?: Record<string, string> } }) => {
    mockWebViewProps.push(props);
    return null;
  },
}));

const DETAIL = '/Index/ShopDetail';
const SHARES = '/Index/Shaidan';

let service: FakeService;

const mount = (params: { gid?: string; id?: string }) => renderScreen(DetailPage, params);

/**
 * The id is o9 so that tests opened with gid only, or with id o1, can tell the answer's id from
 * the one in the route params.
 */
function detail(overrides: Record<string, unknown> = {}) {
  return {
    id: 'o9',
    gid: 'g5',
    title: '保温杯',
    title2: '限时特价',
    market_price: '49.50',
    amount: 321,
    url: 'http://www.shop.test/mobile/goods/desc?gid=5',
    pic: [{ pic_url: 'p/1.png' }, { pic_url: 'p/2.png' }],
    thumb: 'p/1.png',
    ...overrides,
  };
}

/**
 * Keep n between 1 and 9, or the day gets three digits. The filled sd_time is what makes the page
 * draw the entry; a test blanks it through extra.
 */
function share(n: number, extra: Record<string, unknown> = {}) {
  return {
    sd_id: n,
    sd_time: `2024-01-0${n}`,
    sd_username: `买家${n}`,
    sd_title: `晒单${n}`,
    sd_content: '很好',
    sd_photolist: [],
    ...extra,
  };
}

/**
 * Answering the detail also mounts the share-order list, whose page 1 request then stays pending
 * unless the test settles it.
 */
async function showDetail(record = detail()) {
  await service.answer(DETAIL, record);
  fadeCovers();
}

beforeEach(() => {
  // The fake clock also drives Date, which lets a test move the time between two answers.
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
  shopCar.data = [];
  replaceUser(undefined);
  RouteUtils.routeStack = [];
  // Emptied in place because the web view stub keeps pushing to this same array.
  mockWebViewProps.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the detail', () => {
  // The first load runs under the loading view, so its overlay flag is false. The answer sets the
  // page's id to o9, and the refresh then sends that id alone, with the overlay flag true.
  test('opened with gid only: asks by gid, then every reload asks by the id of the answer; the header follows the latest answer', async () => {
    const { page } = mount({ gid: 'g5' });
    expect(service.asked(DETAIL)).toEqual([[{ gid: 'g5' }, false]]);
    await showDetail();
    expect(screen.getByText(/保温杯/)).toBeTruthy();
    expect(screen.getByText('¥49.50')).toBeTruthy();

    // Pull-to-refresh of the share orders reloads the detail too, now by the answer's id and with the overlay.
    await act(async () => page().shareList.current!.onRefresh());
    expect(service.asked(DETAIL)[1]).toEqual([{ id: 'o9' }, true]);
    await service.answer(DETAIL, detail({ title: '新保温杯', market_price: '59.00' }));
    expect(screen.getByText(/新保温杯/)).toBeTruthy();
    expect(screen.getByText('¥59.00')).toBeTruthy();
  });

  // After the first failure no record is stored, so no list exists and the reload asks for the
  // detail only. The single share-order request comes from the list being mounted later, quiet
  // because it is the first.
  test('a failed load shows the error view; "重新加载" asks again and, once the list is drawn, its page 1 too', async () => {
    const { page } = mount({ gid: 'g5', id: 'o1' });
    await service.fail(DETAIL, '商品已下架');
    fadeCovers();
    expect(screen.getByText('商品已下架')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(service.asked(DETAIL)[1]).toEqual([{ id: 'o1' }, false]);
    await showDetail();
    expect(screen.queryByText('商品已下架')).toBeNull();
    expect(service.asked(SHARES)).toEqual([[{ page: 1, gid: 'g5' }, false]]);

    // A later failure and reload: the detail and share-order page 1 again, both with the overlay.
    await act(async () => page().shareList.current!.onRefresh());
    await service.fail(DETAIL, '网络错误');
    fadeCovers();
    // The record survives the second failure, so the list stays mounted along with the error view;
    // the lookup is limited to the error view.
    fireEvent.press(within(screen.getByTestId('page-error')).getByText('重新加载'));
    // Four detail requests: first load, reload, refresh, and reload after the second failure.
    expect(service.to(DETAIL)).toHaveLength(4);
    expect(service.asked(SHARES).slice(-1)).toEqual([[{ page: 1, gid: 'g5' }, true]]);
  });

  test('an older answer arriving after a newer request is dropped', async () => {
    const { page } = mount({ id: 'o9' });
    await showDetail();
    await act(async () => page().shareList.current!.onRefresh());
    // The handle is taken before the second refresh, so this request can be answered last, after
    // the newer one has been drawn.
    const older = service.last(DETAIL);
    await act(async () => page().shareList.current!.onRefresh());
    await service.answer(DETAIL, detail({ title: '最新标题' }));
    await older.answer(detail({ title: '过时标题' }));
    expect(screen.getByText(/最新标题/)).toBeTruthy();
    expect(screen.queryByText(/过时标题/)).toBeNull();
  });
});

describe('share orders', () => {
  // The page takes over the answer's id but not its gid, so the share request stays without a
  // product even though the answer carries g5. Of the four entries only the first passes: the
  // others lack sd_time, are not a record, or have it empty.
  test('opened without gid the requests carry no product; entries without sd_time are not drawn', async () => {
    mount({ id: 'o9' });
    await showDetail();
    expect(service.asked(SHARES)).toEqual([[{ page: 1 }, false]]);
    await service.answer(SHARES, [share(1), { sd_title: '无时间' }, 'x', share(2, { sd_time: '' })]);
    expect(screen.getByText('晒单1')).toBeTruthy();
    expect(screen.queryByText('无时间')).toBeNull();
    expect(screen.queryByText('晒单2')).toBeNull();
  });
});

describe('actions', () => {
  test('"立即下单" adds the record (twice: quantity 2), goes back to MainPage and shows the cart tab', async () => {
    // With navigation stubbed the page stays mounted, so the button can be pressed a second time.
    const back = jest.spyOn(RouteUtils, 'getBackto').mockImplementation(() => undefined);
    const tabs: number[] = [];
    const sub = listenMainTabChange((i) => tabs.push(i));
    mount({ gid: 'g5', id: 'o9' });
    await showDetail();
    const button = screen.getByRole('button', { name: '立即下单' });
    fireEvent.press(button);
    fireEvent.press(button);
    sub.remove();
    // Ordering the same product again raises goNumber on the existing cart row instead of adding a
    // row.
    expect(shopCar.data).toHaveLength(1);
    expect(shopCar.data[0]).toMatchObject({ id: 'o9', gid: 'g5', goNumber: 2, img: 'p/1.png' });
    expect(back.mock.calls).toEqual([['MainPage'], ['MainPage']]);
    expect(tabs).toEqual([3, 3]);
  });

  test('the heat line opens the browse record of the answer; the home picture goes back to MainPage', async () => {
    const toRecord = jest.spyOn(RouteHelper, 'toRecord').mockImplementation(() => undefined);
    const back = jest.spyOn(RouteUtils, 'getBackto').mockImplementation(() => undefined);
    // Opened without an id, so the o9 passed to the browse record can only come from the answer.
    mount({ gid: 'g5' });
    await showDetail();
    fireEvent.press(screen.getByLabelText(/^热度值/));
    expect(toRecord).toHaveBeenCalledWith('o9');
    fireEvent.press(screen.getByLabelText('回到首页'));
    expect(back).toHaveBeenCalledWith('MainPage');
  });

  test('tapping picture 2 opens the viewer there with every picture resolved', async () => {
    const show = jest.spyOn(CommonUtils, 'showBigImages').mockImplementation(() => undefined);
    mount({ id: 'o9' });
    await showDetail();
    fireEvent.press(screen.getByLabelText('商品图片2'));
    // Labels count from 1 and the viewer from 0, so picture 2 opens at index 1.
    expect(show).toHaveBeenCalledWith(expect.anything(), 1, [
      { uri: 'http://www.shop.test/statics/uploads/p/1.png' },
      { uri: 'http://www.shop.test/statics/uploads/p/2.png' },
    ]);
  });
});

describe('description page', () => {
  const query = (uri: string) => new URL(uri).searchParams;

  // The two signed addresses differ in having a query already: the first must continue with "&t=",
  // the second must start with "?t=".
  test.each([
    ['the web origin', true, 'http://www.shop.test/desc?gid=5'],
    ['the API origin', true, 'http://api.shop.test/desc'],
    ['another site', false, 'http://cdn.example.test/desc?gid=5'],
  ])('an address on %s: session fields appended %p', async (_where, signed, url) => {
    // The user must be set before the detail is answered, because the address is built once, at
    // that moment.
    replaceUser({ uid: '77', token: 'secret-token' } as never);
    mount({ id: 'o9' });
    await showDetail(detail({ url }));
    const { source } = mockWebViewProps[mockWebViewProps.length - 1];
    // Checked ahead of the branch: the headers are the same for all three addresses, only the
    // query differs.
    expect(source.headers).toEqual({ platform: 'android', version: 'qd1' });
    if (signed) {
      expect(source.uri.startsWith(`${url}${url.includes('?') ? '&' : '?'}t=`)).toBe(true);
      expect(query(source.uri).get('uid')).toBe('77');
      expect(query(source.uri).get('token')).toBe('secret-token');
      expect(query(source.uri).get('sn')).toMatch(/^[0-9a-f]{32}$/);
    } else {
      expect(source.uri).toBe(url);
    }
  });

  test('a new answer loads the page with fresh fields; a script address is not loaded', async () => {
    const { page } = mount({ id: 'o9' });
    await showDetail();
    const first = mockWebViewProps[mockWebViewProps.length - 1].source.uri;
    // The clock moves on between the two answers so that the second address can carry a different
    // t.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => page().shareList.current!.onRefresh());
    await service.answer(DETAIL, detail());
    const second = mockWebViewProps[mockWebViewProps.length - 1].source.uri;
    expect(query(second).get('t')).not.toBe(query(first).get('t'));

    await act(async () => page().shareList.current!.onRefresh());
    // Counted after the refresh has been sent, so only renders caused by the next answer could
    // raise it. With a null description the page draws no web view and the count stays put.
    const drawn = mockWebViewProps.length;
    await service.answer(DETAIL, detail({ url: 'javascript:alert(1)' }));
    expect(mockWebViewProps.length).toBe(drawn);
  });
});
