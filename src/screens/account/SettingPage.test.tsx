/*
 * Exercises the settings screen's cache size, version check and logout, with the native alert,
 * cache and device modules replaced. Dialogs are not drawn: answerAlert takes the buttons from the
 * latest alert call and presses one by its text. The loading overlay writes its show and hide
 * calls into a list, so tests can check their order as well as their presence. Each test must give
 * getSize a result before mounting, because the screen measures the cache as it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadingIndicator } from '../../net/LoadingIndicator';
import { alert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert/types';
import { cache } from '../../platform/cache';
import { replaceUser } from '../../state/session';
import { UserManager } from '../../state/UserManager';
import { AppUtils } from '../../ui/AppUtils';
import SettingPage from './SettingPage';
import { renderScreen, settle } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';

// Jest lifts these mocks above the imports, so the screen receives the replacements when it loads.
jest.mock('../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
jest.mock('../../platform/cache', () => ({ cache: { getSize: jest.fn(), clear: jest.fn() } }));
jest.mock('../../platform/device', () => ({
  device: { getBuildNumber: () => '3', getVersionName: () => '1.2.0' },
}));

/**
 * The same mock functions the screen calls, typed so that tests can queue results on them.
 */
const getSize = cache.getSize as jest.Mock;
const clear = cache.clear as jest.Mock;
let toasts: ReturnType<typeof watchToasts>;
let overlay: string[];

beforeEach(() => {
  jest.useFakeTimers();
  toasts = watchToasts();
  overlay = [];
  jest.spyOn(LoadingIndicator, 'show').mockImplementation((hint) => void overlay.push(`show:${hint}`));
  jest.spyOn(LoadingIndicator, 'hide').mockImplementation(() => void overlay.push('hide'));
  (alert.alert as jest.Mock).mockReset();
  // Reset drops queued results and recorded calls, so one test's sizes and call counts do not leak
  // into the next.
  getSize.mockReset();
  clear.mockReset();
  replaceUser(undefined);
});

afterEach(() => {
  toasts.restore();
  jest.restoreAllMocks();
  replaceUser(undefined);
  jest.useRealTimers();
});

/**
 * Settling lets the first measurement arrive, so the size is on screen when this returns.
 */
async function mount() {
  renderScreen(SettingPage);
  await settle();
}

/**
 * Reads the third argument of the last call, which matters when a test opens the same dialog
 * twice. The act wrapper applies the state changes a handler causes before the next expectation.
 */
function answerAlert(text: string) {
  const buttons = (alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('cache', () => {
  test('measured when the screen opens; clearing asks first, shows "清除中", measures again', async () => {
    // The first value answers the opening measurement and the second the one after clearing: 5000
    // bytes read 5.00 KB, then 0 B.
    getSize.mockResolvedValueOnce(5000).mockResolvedValueOnce(0);
    clear.mockResolvedValue(undefined);
    await mount();
    expect(screen.getByText('5.00 KB')).toBeTruthy();
    expect(screen.getByText('1.2.0')).toBeTruthy();

    fireEvent.press(screen.getByText('清理缓存'));
    expect(alert.alert).toHaveBeenCalledWith('提示', '确定要清除缓存吗', expect.any(Array));
    answerAlert('取消');
    // Cancelling must leave the cache alone, so the dialog is opened again for the confirmed run.
    expect(clear).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('清理缓存'));
    answerAlert('确定');
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0 B')).toBeTruthy();
    expect(overlay).toEqual(['show:清除中', 'hide']);
  });

  test('a failed clearing only hides the overlay; the size stays', async () => {
    getSize.mockResolvedValue(5000);
    clear.mockRejectedValue(new Error('busy'));
    await mount();
    fireEvent.press(screen.getByText('清理缓存'));
    answerAlert('确定');
    await settle();
    // One call means only the opening measurement ran; a failed clearing does not measure again.
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5.00 KB')).toBeTruthy();
    expect(overlay).toEqual(['show:清除中', 'hide']);
  });
});

test('version check: "您当前已是最新版本" only when the check says this build is the newest', async () => {
  getSize.mockResolvedValue(0);
  const check = jest.spyOn(AppUtils, 'checkUpdate').mockImplementation(() => undefined);
  await mount();
  fireEvent.press(screen.getByText('版本检测'));
  // The callback the screen hands to checkUpdate. Calling it directly plays both outcomes without
  // a real check: false adds no toast, true adds one.
  const answer = check.mock.calls[0][0]!;
  answer(false);
  expect(toasts.shown).toEqual([]);
  answer(true);
  expect(toasts.shown).toEqual(['success:您当前已是最新版本']);
});

test('logout: only while signed in, after its confirmation; the button then goes and the screen stays', async () => {
  getSize.mockResolvedValue(0);
  replaceUser({ uid: '1', token: 't' });
  // Rendered directly instead of through mount because the navigation spy is needed at the end.
  const { navigation } = renderScreen(SettingPage);
  await settle();
  fireEvent.press(screen.getByText('退出登录'));
  expect(alert.alert).toHaveBeenCalledWith(
    '确定要退出登录吗？',
    '将清除您的用户信息，下次将不能自动的登录。',
    expect.any(Array),
  );
  answerAlert('取消');
  expect(UserManager.isLogin()).toBe(true);
  fireEvent.press(screen.getByText('退出登录'));
  answerAlert('确定');
  // No settling is needed in between: the session is already gone when the confirmed handler
  // returns.
  expect(UserManager.isLogin()).toBe(false);
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
