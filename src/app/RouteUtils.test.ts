/*
 * Tests the layer that talks to the navigator: opening routes within the double-tap window,
 * keeping the route stack, going back to a route, resetting, and preparing a screen under the one
 * shown. Two records have to agree, the navigator's own state and RouteUtils.routeStack, and they
 * are tied together by route key. Changes of the top key are published to listeners, which the
 * tests collect in heard. Since RouteUtils holds static state, each test starts from a cleared one
 * and attaches its own navigator through init.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { listenStackTopChange } from '../state/events';
import { ROUTE_NAMES, type RouteName } from './routes';
import { RouteUtils } from './RouteUtils';
import { fakeNavigator, pushed } from '../testing/navigator';

/**
 * Shaped like a navigator's route. The name defaults to the key, for tests that only care about
 * keys and order.
 */
function route(key: string, name = key) {
  return { key, name, params: {} };
}

/**
 * The keys published during the current test, in order. Some tests empty it after their set-up so
 * that only the call under test is counted.
 */
let heard: string[];
let sub: { remove(): void };

// The navigator is null at first, which is the state before init. A test that expects anything to
// open has to call init itself.
beforeEach(() => {
  RouteUtils.navigator = null;
  RouteUtils.routeStack = [];
  RouteUtils.lastActionTime = 0;
  heard = [];
  sub = listenStackTopChange((key) => heard.push(key));
});

// The subscription outlives a test unless it is removed; listeners would pile up and go on
// receiving keys from later tests.
afterEach(() => {
  sub.remove();
  jest.restoreAllMocks();
});

/**
 * Freezes the clock at a time in milliseconds. Calling it again moves the clock, since spying on
 * an already mocked function reuses that mock.
 */
function at(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

describe('RouteUtils.to: the whole-second double-tap window', () => {
  // Times are compared after rounding down to a whole second, not by their distance. 10 000 and 10
  // 999 both give 10 000, so the second call is dropped; 10 999 and 11 000 give 10 000 and 11 000,
  // so it opens although only 1 ms has passed.
  test.each([
    // first call time, second call time, delay flag of the second, second opens?
    [10_000, 10_999, true, false], // same clock second
    [10_999, 11_000, true, true], // 1 ms apart, but the next second
    [10_000, 10_000, false, true], // no delay flag: never dropped
    [10_400, 11_900, true, true],
  ])('first at %d ms, second at %d ms (delay %s) opens: %s', (first, second, delay, opens) => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    at(first);
    RouteUtils.to('DetailPage', { gid: 1, id: 1 });
    at(second);
    RouteUtils.to('DetailPage', { gid: 2, id: 2 }, delay);
    expect(pushed(nav)).toHaveLength(opens ? 2 : 1);
  });

  // The stored value is still in milliseconds, rounded down to a multiple of 1000: the trailing
  // 456 is cut off.
  test('records the whole-second reading of the navigation it performed', () => {
    RouteUtils.init(fakeNavigator(ROUTE_NAMES));
    at(1_700_000_123_456);
    RouteUtils.to('MessagePage');
    expect(RouteUtils.lastActionTime).toBe(1_700_000_123_000);
  });

  test('a dropped call does not move the window', () => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    at(5_000);
    RouteUtils.to('MessagePage');
    at(5_900);
    RouteUtils.to('MessagePage');
    expect(RouteUtils.lastActionTime).toBe(5_000);
  });

  // A call without a navigator must not throw either, and since no time is recorded it cannot
  // cause a later call to be dropped.
  test('before init nothing opens and nothing is recorded', () => {
    at(9_000);
    RouteUtils.to('MessagePage');
    expect(RouteUtils.lastActionTime).toBe(0);
  });

  // The names given to the fake navigator are its registry. A refused route does not use up the
  // second, so another route may still open within it.
  test('a route whose screen is not registered is not opened and leaves the window alone', () => {
    const nav = fakeNavigator(['SplashPage', 'MainPage']);
    RouteUtils.init(nav);
    at(9_000);
    RouteUtils.to('DetailPage', { gid: 1, id: 2 });
    expect(nav.actions).toEqual([]);
    expect(RouteUtils.lastActionTime).toBe(0);
  });

  test('opens the route on top with its parameters', () => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    at(3_000);
    RouteUtils.to('DetailPage', { gid: '5', id: '9' });
    expect(pushed(nav)).toEqual([['DetailPage', { gid: '5', id: '9' }]]);
  });
});

