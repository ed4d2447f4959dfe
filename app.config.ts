import { existsSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';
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

/** A setting that parses as an address of one of these protocols, or a clear failure naming it. */
function address(name: string, value: string, protocols: string[]): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (!protocols.includes(url.protocol) || !url.hostname)
    throw new Error(
      `${name} must be an ${protocols.map((p) => p.slice(0, -1)).join(' or ')} address with a host`,
    );
  return url;
}

// The Alipay scheme becomes an intent filter's <data android:scheme> and the return address Alipay opens.
const alipayScheme = process.env.QUENLO_ALIPAY_SCHEME || 'quenlo';
if (!/^[a-z][a-z0-9+.-]*$/.test(alipayScheme) || alipayScheme === 'http' || alipayScheme === 'https')
  throw new Error(
    'QUENLO_ALIPAY_SCHEME must be a lower-case URL scheme (a-z, 0-9, + . -), not http or https',
  );

// The WeChat app id goes into the manifest, where the payment result activity reads it in a fresh process.
const wechatAppId = process.env.QUENLO_WECHAT_APP_ID || 'wx0000000000000000';
if (!/^wx[0-9a-f]{16}$/i.test(wechatAppId))
  throw new Error('QUENLO_WECHAT_APP_ID must be "wx" and 16 hexadecimal digits');

const baseUrl = required('QUENLO_BASE_URL', process.env.QUENLO_BASE_URL, () => null);
const webUrl = process.env.QUENLO_WEB_URL || null;

/** The emulator's address of the developer's machine, and the device itself. */
const DEVELOPMENT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

/**
 * The hosts a release build may reach over plain http: none in production (an http service address fails the
 * build), otherwise the development hosts and the host of an http service or web address.
 */
function cleartextHosts(): string[] {
  const given = [
    ['QUENLO_BASE_URL', baseUrl],
    ['QUENLO_WEB_URL', webUrl],
  ] as const;
  const hosts = new Set(isProduction ? [] : DEVELOPMENT_HOSTS);
  for (const [name, value] of given) {
    if (!value) continue;
    const url = address(name, value, ['http:', 'https:']);
    if (url.protocol === 'https:') continue;
    if (isProduction) throw new Error(`${name} must be an https address in a production build`);
    hosts.add(url.hostname);
  }
  return [...hosts];
}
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
function updatesConfig(projectRoot: string): ExpoConfig['updates'] {
  const url = process.env.QUENLO_UPDATES_URL;
  if (!url) return { enabled: false };
  // the address lands in the manifest and the app's Gradle-generated resources as written
  if (/[\s$]/.test(url)) throw new Error('QUENLO_UPDATES_URL may hold no whitespace or $');
  address('QUENLO_UPDATES_URL', url, ['https:']);
  const given = process.env.QUENLO_UPDATES_CERT;
  if (!given) throw new Error('QUENLO_UPDATES_CERT must name the update signing certificate');
  // expo-updates joins this path onto the project folder, so an absolute path goes in relative to it
  const file = resolve(projectRoot, given);
  if (!existsSync(file)) throw new Error(`QUENLO_UPDATES_CERT names no file: ${file}`);
  const certificate = relative(projectRoot, file);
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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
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
    ['./modules/wechat-pay/app.plugin', { appId: wechatAppId }],
    ['./plugins/withJPush', { appKey: jpushAppKey, channel: jpushChannel }],
    ['./plugins/withNetworkSecurity', { cleartextHosts: cleartextHosts() }],
    './plugins/withReleaseSigning',
  ],
  runtimeVersion: { policy: 'fingerprint' },
  updates: updatesConfig(projectRoot),
  extra: {
    // null means "the default for the platform": the page's own origin in the browser,
    // the emulator's address of the developer's machine on Android.
    baseUrl,
    webUrl,
    secretKey: required('QUENLO_SECRET_KEY', process.env.QUENLO_SECRET_KEY, devSecret),
    wechatAppId,
    alipayScheme,
    webVersion: process.env.QUENLO_WEB_VERSION || 'qd1',
    versionCode: VERSION_CODE,
    // eas-cli cannot write the project id into a config that is code: it comes as a setting
    ...(process.env.QUENLO_EAS_PROJECT_ID ? { eas: { projectId: process.env.QUENLO_EAS_PROJECT_ID } } : {}),
  },
});
