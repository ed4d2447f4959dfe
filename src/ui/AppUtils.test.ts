/*
 * Checks how picture paths become addresses, when the version check offers an update, and where
 * the photo chooser's outcomes lead. Jest mocks take the place of the platform modules, and a fake
 * service gives the version answers. A test sets an answer, calls `AppUtils`, waits with `settle`
 * and reads what the mocks received; button presses and chooser outcomes are made by calling the
 * functions handed to those mocks. Service and mocks are shared, so both are renewed before each
 * test.
 */
import { alert } from '../platform/alert';
import { backKey } from '../platform/backKey';
import { imagePicker } from '../platform/imagePicker';
import type { ImagePickerOptions, ImagePickerOutcome, PickedImage } from '../platform/imagePicker/types';
import { upgrade } from '../platform/upgrade';
import { Strings } from '../state/Strings';
import { fakeService, Refusal, type FakeService } from '../testing/fakeService';
import { AppUtils } from './AppUtils';

// Jest lifts these calls above the imports, so `AppUtils` picks up the mocks when it loads. The
// installed build is 5 for the whole file: version 6 is newer, 5 and 4 are not.
jest.mock('../platform/device', () => ({ device: { getBuildNumber: jest.fn(() => '5') } }));
jest.mock('../platform/alert', () => ({ alert: { alert: jest.fn() } }));
// Must return a promise, because the code that starts a download calls `catch` on the result.
jest.mock('../platform/upgrade', () => ({ upgrade: { upgrade: jest.fn(() => Promise.resolve()) } }));
jest.mock('../platform/backKey', () => ({ backKey: { exitApp: jest.fn(), addListener: jest.fn() } }));
jest.mock('../platform/imagePicker', () => ({ imagePicker: { showImagePicker: jest.fn() } }));

const alertMock = alert.alert as jest.Mock;
const upgradeMock = upgrade.upgrade as jest.Mock;
const VERSION = '/Index/Upversion';
let service: FakeService;

function answer(result: unknown) {
  service.answers[VERSION] = result;
}

async function settle() {
  // Each await lets the microtasks queued so far run; a promise chain longer than these five turns
  // would need a higher count.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  // Empties the recorded calls but keeps the implementations above, so the build stays 5 and
  // `mock.calls[0]` is the current test's own first call.
  jest.clearAllMocks();
  service = fakeService();
});

afterEach(() => service.restore());

describe('checkImageUrl', () => {
  // Without the early return for empty values, null would turn into the text "null" and be joined
  // to the image base.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['goods/a.png', `${Strings.baseImageUrl}goods/a.png`],
    ['/goods/a.png', `${Strings.baseImageUrl}/goods/a.png`], // joined as is: two slashes
  ])('%p → %p', (path, expected) => {
    expect(AppUtils.checkImageUrl(path)).toBe(expected);
  });
});

