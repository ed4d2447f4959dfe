/*
 * Checks MainPage while it waits hidden under the splash screen, and the count on the cart badge.
 * The tab sheets are replaced by plain text showing their names, and a fake navigator stands in
 * for the stack. The hand-over and the focus event are sent separately, so the tests can tell
 * which of them reveals the page and which runs the first-show steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { statusBar } from '../platform/statusBar';
import { shopCar } from '../state/shopCar';
import { AppUtils } from '../ui/AppUtils';
import MainPage, { CartBadge } from './MainPage';
import { ROUTE_NAMES } from './routes';
import { RouteUtils } from './RouteUtils';
import { fakeNavigator } from '../testing/navigator';

// Jest hoists this call above the imports, so the factory fetches what it needs itself.
jest.mock('./tabs', () => {
  const { Text: T } = jest.requireActual('react-native');
  return jest.requireActual('../testing/tabSheets').tabSheets(
    (name: string) =>
      function Sheet() {
        return <T>{name}</T>;
      },
  );
});
jest.mock('../platform/hotUpdate', () => ({ hotUpdate: { sync: jest.fn(async () => undefined) } }));
jest.mock('../ui/AppUtils', () => ({ AppUtils: { checkUpdate: jest.fn() } }));

beforeEach(() => {
  // The mocked checkUpdate lives for the whole run; without this its calls would add up across
  // tests and break the counts of one.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => statusBar.setHidden(false));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** MainPage built under the splash screen, with a navigation handle whose focus event the test sends. */
function buildBelowSplash() {
  const nav = fakeNavigator(ROUTE_NAMES);
  RouteUtils.init(nav);
  RouteUtils.prepareBelow('MainPage');
  // The page prepared below the splash screen holds the first key, so isFocused turns true once
  // that key is also the last.
  const [key] = nav.keys();
  const focusListeners: (() => void)[] = [];
  const navigation = {
    isFocused: () => nav.keys().at(-1) === key,
    addListener: (_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
    },
  };
  render(<MainPage navigation={navigation as never} route={{ key, name: 'MainPage' } as never} />);
  // Goes through a copy, since a listener that unsubscribes while running would shift the live
  // array and make the loop skip one.
  return { focus: () => act(() => [...focusListeners].forEach((listener) => listener())) };
}

describe('MainPage built under the splash screen', () => {
  test('the hand-over itself shows the page; the first-show steps wait for its focus event', () => {
    const setHidden = jest.spyOn(statusBar, 'setHidden');
    const { focus } = buildBelowSplash();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    // Found above only with hidden elements included, and not here: drawn, but not yet shown.
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();

    act(() => RouteUtils.resetTo('MainPage'));
    // shown in the update that takes the splash screen away, before any focus event
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toEqual({ selected: true });
    expect(setHidden).not.toHaveBeenCalledWith(false);

    focus();
    expect(setHidden).toHaveBeenCalledWith(false);
    act(() => jest.advanceTimersByTime(100));
    expect(AppUtils.checkUpdate).toHaveBeenCalledTimes(1);
  });

  test('a page shown by its focus event alone (no hand-over) runs its first show as before', () => {
    const { focus } = buildBelowSplash();
    focus();
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(AppUtils.checkUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('the cart badge', () => {
  // The cart is shared by all rows, so lines left in it would carry into the next count.
  afterEach(() => act(() => runInAction(() => void shopCar.data.splice(0))));

  // the number of lines as it is, however many
  test.each([1, 99, 100, 1000])('%i lines read as that number', (lines) => {
    act(() => {
      for (let id = 1; id <= lines; id++) shopCar.addShop({ id, market_price: '1' });
    });
    render(<CartBadge />);
    const badge = screen.getByTestId('cart-badge');
    // An exact match is needed, as a substring match would accept 1000 where 100 is expected.
    expect(badge).toHaveTextContent(String(lines), { exact: true });
    expect(badge.props.accessibilityLabel).toBe(`购物车数量${lines}`);
  });
});
