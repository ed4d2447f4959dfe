/*
 * Checks how raw config values become settings, then how Strings builds its addresses from them.
 * The first suite feeds resolveSettings a table of `extra` records with one fixed platform
 * address. The second puts the output of the same function behind a mocked config module, so
 * Strings works on addresses that were really normalised.
 */
import { resolveSettings } from './settings.shared';

describe('resolveSettings', () => {
  const ANDROID = 'http://10.0.2.2:8090';
  test.each<[string, unknown, unknown, Record<string, unknown>]>([
    [
      'nothing configured: the platform default, web address = base address, build 1',
      undefined,
      undefined,
      {
        baseUrl: ANDROID,
        webUrl: ANDROID,
        secretKey: '',
        alipayScheme: 'quenlo',
        webVersion: 'qd1',
        versionCode: 1,
      },
    ],
    [
      'a null base address (as the app config gives it) is the default too',
      { baseUrl: null, webUrl: null, secretKey: 'k', versionCode: 4 },
      undefined,
      { baseUrl: ANDROID, webUrl: ANDROID, secretKey: 'k', versionCode: 4 },
    ],
    [
      'configured addresses lose a trailing slash',
      { baseUrl: 'https://api.example.test/', webUrl: 'https://www.example.test//' },
      undefined,
      { baseUrl: 'https://api.example.test', webUrl: 'https://www.example.test' },
    ],
    ['an unreadable build number takes the fallback', { versionCode: 'x' }, 7, { versionCode: 7 }],
  ])('%s', (_, extra, fallbackVersion, expected) => {
    // toMatchObject compares just the keys a row names, so a row can leave out the settings it is
    // not about.
    expect(resolveSettings(extra, ANDROID, fallbackVersion)).toMatchObject(expected);
  });
});

describe('Strings', () => {
  test('derives the image base address and the web pages from the web address', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so the factory may use resolveSettings; it must run before the
      // require below, because Strings takes its settings from this module.
      jest.doMock('./index', () => ({
        config: {
          settings: resolveSettings(
            { baseUrl: 'http://api.test', webUrl: 'http://web.test/', secretKey: 's' },
            '',
          ),
        },
      }));
      const { Strings } = require('../../state/Strings') as typeof import('../../state/Strings');
      expect(Strings.baseUrl).toBe('http://api.test');
      expect(Strings.baseImageUrl).toBe('http://web.test/statics/uploads/');
      expect(Strings.H5Page).toEqual({
        YUERINFO: 'http://web.test/mobile/article/article?flag=119',
        USER_DELEGATE: 'http://web.test/mobile/article/article?flag=97',
        ABOUT_US: 'http://web.test/mobile/article/article?flag=98',
        SHARE_DETAIL: 'http://web.test/mobile/shaidan/detail',
      });
      expect(Strings.JPUSH_REGISTER_ID).toBe('');
    });
  });
});
