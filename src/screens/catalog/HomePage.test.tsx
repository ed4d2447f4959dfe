/*
 * Drives HomePage and the load that can be started ahead of it, using a fake service that holds
 * each request until a test settles it. A first load consists of three requests (guide, activity,
 * goods page 1), and the grid appears only when all three have succeeded; from then on the grid
 * fetches its goods itself. Most checks therefore count requests and compare their overlay flags
 * to show who asked and whether the loading view was up. The load started ahead is kept outside
 * the component, so tests that use it must leave none behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import { listenMainTabChange, type Subscription } from '../../state/events';
import { shopCar } from '../../state/shopCar';
import { UserManager } from '../../state/UserManager';
import HomePage from './HomePage';
import { AppUtils } from '../../ui/AppUtils';
import { startHomeLoad, takeHomeLoad } from './homeStart';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { products } from '../../testing/records';
import { fadeCovers, renderSheet } from '../../testing/renderScreen';

const HEADER = '/Index/Shouye/guide';
const ACTIVITY = '/Index/Activity';
const GOODS = '/Index/Shoplist';

let service: FakeService;

/**
 * onReady stands for the tab container's callback; leaving it out is allowed, as the page calls it
 * optionally.
 */
const mount = (onReady?: () => void) => renderSheet(HomePage, { onReady });

/** Answers the pending header requests; the goods page only when one was asked for. */
async function answerHeader(goods?: unknown) {
  // Without a goods argument any goods request stays pending, which suits reloads where the test
  // answers the grid's own request separately.
  await service.answer(HEADER, { guide: [] });
  await service.answer(ACTIVITY, []);
  if (goods !== undefined) await service.answer(GOODS, goods);
  fadeCovers();
}

/** Page, class and overlay flag of each goods request. */
const shopListPages = () => service.to(GOODS).map((r) => [r.own.page, r.own.class, r.overlay]);
/** The overlay flag of each header request. */
const headerLoads = () => service.to(HEADER).map((r) => r.overlay);

beforeEach(() => {
  jest.useFakeTimers();
  // Held replies let a test look at the page while some of the three requests are still out.
  service = fakeService({}, { hold: true });
  shopCar.data = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('header load', () => {
  // The overlay flags are false while the loading view is up. The goods answer is handed to the
  // grid as its first page, so the grid's own first request is for page 2, now with the overlay.
  test('first load: three quiet requests, the grid draws the kept page 1 and then asks the service for page 2', async () => {
    mount();
    expect(headerLoads()).toEqual([false]);
    expect(service.to(ACTIVITY).map((r) => r.own)).toEqual([{}]);
    expect(shopListPages()).toEqual([[1, 'hot', false]]);

    // Two answers in, one still out: still loading, no grid.
    await service.answer(HEADER, {});
    await service.answer(ACTIVITY, []);
    fadeCovers();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-grid')).toBeNull();

    // Ten goods make a full page, which keeps paging open for the end-of-list event below.
    await service.answer(GOODS, products(10));
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('商品0')).toBeTruthy();
    expect(screen.getAllByText('立即下单')).not.toHaveLength(0);
    // The grid took page 1 from the header load: still exactly one request for it.
    expect(shopListPages()).toEqual([[1, 'hot', false]]);

    act(() => fireEvent(screen.getByTestId('home-grid'), 'onEndReached', { distanceFromEnd: 0 }));
    expect(shopListPages()).toEqual([
      [1, 'hot', false],
      [2, 'hot', true],
    ]);
  });

  // The guide and goods requests are still pending when the activity fails: one failure is enough
  // to end the load with the error view.
  test('retry: a failed getActivity alone shows the error; "重新加载" asks all three again and its page 1 is drawn', async () => {
    mount();
    await service.fail(ACTIVITY, '活动加载失败');
    fadeCovers();
    expect(screen.getByText('活动加载失败')).toBeTruthy();
    expect(screen.queryByTestId('home-grid')).toBeNull();

    fireEvent.press(screen.getByText('重新加载'));
    // Still before the first success: all three again, and still quiet.
    expect(headerLoads()).toEqual([false, false]);
    expect(shopListPages()).toEqual([
      [1, 'hot', false],
      [1, 'hot', false],
    ]);
    // The goods are numbered from 50, so the text checked below can only come from this answer.
    await answerHeader(products(3, 50));
    expect(screen.queryByText('活动加载失败')).toBeNull();
    expect(screen.getByText('商品50')).toBeTruthy();
    // Fewer than 10 goods: paging ends at once.
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    // One goods request per attempt; the grid added none when it was built.
    expect(shopListPages()).toHaveLength(2);
  });

  test('refresh: page 1 and then the header without goods, with the overlay; a failed refresh shows the error over the grid', async () => {
    const { page } = mount();
    await answerHeader(products(10));
    // The grid asks for page 1 and calls back into the page, which starts a header load. As a load
    // has already succeeded, that one leaves the goods out.
    await act(async () => page().grid.current!.onRefresh());
    expect(shopListPages()[1]).toEqual([1, 'hot', true]);
    expect(headerLoads()).toEqual([false, true]);
    expect(service.to(ACTIVITY)).toHaveLength(2);
    // One goods request from the first load and one from the refresh; a third would mean the
    // header load had fetched goods too.
    expect(shopListPages()).toHaveLength(2);

    // The goods succeed while the guide fails, so the new rows and the error text must both be
    // present.
    await service.answer(GOODS, products(10, 20));
    await service.fail(HEADER, '服务繁忙');
    fadeCovers();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByText('商品20')).toBeTruthy();

    // "重新加载" after a success: the two header requests and page 1 of the grid, all with the overlay.
    fireEvent.press(screen.getByText('重新加载'));
    expect(headerLoads()).toEqual([false, true, true]);
    expect(shopListPages()).toEqual([
      [1, 'hot', false],
      [1, 'hot', true],
      [1, 'hot', true],
    ]);
    // This answers the grid's own page 1 request, which is why answerHeader is called without
    // goods next.
    await service.answer(GOODS, products(10, 40));
    await answerHeader();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(screen.getByText('商品40')).toBeTruthy();
  });

  test('a header load that fails after a newer one started is not applied', async () => {
    const { page } = mount();
    await answerHeader(products(10));
    await act(async () => page().grid.current!.onRefresh());
    // Keeps the first refresh's guide request at hand so that it can fail after the second refresh
    // has finished.
    const older = service.last(HEADER);
    await act(async () => page().grid.current!.onRefresh());
    await service.answer(GOODS, products(10));
    await answerHeader();
    // The first refresh's request fails late: the newer load already succeeded, so no error view.
    await older.fail('过时的失败');
    fadeCovers();
    expect(screen.queryByText('过时的失败')).toBeNull();
    expect(screen.getByText('商品0')).toBeTruthy();
  });
});