describe('RouteUtils.addStack and remove', () => {
  // The probe notes the stack length at the moment of publishing. [0, 1] means 'a' was announced
  // while the stack was empty and 'b' while it held one record, so a listener cannot yet find the
  // new key there. The repeated 'b' is recognised by its key and publishes nothing.
  test('adding publishes the new key before the record is appended; adding twice changes nothing', () => {
    const seen: number[] = [];
    const probe = listenStackTopChange(() => seen.push(RouteUtils.routeStack.length));
    RouteUtils.addStack(null, route('a', 'MainPage'));
    RouteUtils.addStack(null, route('b', 'DetailPage'));
    RouteUtils.addStack(null, route('b', 'DetailPage'));
    probe.remove();
    expect(heard).toEqual(['a', 'b']);
    expect(seen).toEqual([0, 1]);
    expect(RouteUtils.routeStack).toEqual([
      { key: 'a', routeName: 'MainPage', params: {} },
      { key: 'b', routeName: 'DetailPage', params: {} },
    ]);
  });

  // The published key is the neighbour below the removed entry, not the top of the stack: 'a' is
  // announced although 'c' is still the last record.
  test('removing an upper entry publishes the key directly below it', () => {
    for (const k of ['a', 'b', 'c']) RouteUtils.addStack(null, route(k));
    heard = [];
    RouteUtils.remove(null, route('b'));
    expect(heard).toEqual(['a']);
    expect(RouteUtils.routeStack.map((r) => r.key)).toEqual(['a', 'c']);
  });

  // 'a' is removed from the stack but has no entry below it to announce. An unknown key leaves
  // both the stack and the listeners alone.
  test('removing the lowest entry or an unknown one publishes nothing', () => {
    for (const k of ['a', 'b']) RouteUtils.addStack(null, route(k));
    heard = [];
    RouteUtils.remove(null, route('zzz'));
    RouteUtils.remove(null, route('a'));
    expect(heard).toEqual([]);
    expect(RouteUtils.routeStack.map((r) => r.key)).toEqual(['b']);
  });
});

describe('RouteUtils.getBackto', () => {
  /** Opens the screens on a real stack and lets each join the route stack, as the page base does. */
  function showing(...names: RouteName[]) {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    // The fake navigator starts on the splash screen; the reset replaces it, so the stack holds
    // exactly the names asked for.
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: names[0] }] }));
    for (const name of names.slice(1)) nav.dispatch(StackActions.push(name));
    // Uses the navigator's own routes, so the keys in the route stack match those on screen.
    nav.getState()!.routes.forEach((r) => RouteUtils.addStack(null, r));
    heard = [];
    // Drops the actions of the set-up, so a test can claim that nothing was dispatched.
    nav.actions.length = 0;
    return nav;
  }

  // Two screens close, yet only one key is published: that of the screen now on top, not one for
  // each closed screen.
  test('closes every screen above the lowest match and publishes its key', () => {
    const nav = showing('MainPage', 'DetailPage', 'RecordPage');
    const mainKey = nav.keys()[0];
    RouteUtils.getBackto('MainPage');
    expect(nav.shown()).toEqual(['MainPage']);
    expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['MainPage']);
    expect(heard).toEqual([mainKey]);
  });

  // The handle spreads the action after its own source, so a source named by the action wins. Only
  // such an action gets past the closed screen's key, which no longer exists in the stack.
  test('works through the handle of a screen that has closed since (the splash screen keeps it)', () => {
    const nav = showing('MainPage', 'LoginPage', 'RegisterPage', 'SetPasswordPage');
    // A screen's handle marks every action as coming from its own route unless the action names one.
    RouteUtils.init({ getState: nav.getState, dispatch: (action) => nav.dispatch({ source: 'closed-splash', ...action }) });
    RouteUtils.getBackto('LoginPage');
    expect(nav.shown()).toEqual(['MainPage', 'LoginPage']);
  });

  // Of the four screens, indexes 0 and 1 remain: MainPage and the first WebPage. Comparing keys
  // proves which of the two equal names survived.
  test('stops at the lowest of several screens of the route', () => {
    const nav = showing('MainPage', 'WebPage', 'WebPage', 'DetailPage');
    const keys = nav.keys();
    RouteUtils.getBackto('WebPage');
    expect(nav.keys()).toEqual(keys.slice(0, 2));
    expect(RouteUtils.routeStack.map((r) => r.key)).toEqual(keys.slice(0, 2));
  });

  // With the target already on top there is nothing above it to close, and without a match there
  // is nowhere to stop. Neither case may touch the navigator, the stack or the listeners.
  test.each<[string, RouteName[], string]>([
    ['only the top entry has the route', ['MainPage', 'DetailPage'], 'DetailPage'],
    ['the route is not showing', ['MainPage', 'DetailPage'], 'LoginPage'],
  ])('changes nothing when %s', (_label, names, target) => {
    const nav = showing(...names);
    // A copy, because the stack might be changed in place and would then be compared with itself.
    const before = [...RouteUtils.routeStack];
    RouteUtils.getBackto(target);
    expect(RouteUtils.routeStack).toEqual(before);
    expect(nav.shown()).toEqual(names);
    expect(nav.actions).toEqual([]);
    expect(heard).toEqual([]);
  });
});

