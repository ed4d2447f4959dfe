/*
 * Drives MainPageStart with a fake page, mocked update calls and fake timers, and closes the page
 * at two points of its start-up. Each test mounts the start, calls unmounted() and then runs the
 * clock to 3000 ms, twice the longest wait for the first sheet, so a timer or frame left behind
 * would show up as a call on a mock.
 */
import { hotUpdate } from '../platform/hotUpdate';
import { AppUtils } from '../ui/AppUtils';
import { MainPageStart, OTHER_SHEETS_WAIT_MS, type StartNavigation, type StartPage } from './mainPageStart';
import { ROUTE_NAMES } from './routes';
import { RouteUtils } from './RouteUtils';
import { fakeNavigator } from '../testing/navigator';

jest.mock('../platform/hotUpdate', () => ({ hotUpdate: { sync: jest.fn(async () => undefined) } }));
jest.mock('../ui/AppUtils', () => ({ AppUtils: { checkUpdate: jest.fn() } }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function fakePage(): { [K in keyof StartPage]: jest.Mock } {
  return { reveal: jest.fn(), firstShow: jest.fn(), isBuilt: jest.fn(() => false), build: jest.fn() };
}

/** A navigation handle of a page built under the splash screen, with the focus listeners it holds. */
function belowSplash() {
  const nav = fakeNavigator(ROUTE_NAMES);
  RouteUtils.init(nav);
  RouteUtils.prepareBelow('MainPage');
  const listeners: (() => void)[] = [];
  // Reporting no focus makes shownAtBuild false, so mounted() subscribes instead of showing the
  // page. The returned remover takes the listener out of the array, whose length then tells
  // whether unmounted() gave it up.
  const navigation: StartNavigation = {
    isFocused: () => false,
    addListener: (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { navigation, key: nav.keys()[0]!, listeners };
}

describe('a MainPage closed during its start-up does nothing more', () => {
  test('closed under the splash screen: the hand-over and its focus neither reveal nor show it', () => {
    const page = fakePage();
    const { navigation, key, listeners } = belowSplash();
    const start = new MainPageStart(page, navigation, key);
    start.mounted();
    start.sheetReady();
    start.unmounted();
    expect(listeners).toHaveLength(0);

    // unmounted() withdraws the focus listener but not the callback handed to
    // RouteUtils.onRevealed; that one is stopped by the closed flag.
    RouteUtils.resetTo('MainPage');
    jest.advanceTimersByTime(OTHER_SHEETS_WAIT_MS * 2);
    expect(page.reveal).not.toHaveBeenCalled();
    expect(page.firstShow).not.toHaveBeenCalled();
    expect(page.build).not.toHaveBeenCalled();
  });

  test('closed right after its first show: no sheet is built and the after-frame steps do not run', () => {
    const page = fakePage();
    // Without a navigation handle the page counts as shown at build, so mounted() runs the first
    // show synchronously.
    const start = new MainPageStart(page, undefined, undefined);
    start.mounted();
    expect(page.firstShow).toHaveBeenCalledTimes(1);
    start.unmounted();

    jest.advanceTimersByTime(OTHER_SHEETS_WAIT_MS * 2);
    expect(page.build).not.toHaveBeenCalled();
    expect(AppUtils.checkUpdate).not.toHaveBeenCalled();
    expect(hotUpdate.sync).not.toHaveBeenCalled();
  });
});
