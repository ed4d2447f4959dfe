/*
 * Renders the app shell in fake time and checks the splash hand-over, the push start, the cart
 * badge, the building of the tab sheets and the back key. The sheets, push, the back key, alerts
 * and the first sheet's load are stubs that record into module-level variables, which the tests
 * read or call back through. Those records and the route stack outlive a single test, so hooks and
 * some tests empty them before counting. While the app is mounted, time advances inside act, so
 * React applies the updates before the next expectation; startApp gives the later groups a
 * MainPage that is already showing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiService } from '../net/ApiService';
import { backKey } from '../platform/backKey';
import { push } from '../platform/push';
import { statusBar } from '../platform/statusBar';
import { emitMainTabChange } from '../state/events';
import { shopCar } from '../state/shopCar';
import { Strings } from '../state/Strings';
import { Theme } from '../state/Theme';
import { UserManager } from '../state/UserManager';
import { AppUtils } from '../ui/AppUtils';
import { App } from './App';
import { OTHER_SHEETS_WAIT_MS } from './mainPageStart';
import { RouteUtils } from './RouteUtils';
import { PREPARE_WAIT_MS } from './SplashPage';

// Only the shell's own screens: the other screens have tests of their own.
jest.mock('./screens', () => ({ SplashPage: jest.requireActual('./SplashPage').default }));
jest.mock('./mainScreens', () => ({ MainPage: jest.requireActual('./MainPage').default }));

// Tab sheets that show which one is on screen and hand out their tab-switch operation.
const sheetProps: Record<string, { switchTab: (i: number) => void; onReady?: () => void }> = {};
/**
 * Renders per sheet name, counted in the component body. A rise without a rise in sheetMounts
 * means the same instance was drawn again.
 */
const sheetDraws: Record<string, number> = {};
/**
 * Mounts per sheet name, counted in an effect with no dependencies. A count of 1 across the
 * hand-over proves that the page was kept and not built a second time.
 */
const sheetMounts: Record<string, number> = {};
jest.mock('./tabs', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const sheet = (name: string) =>
    function Sheet(props: { switchTab: (i: number) => void; onReady?: () => void }) {
      // Overwritten on each render, so a test calls the newest switchTab and onReady. Entries are
      // not cleared between tests: a sheet not yet drawn in this test may still show the props of
      // an earlier one.
      sheetProps[name] = props;
      sheetDraws[name] = (sheetDraws[name] ?? 0) + 1;
      useEffect(() => {
        sheetMounts[name] = (sheetMounts[name] ?? 0) + 1;
      }, []);
      return <Text>{name}</Text>;
    };
  return jest.requireActual('../testing/tabSheets').tabSheets(sheet);
});
// The first sheet's early load: it answers when a test says so.
let mockAnswer: () => void = () => {};
// The load stays pending until mockAnswer is called, so a test decides whether the answer comes
// before, after or not at all within the time it is checking.
jest.mock('./firstTab', () => ({
  startFirstSheetLoad: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Each call replaces the resolver, so mockAnswer settles the load started last; a load
        // from an earlier test is left pending.
        mockAnswer = resolve;
      }),
  ),
}));
const { startFirstSheetLoad } = jest.requireMock<{ startFirstSheetLoad: jest.Mock }>('./firstTab');

/**
 * One remove function shared by the three push subscriptions, so its call count tells how many of
 * them were given back.
 */
const mockPushRemoved = jest.fn();
// needsConsent is false here, so push starts without a question in most tests; the Android group
// below switches the flag on this same object.
jest.mock('../platform/push', () => ({
  push: {
    needsConsent: false,
    setAuth: jest.fn(),
    init: jest.fn(),
    getRegistrationId: jest.fn(async () => 'reg-1'),
    addConnectionListener: jest.fn(() => ({ remove: mockPushRemoved })),
    addCustomMessageListener: jest.fn(() => ({ remove: mockPushRemoved })),
    addNotificationListener: jest.fn(() => ({ remove: mockPushRemoved })),
  },
}));

// Keep the test runner's own console.
jest.mock('./logging', () => ({ switchLoggingOff: jest.fn() }));