describe('RouteUtils.resetTo', () => {
  // The last action time stays at 42 000: a reset does not count as a navigation for the
  // double-tap window.
  test('empties the stack before the navigator is reset to the one route', () => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    RouteUtils.addStack(null, route('s', 'SplashPage'));
    RouteUtils.lastActionTime = 42_000;
    RouteUtils.resetTo('MainPage');
    expect(RouteUtils.routeStack).toEqual([]);
    expect(RouteUtils.lastActionTime).toBe(42_000);
    expect(nav.shown()).toEqual(['MainPage']);
  });
});

describe('RouteUtils.prepareBelow', () => {
  test('builds the route under the one screen shown; the next resetTo keeps that screen, a later one makes a new one', () => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    const [splashKey] = nav.keys();
    RouteUtils.prepareBelow('MainPage');
    expect(nav.shown()).toEqual(['MainPage', 'SplashPage']);
    // The new route goes in at index 0, so the index has to move to 1 for the splash screen to
    // stay the visible one.
    expect((nav.getState() as { index?: number }).index).toBe(1);
    const [mainKey] = nav.keys();
    // the splash screen is the same screen, still on top
    expect(nav.keys()[1]).toBe(splashKey);
    // asked again, nothing changes
    RouteUtils.prepareBelow('MainPage');
    expect(nav.keys()).toEqual([mainKey, splashKey]);

    RouteUtils.resetTo('MainPage');
    expect(nav.keys()).toEqual([mainKey]);
    RouteUtils.resetTo('MainPage');
    expect(nav.shown()).toEqual(['MainPage']);
    // The prepared screen is used up by the first resetTo. A different key shows that the second
    // one built a new screen.
    expect(nav.keys()[0]).not.toBe(mainKey);
  });

  // Two ways in which preparing has no effect: more than one screen is showing at the time, or the
  // prepared key has left the navigator before resetTo looks for it. In the second case resetTo
  // must still end on MainPage, with a new key.
  test('nothing is built over a stack of several screens, and a prepared screen no longer there is not reused', () => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    nav.dispatch(StackActions.push('DetailPage', { gid: 1, id: 2 }));
    RouteUtils.prepareBelow('MainPage');
    expect(nav.shown()).toEqual(['SplashPage', 'DetailPage']);

    const fresh = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(fresh);
    RouteUtils.prepareBelow('MainPage');
    const [mainKey] = fresh.keys();
    // something else replaced the stack before the hand-over
    fresh.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
    RouteUtils.resetTo('MainPage');
    expect(fresh.shown()).toEqual(['MainPage']);
    expect(fresh.keys()[0]).not.toBe(mainKey);
  });

  test('the prepared screen is told it is revealed inside the resetTo that keeps it, and only then', () => {
    const nav = fakeNavigator(ROUTE_NAMES);
    RouteUtils.init(nav);
    RouteUtils.prepareBelow('MainPage');
    const [mainKey] = nav.keys();
    const told: string[][] = [];
    // Records the navigator's keys at the moment of the call, which shows when the callback ran as
    // well as how often.
    const revealed = () => told.push(nav.keys());
    // a key that is not the prepared one is never told
    const stray = jest.fn();
    RouteUtils.onRevealed('other', stray);
    RouteUtils.onRevealed(mainKey, revealed);
    // another route's reset replaces the prepared screen without revealing it
    RouteUtils.resetTo('LoginPage');
    expect(told).toEqual([]);

    RouteUtils.init(nav);
    // Preparing needs a single screen on the stack, so the splash screen is put back alone before
    // the second round.
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SplashPage' }] }));
    RouteUtils.prepareBelow('MainPage');
    const [secondKey] = nav.keys();
    RouteUtils.onRevealed(secondKey, revealed);
    RouteUtils.resetTo('MainPage');
    // told once, after the navigator holds the revealed screen alone
    expect(told).toEqual([[secondKey]]);
    // This reset builds a new screen instead of revealing the prepared one, so the callback must
    // not run a second time.
    RouteUtils.resetTo('MainPage');
    expect(told).toHaveLength(1);
    expect(stray).not.toHaveBeenCalled();
  });
});
