import { readFileSync } from 'fs';
import { join } from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are read here once, at build time, from the environment. Nothing secret lives in source:
// the development signing key is the sandbox's own key file, which the sandbox reads too.
const isProduction = process.env.EAS_BUILD_PROFILE === 'production';

function required(name: string, value: string | undefined, fallback: () => string | null): string | null {
  if (value) return value;
  if (isProduction) throw new Error(`${name} must be set for a production build`);
  return fallback();
}

function devSecret(): string {
  try {
    return readFileSync(join(__dirname, 'sandbox', 'dev-secret.txt'), 'utf8').trim();
  } catch {
    return '';
  }
}

const VERSION_CODE = 1;

const alipayScheme = process.env.QUENLO_ALIPAY_SCHEME || 'quenlo';
// The push service's app key: without one a development build simply never registers for push.
const jpushAppKey = required('QUENLO_JPUSH_APPKEY', process.env.QUENLO_JPUSH_APPKEY, () => '') ?? '';
const jpushChannel = process.env.QUENLO_JPUSH_CHANNEL || 'developer-default';

/** The app's red: the launch screen, the root view behind the first frame, the adaptive icon's backdrop. */
const BRAND_RED = '#d92e22';

/**
 * Hot updates (expo-updates) run only in a build that names its update address. An update is code that the app
 * downloads and runs, so the address must be https and every update must be signed: the build carries the
 * certificate (a PEM file, `QUENLO_UPDATES_CERT`) that checks the signature, the private key stays with whoever
 * publishes updates.
 */
function updatesConfig(): ExpoConfig['updates'] {
  const url = process.env.QUENLO_UPDATES_URL;
  if (!url) return { enabled: false };
  if (!/^https:\/\//i.test(url)) throw new Error('QUENLO_UPDATES_URL must be an https address');
  const certificate = process.env.QUENLO_UPDATES_CERT;
  if (!certificate) throw new Error('QUENLO_UPDATES_CERT must name the update signing certificate');
  return {
    enabled: true,
    url,
    // the main tab's one sync per start checks for updates; nothing checks at launch on its own
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: process.env.QUENLO_UPDATES_KEY_ID || 'main', alg: 'rsa-v1_5-sha256' },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenlo',
  slug: 'quenlo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quenlo',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  // the root view's fill until the first frame is drawn (expo-system-ui): red like the launch screen, no white
  backgroundColor: BRAND_RED,
  // the task switcher's colour of the app
  primaryColor: BRAND_RED,
  android: {
    package: 'com.quenlo.app',
    versionCode: VERSION_CODE,
    icon: './res/image/app_icon.png',
    adaptiveIcon: {
      foregroundImage: './res/image/app_icon_foreground.png',
      backgroundColor: BRAND_RED,
    },
    // installing the downloaded update package (Android 8 and later ask for it)
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    // nothing records sound, and nothing draws over other apps
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quenlo',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { backgroundColor: BRAND_RED, image: './res/image/app_icon_foreground.png', imageWidth: 210 },
    ],
    'expo-system-ui',
    ['./modules/alipay/app.plugin', { scheme: alipayScheme }],
    './modules/wechat-pay/app.plugin',
    ['./plugins/withJPush', { appKey: jpushAppKey, channel: jpushChannel }],
  ],
  runtimeVersion: { policy: 'fingerprint' },
  updates: updatesConfig(),
  extra: {
    // null means "the default for the platform": the page's own origin in the browser,
    // the emulator's address of the developer's machine on Android.
    baseUrl: required('QUENLO_BASE_URL', process.env.QUENLO_BASE_URL, () => null),
    webUrl: process.env.QUENLO_WEB_URL || null,
    secretKey: required('QUENLO_SECRET_KEY', process.env.QUENLO_SECRET_KEY, devSecret),
    wechatAppId: process.env.QUENLO_WECHAT_APP_ID || 'wx0000000000000000',
    alipayScheme,
    webVersion: process.env.QUENLO_WEB_VERSION || 'qd1',
    versionCode: VERSION_CODE,
  },
});