// The hardware back key as the tests press it: the newest handler is asked first.
const backHandlers: (() => boolean)[] = [];
jest.mock('../platform/backKey', () => ({
  backKey: {
    addListener: jest.fn((handler: () => boolean) => {
      // Putting the handler at the front is what gives the newest one the first say in pressBack.
      backHandlers.unshift(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    }),
    exitApp: jest.fn(),
    setDefaultAction: jest.fn(),
    followScreens: jest.fn(),
  },
}));

const alerts: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
jest.mock('../platform/alert', () => ({
  alert: {
    alert: jest.fn((title: string, message?: string, buttons?: { text: string }[]) =>
      alerts.push({ title, message, buttons }),
    ),
  },
}));

/**
 * Stops at the first handler that returns true, so older handlers are not asked after that. False
 * means that no handler took the press, which is also the result when none is registered.
 */
function pressBack(): boolean {
  return backHandlers.some((h) => h());
}

/**
 * A request that never settles, in the shape of a promise with a cancel function. Code waiting for
 * the display status gets no answer, so nothing from the network can change the screen during a
 * test.
 */
const never = () => ({ promise: new Promise<never>(() => {}), cancel: () => {} });

// The fake clock has to be in place before a test renders, because the splash timer, the poll and
// the waits are started during rendering and must be scheduled on it.
beforeEach(() => {
  jest.useFakeTimers();
  alerts.length = 0;
  backHandlers.length = 0;
  // The route stack belongs to a module and not to the rendered tree, so the routes of the last
  // test would otherwise appear in the next one's expectations.
  RouteUtils.routeStack = [];
  RouteUtils.lastActionTime = 0;
  jest.spyOn(ApiService, 'getShow').mockImplementation(never);
  jest.spyOn(AppUtils, 'checkUpdate').mockImplementation(() => {});
  // the hand-over must not wait for the stored user
  jest.spyOn(UserManager, 'initUser').mockImplementation(() => new Promise<void>(() => {}));
});

// The cart is a module-level store and would carry its goods into the next test's badge. It is
// emptied inside act because a badge that is still mounted redraws on the change.
afterEach(() => {
  act(() => shopCar.data.splice(0));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves 500 ms to the hand-over and 1000 ms more for the transition. Callers therefore start with
 * MainPage 1000 ms old, which matters to tests that measure a wait from the hand-over.
 */
async function startApp() {
  const view = render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // let the card transition finish
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return view;
}

/**
 * In tab order, so the position is the index that switchTab and emitMainTabChange take: 2 is all
 * goods, 3 the cart, 4 the last tab.
 */
const TAB_TITLES = ['首页', '最新交易', '全部商品', '购物车', '我的'];

describe('start-up: splash, then MainPage', () => {
  test('the splash shows first and MainPage replaces it 500 ms after it is shown', async () => {
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['SplashPage']);
    // Stopping at 499 ms and then adding 1 ms pins the hand-over to 500 ms from both sides; a
    // single jump to 500 would also pass if it came too early.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['MainPage']);
    expect(UserManager.initUser).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of early loads. With 100 the user is back before the
  // 500 ms hand-over, giving one call; with 600 MainPage has already taken over, so the early load
  // is skipped and the count stays 0.
  test.each([
    ['restored during the wait: the first tab starts loading then', 100, 1],
    ['restored only after the hand-over: the first tab loads when it is built', 600, 0],
  ])('stored user %s', async (_case, restoredAt, early) => {
    // The stub lives as long as the module, so calls made in earlier tests would spoil the exact
    // count below.
    startFirstSheetLoad.mockClear();
    jest
      .spyOn(UserManager, 'initUser')
      .mockImplementation(() => new Promise<void>((resolve) => setTimeout(resolve, restoredAt)));
    render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(restoredAt - 1);
    });
    expect(startFirstSheetLoad).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(startFirstSheetLoad).toHaveBeenCalledTimes(early);
  });

  // Timeline: user restored at 100 ms, load answered at 150, still waiting at 400, hand-over at
  // 500. The mount counts before and after 500 show whether the same page instance survived.
  test('stored user restored during the wait: MainPage is built hidden under the splash, and the hand-over shows that same page', async () => {
    for (const name of Object.keys(sheetMounts)) delete sheetMounts[name];
    for (const name of Object.keys(sheetDraws)) delete sheetDraws[name];
    jest
      .spyOn(UserManager, 'initUser')
      .mockImplementation(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    const setHidden = statusBar.setHidden as jest.Mock;
    setHidden.mockClear();
    render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    // the first sheet's load has started: the page is built once it answers
    expect(sheetMounts).toEqual({});
    // The async act lets the code that awaits the load continue and mount the page before the
    // counts are read.
    await act(async () => mockAnswer());
    // built, but neither seen nor started: the splash screen is all there is
    expect(sheetMounts).toEqual({ home: 1 });
    // The two queries differ only in whether hidden elements count. Found by the first and missed
    // by the second means mounted but not visible.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['SplashPage']);
    // MainPage brings the status bar back when it takes over. A call at this point would mean that
    // the hidden page was already changing the splash screen.
    expect(setHidden).not.toHaveBeenCalledWith(false);
    // the home sheet is ready during the wait: the other sheets still wait for the hand-over
    act(() => sheetProps.home.onReady?.());
    // Brings the clock to 400 ms, well past the frames the other sheets would need. That only home
    // is mounted shows that its ready report did not release them early.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(Object.keys(sheetMounts)).toEqual(['home']);
    expect(AppUtils.checkUpdate).not.toHaveBeenCalled();

    // 400 + 100 reaches the 500 ms hand-over.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toEqual({ selected: true });
    expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['MainPage']);
    expect(setHidden).toHaveBeenCalledWith(false);
    expect(AppUtils.checkUpdate).toHaveBeenCalledTimes(1);
    // the page built under the splash screen is the one shown, and the other sheets follow it, one per frame
    for (let frame = 0; frame < 5; frame++) {
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
    }
    // Still 1 for home: a page built anew at the hand-over would have made it 2.
    expect(sheetMounts).toEqual({ home: 1, cart: 1, news: 1, all: 1, mine: 1 });
  });

  test('a first load that does not answer holds the build under the splash back by PREPARE_WAIT_MS at most', async () => {
    for (const name of Object.keys(sheetMounts)) delete sheetMounts[name];
    jest
      .spyOn(UserManager, 'initUser')
      .mockImplementation(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The wait is counted from the user's restoring at 100 ms, so the build is due at 100 +
    // PREPARE_WAIT_MS. That has to fall before the hand-over at 500 for the splash to be still on
    // screen below.
    await act(async () => {
      jest.advanceTimersByTime(PREPARE_WAIT_MS - 1);
    });
    expect(sheetMounts).toEqual({});
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(sheetMounts).toEqual({ home: 1 });
    expect(screen.getByTestId('splash')).toBeTruthy();
    // an answer after that builds nothing more
    await act(async () => mockAnswer());
    expect(sheetMounts).toEqual({ home: 1 });
  });

  test('MainPage shows the five tabs with the first selected, and runs the version check once', async () => {
    await startApp();
    for (const title of TAB_TITLES) expect(screen.getByRole('tab', { name: title })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toEqual({ selected: true });
    expect(AppUtils.checkUpdate).toHaveBeenCalledTimes(1);
    // With no arguments listed, this demands a call without any, not just any call.
    expect(AppUtils.checkUpdate).toHaveBeenCalledWith();
  });
});

describe('the root', () => {
  test('stores the push registration id, polls the display status, and stops both when it closes', async () => {
    Strings.JPUSH_REGISTER_ID = '';
    mockPushRemoved.mockClear();
    const view = render(<App />);
    // Advances no time; it only lets the promise of the registration id settle so that the id is
    // stored.
    await act(async () => {});
    expect(Strings.JPUSH_REGISTER_ID).toBe('reg-1');
    expect(ApiService.getShow).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    // One call at the start and two more within 10 seconds. The requests never settle here, so the
    // poll evidently goes by the clock and not by the previous answer.
    expect(ApiService.getShow).toHaveBeenCalledTimes(3);
    view.unmount();
    // the connection report and the two message subscriptions
    expect(mockPushRemoved).toHaveBeenCalledTimes(3);
    // Nothing is mounted any more, so no act is needed. The unchanged count proves that closing
    // the root stopped the timer.
    jest.advanceTimersByTime(10000);
    expect(ApiService.getShow).toHaveBeenCalledTimes(3);
    Strings.JPUSH_REGISTER_ID = '';
  });
});

describe('the root on Android: push waits for the shopper to agree', () => {
  // The cast drops readonly so that the flag can be changed on the very object the app imports.
  const mutablePush = push as { needsConsent: boolean };
  // Runs after the outer beforeEach. Clearing the mocks forgets their calls but keeps their
  // implementations, so the spies set there still work, and the emptied storage keeps an earlier
  // test's data out of the first start.
  beforeEach(async () => {
    mutablePush.needsConsent = true;
    Strings.JPUSH_REGISTER_ID = '';
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });
  // The other groups expect push to start without a question, so the flag must go back.
  afterEach(() => {
    mutablePush.needsConsent = false;
    Strings.JPUSH_REGISTER_ID = '';
  });

  // Finds the consent question by its agreement button, since other alerts may be in the list too.
  // It is undefined as long as the question has not been asked.
  const question = () => alerts.find((a) => a.buttons?.some((b) => b.text === '用户协议'));

  test('first start: the hand-over keeps its 500 ms, the question comes over MainPage, and push starts on agreement', async () => {
    render(<App />);
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(question()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['MainPage']);
    expect(question()).toBeDefined();
    expect(push.init).not.toHaveBeenCalled();
    expect(push.getRegistrationId).not.toHaveBeenCalled();
    expect(push.addNotificationListener).not.toHaveBeenCalled();
    // the poll does not wait for the answer
    expect(ApiService.getShow).toHaveBeenCalled();

    // Pressing the recorded button stands in for the shopper's tap. The async act also waits for
    // the registration id, which arrives through a promise after init.
    await act(async () => question()!.buttons!.find((b) => b.text === '同意')!.onPress!());
    expect(push.setAuth).toHaveBeenCalledWith(true);
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(Strings.JPUSH_REGISTER_ID).toBe('reg-1');
  });

  test('refused: the app goes on without push and an empty push id', async () => {
    await startApp();
    await act(async () => question()!.buttons!.find((b) => b.text === '不同意')!.onPress!());
    // Gives a delayed push start time to show itself before the checks that nothing was started.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(push.setAuth).not.toHaveBeenCalled();
    expect(push.init).not.toHaveBeenCalled();
    expect(Strings.JPUSH_REGISTER_ID).toBe('');
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
  });
});

describe('MainPage: the cart badge', () => {
  // The badge counts lines and not pieces: goods 1 and 2 give 2, and adding goods 2 again leaves
  // it at 2.
  test('no badge for an empty cart; it follows every change of the store', async () => {
    await startApp();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => shopCar.addShop({ id: 1, market_price: '9.90' }));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    act(() => shopCar.addShop({ id: 2, market_price: '3' }));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    // the same goods again is one line with a larger quantity
    act(() => shopCar.addShop({ id: 2, market_price: '3' }));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    act(() => shopCar.data.splice(0));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

describe('MainPage: tabs and the status bar', () => {
  test('tapping "我的" makes the status bar transparent, any other tab gives it the accent again', async () => {
    await startApp();
    const colour = statusBar.setBackgroundColor as jest.Mock;
    // Drops the colours set during start-up, so the checks below see just those caused by the
    // taps.
    colour.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    // Four-digit colour with alpha 0, so fully transparent.
    expect(colour).toHaveBeenLastCalledWith('#0000');
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: '全部商品' }));
    expect(colour).toHaveBeenLastCalledWith(Theme.hint);
  });

  test("the cart sheet's tab-switch operation shows all goods", async () => {
    await startApp();
    // The cart sheet is built after the first one. Without this wait sheetProps.cart would be
    // missing or would belong to an earlier test's page.
    await act(async () => {
      jest.advanceTimersByTime(OTHER_SHEETS_WAIT_MS);
    });
    expect(screen.getByText('home')).toBeTruthy();
    act(() => sheetProps.cart.switchTab(2));
    expect(screen.getByText('all')).toBeTruthy();
    // every sheet stays built; only the shown one is visible
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
  });

  describe('the sheets not shown are built after the first one', () => {
    // Names drawn since the last reset, sorted. The order of building therefore shows only in the
    // step-by-step expectations and not within one result.
    const built = () => Object.keys(sheetDraws).sort();
    const ALL = ['all', 'cart', 'home', 'mine', 'news'];
    beforeEach(() => {
      for (const name of Object.keys(sheetDraws)) delete sheetDraws[name];
    });

    /** Moves on by one frame and the task queued after it. */
    const nextFrame = () =>
      act(async () => {
        // 20 ms is enough for one frame of about 16 ms but not for two, so one call lets one more
        // sheet be built.
        jest.advanceTimersByTime(20);
      });

    test('once the home sheet reports that it is ready: the cart first, then one sheet per frame', async () => {
      await startApp();
      expect(built()).toEqual(['home']);
      act(() => sheetProps.home.onReady?.());
      // The report itself builds nothing; the first of the other sheets comes with the next frame.
      expect(built()).toEqual(['home']);
      await nextFrame();
      expect(built()).toEqual(['cart', 'home']);
      await nextFrame();
      expect(built()).toEqual(['cart', 'home', 'news']);
      await nextFrame();
      await nextFrame();
      expect(built()).toEqual(ALL);
      // a second report, or the wait running out, changes nothing
      const draws = { ...sheetDraws };
      act(() => sheetProps.home.onReady?.());
      await act(async () => {
        jest.advanceTimersByTime(OTHER_SHEETS_WAIT_MS);
      });
      expect(sheetDraws).toEqual(draws);
    });

    test('at the latest after the wait, whether or not the home sheet reports', async () => {
      await startApp();
      await act(async () => {
        // startApp has already used 1000 ms of the wait since the hand-over. Taking off that and 1
        // ms more stops just short of the deadline, and the next step crosses it.
        jest.advanceTimersByTime(OTHER_SHEETS_WAIT_MS - 1000 - 1);
      });
      expect(built()).toEqual(['home']);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(built()).toEqual(['cart', 'home']);
      // The cart came with the deadline, so three frames are left for the remaining three sheets.
      for (let i = 0; i < 3; i++) await nextFrame();
      expect(built()).toEqual(ALL);
    });

    test('a tab switch builds its sheet at once, and the home sheet is kept', async () => {
      await startApp();
      const homeDraws = sheetDraws.home;
      act(() => emitMainTabChange(4));
      // Read with no time advanced after the event: the chosen sheet does not queue behind the
      // cart.
      expect(built()).toEqual(['home', 'mine']);
      expect(screen.getByText('mine')).toBeTruthy();
      expect(screen.queryByText('home')).toBeNull();
      expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
      // the home sheet was neither built anew nor drawn again: it is only hidden
      expect(sheetDraws.home).toBe(homeDraws);
      // the others follow; the one already built is not built again
      act(() => sheetProps.home.onReady?.());
      // Three sheets are still to come, so four frames are more than enough, and a second draw of
      // the last tab's sheet would show up in its count.
      for (let i = 0; i < 4; i++) await nextFrame();
      expect(built()).toEqual(ALL);
      expect(sheetDraws.mine).toBe(1);
    });

    test('a tab switch draws no sheet again: it only hides one and shows the other', async () => {
      await startApp();
      await act(async () => {
        jest.advanceTimersByTime(OTHER_SHEETS_WAIT_MS);
      });
      // A copy, because the counters are changed in place and comparing the record with itself
      // would pass regardless.
      const before = { ...sheetDraws };
      act(() => emitMainTabChange(3));
      expect(sheetDraws).toEqual(before);
      expect(screen.getByText('cart')).toBeTruthy();
      expect(screen.queryByText('home')).toBeNull();
      expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    });
  });

  // Unlike a tap on the tab bar, the event selects the tab without setting a status bar colour.
  test('mainTabChange shows the tab and leaves the status bar alone', async () => {
    await startApp();
    const colour = statusBar.setBackgroundColor as jest.Mock;
    colour.mockClear();
    act(() => emitMainTabChange(3));
    expect(screen.getByRole('tab', { name: '购物车' }).props.accessibilityState).toEqual({ selected: true });
    expect(colour).not.toHaveBeenCalled();
  });
});

describe('MainPage: the hardware back key', () => {
  test('with MainPage alone it asks "是否退出"; "退出登录" ends the app, "取消" only closes', async () => {
    await startApp();
    // True means the press was taken, so it does not go on to leave the app before the question is
    // answered.
    expect(pressBack()).toBe(true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('');
    expect(alerts[0].message).toBe('是否退出');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['退出登录', '取消']);
    // The cancel button is pressed first because the exit count must still be zero at that point;
    // pressing the other one then raises it to 1.
    alerts[0].buttons?.[1].onPress?.();
    expect(backKey.exitApp).not.toHaveBeenCalled();
    alerts[0].buttons?.[0].onPress?.();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  test('with another screen above, the press is left to the navigator', async () => {
    await startApp();
    // The entry goes straight onto the stack without opening a screen; a second route there is
    // enough for MainPage's handler to decline the press.
    RouteUtils.routeStack.push({ key: 'detail-1', routeName: 'DetailPage', params: {} });
    expect(pressBack()).toBe(false);
    expect(alerts).toHaveLength(0);
  });
});
