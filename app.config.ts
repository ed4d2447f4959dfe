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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenlo',
  slug: 'quenlo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quenlo',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quenlo.app',
    versionCode: VERSION_CODE,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quenlo',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    ['./modules/alipay/app.plugin', { scheme: alipayScheme }],
    './modules/wechat-pay/app.plugin',
    ['./plugins/withJPush', { appKey: jpushAppKey, channel: jpushChannel }],
  ],
  updates: { enabled: false },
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
