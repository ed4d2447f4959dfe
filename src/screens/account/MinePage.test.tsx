/*
 * Renders the account tab as a sheet over a fake service that answers the grid request, then
 * checks the header, the rows below the grid and the loading behaviour. The page copies the user
 * when it is constructed and follows a listener afterwards, so tests either set the session before
 * mounting or change it through UserManager. Route helpers are replaced by spies, which turns each
 * press into a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteHelper } from '../../app/RouteHelper';
import { replaceUser } from '../../state/session';
import { UserManager } from '../../state/UserManager';
import MinePage from './MinePage';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderSheet, settle } from '../../testing/renderScreen';

jest.mock('../../platform/config', () => ({
  config: { settings: { baseUrl: 'http://svc', webUrl: 'http://svc', secretKey: 'k', versionCode: 1 } },
}));

const MODEL = '/User/Index/UserModel';
/**
 * The uid and img feed the header checks: 42 ends the displayed ID, and the relative img path ends
 * the picture's address.
 */
const DEMO = { uid: 42, token: 'tok', username: '演示用户', img: 'head/42.png', money: '1', coin: '0', score: '0' };

let service: ReturnType<typeof fakeService>;
const spies: jest.SpyInstance[] = [];

/**
 * Registers each spy for removal in afterEach, so a test that fails halfway still leaves the
 * helpers restored. The casts are needed because a key of T is not known to be a method.
 */
function spy<T extends object>(target: T, name: keyof T & string) {
  const s = jest.spyOn(target, name as never).mockImplementation((() => undefined) as never);
  spies.push(s);
  return s;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before mounting, as the page's constructor reads the current user into its state.
  replaceUser(undefined);
});

afterEach(() => {
  service?.restore();
  // Calling splice(0) returns all the spies and empties the list in one go, so the next test does
  // not restore them again.
  spies.splice(0).forEach((s) => s.mockRestore());
  replaceUser(undefined);
  jest.useRealTimers();
});

async function mount() {
  const view = renderSheet(MinePage);
  await settle();
  return view;
}

/**
 * Only a picture from the service is given as an object with a uri; the bundled one is reported as
 * 'default' without looking at its form.
 */
function headUri(): unknown {
  const source = screen.getByTestId('mine-head').props.source;
  return typeof source === 'object' && source && 'uri' in source ? source.uri : 'default';
}

