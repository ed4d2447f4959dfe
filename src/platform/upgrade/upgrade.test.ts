/*
 * Runs the Android upgrade against a fake file system and a mocked installer launcher. `mockEntry`
 * stands for the one cache file: a fake download makes it exist, `delete` removes it and counts.
 * The tests follow an address through the https check, the removal of an old package, the download
 * and the hand-off, and cover refusal, failure and overlapping requests.
 */
import { File } from 'expo-file-system';
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { upgrade } from './index';

// The file system at its module boundary: one cache entry, which a download fills.
const mockEntry = { exists: false, deleted: 0 };
// Jest lifts this call above the imports, and lets the factory name an outer variable only because
// it starts with "mock". `mockEntry` is read inside the members, not while the factory runs, so it
// is set by then.
jest.mock('expo-file-system', () => {
  class FakeFile {
    name: string;
    constructor(_dir: string, name: string) {
      this.name = name;
    }
    get exists() {
      return mockEntry.exists;
    }
    delete() {
      mockEntry.deleted += 1;
      mockEntry.exists = false;
    }
    /**
     * Builds the content address from the target's name, so the installer assertion also proves
     * which file was handed over.
     */
    static downloadFileAsync = jest.fn(async (_url: string, to: FakeFile) => {
      mockEntry.exists = true;
      return { contentUri: `content://com.quenlo.app.FileSystemFileProvider/cached_expo_files/${to.name}` };
    });
  }
  return { File: FakeFile, Paths: { cache: 'file:///data/cache/' } };
});

const download = File.downloadFileAsync as unknown as jest.Mock;
/**
 * The cast only tells TypeScript that this is a jest mock; it does not make one.
 */
const install = (IntentLauncher as { startActivity: jest.Mock }).startActivity;

beforeEach(() => {
  // Clears the recorded calls but keeps the fake download's implementation. `mockEntry` is plain
  // data, so it is reset by hand.
  jest.clearAllMocks();
  mockEntry.exists = false;
  mockEntry.deleted = 0;
});

describe('package installer', () => {
  test('downloads the package into the cache and hands it to the system installer', async () => {
    await upgrade.upgrade('https://dl.example.cn/quenlo-2.apk');
    expect(download).toHaveBeenCalledWith(
      'https://dl.example.cn/quenlo-2.apk',
      expect.objectContaining({ name: 'quenlo-update.apk' }),
      { idempotent: true },
    );
    expect(install).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.quenlo.app.FileSystemFileProvider/cached_expo_files/quenlo-update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  test('a package left from an earlier download is removed first', async () => {
    mockEntry.exists = true;
    await upgrade.upgrade('https://dl.example.cn/a.apk');
    expect(mockEntry.deleted).toBe(1);
  });

  // The empty address fails the same pattern as a wrong scheme.
  test.each(['http://dl.example.cn/a.apk', 'file:///sdcard/a.apk', 'javascript:alert(1)', ''])(
    '%p is refused before anything is fetched',
    async (url) => {
      await expect(upgrade.upgrade(url)).rejects.toThrow(/not https/);
      expect(download).not.toHaveBeenCalled();
      expect(install).not.toHaveBeenCalled();
    },
  );

  test('a failed download rejects and starts no installer; the next request tries again', async () => {
    // Fails one download only. The second request can succeed because `running` is cleared before
    // the caller sees the rejection.
    download.mockRejectedValueOnce(new Error('UnableToDownload: 404'));
    await expect(upgrade.upgrade('https://dl.example.cn/a.apk')).rejects.toThrow();
    expect(install).not.toHaveBeenCalled();
    await upgrade.upgrade('https://dl.example.cn/a.apk');
    expect(install).toHaveBeenCalledTimes(1);
  });

  test('a request while a package is on its way joins it instead of fetching the file again', async () => {
    // Replaced as soon as the fake download is called. That happens within the first `upgrade()`
    // call, as nothing is awaited before the download, so `finish()` below finds the real
    // resolver.
    let finish: () => void = () => {};
    download.mockImplementationOnce(
      (_url: string, to: { name: string }) =>
        new Promise((resolve) => {
          finish = () => resolve({ contentUri: `content://p/${to.name}` });
        }),
    );
    const first = upgrade.upgrade('https://dl.example.cn/a.apk');
    const second = upgrade.upgrade('https://dl.example.cn/a.apk');
    finish();
    await Promise.all([first, second]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledTimes(1);
    expect(mockEntry.deleted).toBe(0);
  });
});