describe('ready report to the tab container', () => {
  // Both outcomes count as ready: each row settles the load its own way and names the text that
  // must then be on screen.
  test.each([
    ['the grid is drawn', async () => answerHeader(products(10)), '商品0'],
    ['the failure is shown', async () => service.fail(HEADER, '首页加载失败'), '首页加载失败'],
  ])('once, when %s', async (_case, settle, text) => {
    const onReady = jest.fn();
    const { page } = mount(onReady);
    await service.answer(ACTIVITY, []);
    // One of three answers is not enough: the container is told only when the whole load has
    // succeeded or failed.
    expect(onReady).not.toHaveBeenCalled();
    await settle();
    fadeCovers();
    expect(screen.getByText(text)).toBeTruthy();
    expect(onReady).toHaveBeenCalledTimes(1);
    // a later load tells nothing
    await act(async () => page().loadData());
    await service.answer(HEADER, {});
    await service.answer(ACTIVITY, []);
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

describe('the first load started ahead of the sheet', () => {
  // Drops a load that a test started but no sheet took, which would otherwise be picked up by the
  // next sheet to mount.
  afterEach(() => {
    takeHomeLoad();
  });

  // Nothing is faded between mounting and the checks, because the sheet is built with the answers
  // and must show its rows in the first render. Being ready is then reported straight from
  // loadData, without a request.
  test('answered before the sheet is built: the grid comes with the sheet, without a request or a loading view', async () => {
    startHomeLoad();
    expect(headerLoads()).toEqual([false]);
    expect(shopListPages()).toEqual([[1, 'hot', false]]);
    await answerHeader(products(10));
    const onReady = jest.fn();
    mount(onReady);
    expect(screen.getByText('商品0')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(service.sent).toHaveLength(3);
    // it is taken once: the next sheet loads for itself
    mount();
    // Three requests from the load started ahead and three from the second sheet, which found
    // nothing left to take.
    expect(service.sent).toHaveLength(6);
  });

  // Covers both states in which a discarded sheet can find the load: with answers it copies them,
  // without them it keeps nothing. In neither case may it use the load up.
  test.each([
    ['answered', true],
    ['still out', false],
  ])('%s, a sheet built and thrown away before mounting leaves the load to the sheet that mounts', async (_c, answered) => {
    startHomeLoad();
    if (answered) await answerHeader(products(10));
    // React may build a sheet and drop the build (a low-priority build interrupted by an urgent one)
    new HomePage({ switchTab: () => undefined });
    mount();
    if (!answered) await answerHeader(products(10));
    fadeCovers();
    expect(screen.getByText('商品0')).toBeTruthy();
    // Still the three requests of the early load, so the mounted sheet did not ask again.
    expect(service.sent).toHaveLength(3);
  });

  // Six cells are three rows of two. Product 1 has no picture and is skipped, leaving five
  // fetches; product 2 has a full address. The expected values go through checkImageUrl, since a
  // picture fetched at another address than the cell draws would be no help.
  test('answered: the pictures of the first screen’s six cells are fetched at once, at the addresses the cells draw', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    startHomeLoad();
    await service.answer(HEADER, {});
    await service.answer(ACTIVITY, []);
    // The pictures are known only from the goods, so the first two answers must not trigger a
    // fetch.
    expect(prefetch).not.toHaveBeenCalled();
    const page = products(10);
    page[1].thumb = '';
    page[2].thumb = 'http://elsewhere/p.png';
    await service.answer(GOODS, page);
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(
      [0, 2, 3, 4, 5].map((i) => AppUtils.checkImageUrl(page[i].thumb)),
    );
  });

  test.each([
    ['answered', async () => answerHeader(products(10)), '商品0'],
    ['failed', async () => service.fail(GOODS, '商品加载失败'), '商品加载失败'],
  ])('still out when the sheet is built, then %s: the sheet waits for it instead of asking again', async (_c, settle, text) => {
    startHomeLoad();
    mount();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Mounting added nothing: the sheet's header load waits on the promise already running.
    expect(service.sent).toHaveLength(3);
    await settle();
    fadeCovers();
    expect(screen.getByText(text)).toBeTruthy();
    expect(service.sent).toHaveLength(3);
  });

  // A failed outcome does not count as built with answers, so the sheet mounts normally, receives
  // the stored failure and shows the error view. The early load is used for one attempt only,
  // hence three new requests on reload.
  test('failed before the sheet is built: the error view, and "重新加载" asks the service again', async () => {
    startHomeLoad();
    startHomeLoad(); // one at a time
    expect(service.sent).toHaveLength(3);
    await service.fail(HEADER, '首页加载失败');
    mount();
    // Lets the rejection that happened before mounting reach the page's failure handler.
    await act(async () => {});
    fadeCovers();
    expect(screen.getByText('首页加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(service.sent).toHaveLength(6);
    await answerHeader(products(10, 30));
    expect(screen.getByText('商品30')).toBeTruthy();
  });
});

describe('cells and title bar', () => {
  test('a cell opens the detail; "立即下单" adds to the cart and shows the cart tab, twice gives quantity 2', async () => {
    const toDetail = jest.spyOn(RouteHelper, 'toDetail').mockImplementation(() => undefined);
    const tabs: number[] = [];
    const sub: Subscription = listenMainTabChange((i) => tabs.push(i));
    mount();
    await answerHeader(products(2));

    // Product 1 is the second cell, so the expected g1 and o1 also show that the cell passes its
    // own record.
    fireEvent.press(screen.getByLabelText(/^优惠价:¥\S* 商品1 市场价￥/));
    expect(toDetail).toHaveBeenCalledWith('g1', 'o1');

    const buttons = screen.getAllByLabelText('立即下单');
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[0]);
    sub.remove();
    expect(tabs).toEqual([3, 3]);
    expect(shopCar.data).toHaveLength(1);
    expect(shopCar.data[0].goNumber).toBe(2);
    // Still the one call from the cell press: pressing the order button does not open the detail
    // as well.
    expect(toDetail).toHaveBeenCalledTimes(1);
  });

  // The values fit opacity = offset / 116, held between 0 and 1: 58 gives 0.5, 116 gives 1, 400
  // stays at 1, and the -30 of a pull past the top gives 0.
  test.each([
    [58, 0.5],
    [116, 1],
    [400, 1],
    [-30, 0],
  ])('scrolled to %p the band has opacity %p', async (y, opacity) => {
    mount();
    await answerHeader(products(10));
    // The page's scroll handler reads only contentOffset.y; the sizes complete the event for the
    // list.
    fireEvent.scroll(screen.getByTestId('home-grid'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } },
    });
    expect(screen.getByTestId('home-band')).toHaveStyle({ opacity });
  });
});

describe('signed-in shopper changes', () => {
  // The activity request made on a user change bypasses the page's header load, so its failure is
  // swallowed and no error view appears. Unmounting releases the listener, so the second change
  // leaves the count at two: one from the first load, one from the sign-in.
  test('each change asks for the activities again, quietly; a failure changes nothing; none after closing', async () => {
    const { unmount } = mount();
    await answerHeader(products(1));
    act(() => UserManager.setUser({ uid: '7', token: 'x' } as never));
    expect(service.to(ACTIVITY)).toHaveLength(2);
    await service.fail(ACTIVITY, '失败');
    fadeCovers();
    expect(screen.queryByText('失败')).toBeNull();
    unmount();
    act(() => UserManager.setUser(undefined));
    expect(service.to(ACTIVITY)).toHaveLength(2);
  });
});