describe('header', () => {
  test('signed in: name, "ID:316200" followed by the uid, and the user’s picture under the image base', async () => {
    service = fakeService({ [MODEL]: { user_function: [] } });
    replaceUser(DEMO);
    await mount();
    expect(screen.getByText('演示用户')).toBeTruthy();
    // The fixed prefix 316200 and the uid 42 are joined as text, not added: 31620042.
    expect(screen.getByText('ID:31620042')).toBeTruthy();
    expect(screen.queryByText('登录')).toBeNull();
    expect(headUri()).toBe('http://svc/statics/uploads/head/42.png');
  });

  test('signed out: "登录" opens login without a callback; the picture is the default and opens the profile', async () => {
    service = fakeService({ [MODEL]: { user_function: [] } });
    const toLogin = spy(RouteHelper, 'toLogin');
    const toUserInfo = spy(RouteHelper, 'toUserInfo');
    await mount();
    expect(headUri()).toBe('default');
    expect(screen.queryByText(/^ID:/)).toBeNull();
    fireEvent.press(screen.getByText('登录'));
    // Expecting no arguments matters: the page wraps the helper in an arrow function, so the press
    // event is not handed on as if it were a parameter.
    expect(toLogin).toHaveBeenCalledWith();
    fireEvent.press(screen.getByLabelText('头像'));
    expect(toUserInfo).toHaveBeenCalledTimes(1);
  });

  test('"设置" sits 10 units below the status bar, whatever its height', async () => {
    service = fakeService({ [MODEL]: { user_function: [] } });
    const frame = { x: 0, y: 0, width: 360, height: 780 };
    // Rendered by hand to choose the top inset. The button adds 10 to it, so 36 gives the 46
    // expected below; flatten is needed because the style is an array with top in its second
    // entry.
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 36, bottom: 0, left: 0, right: 0 } }}>
        <MinePage switchTab={jest.fn()} />
      </SafeAreaProvider>,
    );
    await settle();
    expect(StyleSheet.flatten(screen.getByLabelText('设置').props.style).top).toBe(46);
  });

  test('follows the session: a login and a logout redraw it', async () => {
    service = fakeService({ [MODEL]: { user_function: [] } });
    await mount();
    // setUser reaches the mounted page through its listener, and act applies the resulting state
    // change before the text is looked up.
    act(() => UserManager.setUser(DEMO));
    expect(screen.getByText('ID:31620042')).toBeTruthy();
    act(() => UserManager.loginOut());
    expect(screen.getByText('登录')).toBeTruthy();
    expect(headUri()).toBe('default');
  });

  test('the background picture waits until the header is laid out on screen (a hidden sheet has no size)', async () => {
    service = fakeService({ [MODEL]: { user_function: [] } });
    await mount();
    // Layout is never measured in a test, so the event is sent by hand with the size wanted.
    const layout = (width: number, height: number) =>
      act(() =>
        fireEvent(screen.getByTestId('mine-head-bg'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height } },
        }),
      );
    expect(screen.queryByTestId('mine-head-bg-picture')).toBeNull();
    // A size of 0 by 0 fails the page's test for width and height above zero, as in a sheet that
    // is still hidden.
    layout(0, 0);
    expect(screen.queryByTestId('mine-head-bg-picture')).toBeNull();
    layout(375, 180);
    expect(screen.getByTestId('mine-head-bg-picture')).toBeTruthy();
    // it stays once shown, even when the sheet is hidden again
    layout(0, 0);
    expect(screen.getByTestId('mine-head-bg-picture')).toBeTruthy();
  });
});

describe('list', () => {
  test('first load without the overlay; the rows open orders on "待付款", addresses and feedback', async () => {
    service = fakeService({ [MODEL]: { user_function: [{ title: '新手帮助' }, { title: 'x' }] } });
    const toMyPart = spy(RouteHelper, 'toMyPart');
    const toAddressList = spy(RouteHelper, 'toAddressList');
    const toFeedBack = spy(RouteHelper, 'toFeedBack');
    await mount();
    // The page passes true to getMineModel for its first load, and that request goes out with
    // overlay false, since the page's own loading view already covers the wait.
    expect(service.sent.map((r) => [r.path, r.overlay])).toEqual([[MODEL, false]]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByText('购物订单'));
    expect(toMyPart).toHaveBeenCalledWith({ id: 2 });
    fireEvent.press(screen.getByText('收货地址'));
    expect(toAddressList).toHaveBeenCalledWith();
    fireEvent.press(screen.getByText('意见反馈'));
    expect(toFeedBack).toHaveBeenCalledTimes(1);
  });

  test('a failed load lifts the loading view and shows the error text with its reload button', async () => {
    service = fakeService({ [MODEL]: new Refusal('服务繁忙') });
    await mount();
    // The page lifts its loading view on failure as well as on success. Without that, the list's
    // error text and reload button would stay behind it.
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  test('pulling to refresh fetches the user again only when signed in', async () => {
    service = fakeService({ [MODEL]: { user_function: [] } });
    // A resolved stub keeps the user refresh from sending a request of its own.
    const update = jest.spyOn(UserManager, 'update').mockResolvedValue(undefined);
    spies.push(update);
    await mount();
    // Calls the handler directly in place of a gesture, and finds the control anew on each pull so
    // that the current props are used.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    expect(update).not.toHaveBeenCalled();
    // The page asks UserManager at the time of the pull, so signing in between two pulls is enough
    // and no new mount is needed.
    replaceUser(DEMO);
    pull();
    expect(update).toHaveBeenCalledTimes(1);
    await settle();
    // Refreshes after the first load show the overlay.
    expect(service.to(MODEL).map((r) => r.overlay)).toEqual([false, true, true]);
  });
});