describe('version check', () => {
  test('asks with the installed build number', async () => {
    answer({ version: '5' });
    AppUtils.checkUpdate();
    expect(service.asked(VERSION)).toEqual([[{ version: '5', apktype: 'QD' }, false]]);
  });

  // With build 5 installed, "5" and "5.9" both count as 5 and 4 is lower, while a missing version,
  // "new" and the bare text "ok" give no number. Rows with `forces: 1` show that forcing does not
  // get past this comparison.
  test.each([
    ['equal version', { version: '5', apkurl: 'https://h/a.apk', feature: 'f', forces: 1 }],
    ['older version', { version: 4, apkurl: 'https://h/a.apk', feature: 'f', forces: 0 }],
    ['no version', { apkurl: 'https://h/a.apk' }],
    ['a version without digits', { version: 'new', apkurl: 'https://h/a.apk', forces: 1 }],
    ['a decimal of the same build', { version: '5.9', apkurl: 'https://h/a.apk', forces: 1 }],
    ['payload not a record', 'ok'],
  ])('%s: no alert, callback true', async (_name, record) => {
    answer(record);
    const callback = jest.fn();
    AppUtils.checkUpdate(callback);
    await settle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(upgradeMock).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(true);
  });

  test('forces 1: an alert without buttons that cannot be dismissed, and the download at once', async () => {
    answer({ version: '6', apkurl: 'https://h/new.apk', feature: '修复若干问题', forces: 1 });
    const callback = jest.fn();
    AppUtils.checkUpdate(callback);
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('正在更新版本,请等待...', '修复若干问题', [], {
      cancelable: false,
    });
    expect(upgradeMock).toHaveBeenCalledWith('https://h/new.apk');
    expect(callback).not.toHaveBeenCalled();
  });

  test('forces "1" (a text) is an optional update: "下次再说" ends the app, "更新" downloads', async () => {
    // Only the number 1 forces, since the flag is compared with `===`; the text leads to the
    // two-button alert.
    answer({ version: '6', apkurl: 'https://h/new.apk', feature: '新功能', forces: '1' });
    const callback = jest.fn();
    AppUtils.checkUpdate(callback);
    await settle();
    expect(upgradeMock).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    const [title, message, buttons, options] = alertMock.mock.calls[0];
    expect([title, message, options]).toEqual(['更新提醒', '新功能', { cancelable: true }]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['下次再说', '更新']);
    // Pressed before the other button, so that the check on `exitApp` below proves that updating
    // does not end the app.
    buttons[1].onPress();
    expect(upgradeMock).toHaveBeenCalledWith('https://h/new.apk');
    expect(backKey.exitApp).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(backKey.exitApp).toHaveBeenCalled();
  });

  test('a failed request shows nothing and calls nothing', async () => {
    // The rejection lands in the second handler of `then`, so the caller is not told that the
    // build is the newest.
    answer(new Refusal('网络连接超时', -1));
    const callback = jest.fn();
    AppUtils.checkUpdate(callback);
    await settle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  test('a refused or failed download shows nothing more and leaves no unhandled rejection', async () => {
    // Replaces the resolved promise for one call only. `update` returns true before the failure is
    // known, and the `catch` on the download takes the rejection.
    upgradeMock.mockReturnValueOnce(Promise.reject(new Error('refused')));
    expect(AppUtils.update('9', 'http://h/a.apk', 'f', true)).toBe(true);
    await settle();
    // the forced alert stays the only thing shown
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

describe('showImagePicker', () => {
  const show = imagePicker.showImagePicker as jest.Mock;
  /** The chooser is loaded on first use, so it opens a few microtasks after the call. */
  async function choose(callback: (image: PickedImage) => void, title?: string) {
    AppUtils.showImagePicker(callback, title);
    await settle();
  }
  const options = () => show.mock.calls[0][0] as ImagePickerOptions;
  // Plays the library's part by calling the function passed to the mock; needs `choose` first.
  const report = (outcome: ImagePickerOutcome) =>
    (show.mock.calls[0][1] as (o: ImagePickerOutcome) => void)(outcome);

  test.each([
    [undefined, '上传头像', 1],
    ['上传头像', '上传头像', 1],
    ['上传图片', '上传图片', 0.9],
  ])('title %p opens the chooser titled %p with quality %p', async (title, shown, quality) => {
    await choose(jest.fn(), title);
    expect(options()).toEqual({
      title: shown,
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '从手机相册选择',
      cancelButtonTitle: '取消',
      mediaType: 'photo',
      maxWidth: 400,
      maxHeight: 400,
      quality,
      storageOptions: { skipBackup: true, path: 'images' },
    });
  });

  // The error text is compared whole with the photo permission error; anything else gets the
  // camera message.
  test.each([
    [
      'Photo library permissions not granted',
      '无法访问相册',
      '请在iPhone的"设置-隐私-照片"中允许Quenlo访问照片',
    ],
    ['Camera permissions not granted', '无法访问相机', '请在iPhone的"设置-隐私-相机"中允许Quenlo访问相机'],
    ['something else', '无法访问相机', '请在iPhone的"设置-隐私-相机"中允许Quenlo访问相机'],
  ])('error %p shows %p and skips the callback', async (error, title, message) => {
    const callback = jest.fn();
    await choose(callback);
    report({ error });
    expect(alertMock).toHaveBeenCalledWith(title, message);
    expect(callback).not.toHaveBeenCalled();
  });

  test('cancelled does nothing; a picture reaches the callback', async () => {
    const callback = jest.fn();
    await choose(callback);
    report({ didCancel: true });
    expect(callback).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    const image = { uri: 'file:///a.jpg', fileName: 'a.jpg', width: 400, height: 300 };
    report({ image });
    expect(callback).toHaveBeenCalledWith(image);
  });
});
