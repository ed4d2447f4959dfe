/*
 * Runs the real notification permission module over a faked native permission module and a faked
 * Android version. Each table row feeds one system answer through request() and checks the boolean
 * that comes out. Only Version is replaced, so askable() also relies on the test environment
 * reporting Android.
 */
import { Platform } from 'react-native';

import { notificationPermission } from './index';

// The native side of the kit's permission requests: what the system dialog answered.
const mockNative = {
  requestPermission: jest.fn(),
  checkPermission: jest.fn(),
  shouldShowRequestPermissionRationale: jest.fn(),
};
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: mockNative,
}));

// Undoes the Version getter and wipes the calls recorded on the shared fake; otherwise the last
// test would see requests made by the earlier rows.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the notifications permission', () => {
  test.each<[string, number, string | Error, boolean]>([
    ['allowed on Android 13', 33, 'granted', true],
    ['refused', 34, 'denied', false],
    ['refused for good', 35, 'never_ask_again', false],
    ['a failing request', 33, new Error('no activity'), false],
  ])('%s', async (_case, api, answer, allowed) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    // Throwing inside the async function gives a rejected promise, which request() must turn into
    // false.
    mockNative.requestPermission.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(notificationPermission.askable()).toBe(true);
    await expect(notificationPermission.request()).resolves.toBe(allowed);
    expect(mockNative.requestPermission).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  test('below Android 13 there is nothing to ask, and no request reaches the system', async () => {
    // 32 is the highest version below the limit of 33, so it pins the boundary.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    expect(notificationPermission.askable()).toBe(false);
    await expect(notificationPermission.request()).resolves.toBe(false);
    expect(mockNative.requestPermission).not.toHaveBeenCalled();
  });
});
