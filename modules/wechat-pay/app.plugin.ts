import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  type AndroidManifest,
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/** The WeChat app, which the SDK has to see on Android 11 and later. */
export const WECHAT_APP_PACKAGE = 'com.tencent.mm';

const JAVA_PACKAGE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)+$/;
const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/i;

/** The manifest entry from which the result activity builds WeChat's API when the module has not run yet. */
export const APP_ID_META_DATA = 'expo.modules.wechatpay.APP_ID';

export interface WeChatPayPluginProps {
  /** The WeChat open-platform id of this app. */
  appId: string;
}

function applicationId(config: Pick<ExpoConfig, 'android'>): string {
  const id = AndroidConfig.Package.getPackage(config);
  if (!id || !JAVA_PACKAGE.test(id)) throw new Error('WeChat Pay needs android.package in the app config');
  return id;
}

/** WeChat starts the result activity by this fixed name, inside the app's own package. */
export function entryActivityName(appId: string): string {
  return `${appId}.wxapi.WXPayEntryActivity`;
}

/**
 * Works on the first `queries` element, creating it when there is none, and skips a package
 * already listed there, so a repeated run over the same manifest adds no duplicate.
 */
function addQueriedPackage(manifest: AndroidManifest, name: string): void {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const packages = (queries[0].package ??= []);
  if (!packages.some((p) => p.$['android:name'] === name)) packages.push({ $: { 'android:name': name } });
}

function addEntryActivity(manifest: AndroidManifest, name: string, taskAffinity: string): void {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = (application.activity ??= []);
  // An entry of this name is left as it stands, so attributes changed below do not reach a
  // manifest that already has one.
  if (activities.some((a) => a.$['android:name'] === name)) return;
  activities.push({
    $: {
      'android:name': name,
      // WeChat itself starts it, so it must be exported; it only passes the result on inside the process.
      'android:exported': 'true',
      'android:launchMode': 'singleTop',
      'android:taskAffinity': taskAffinity,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
}

function entryActivitySource(appId: string): string {
  return [
    `package ${appId}.wxapi`,
    '',
    'import expo.modules.wechatpay.WeChatPayEntryActivity',
    '',
    '/** Started by WeChat with a payment result, which it passes to the WeChat Pay module. */',
    'class WXPayEntryActivity : WeChatPayEntryActivity()',
    '',
  ].join('\n');
}

const withWeChatPay: ConfigPlugin<WeChatPayPluginProps> = (config, props) => {
  const wechatAppId = props?.appId ?? '';
  if (!WECHAT_APP_ID.test(wechatAppId))
    throw new Error('The WeChat app id must be "wx" and 16 hexadecimal digits');
  const appId = applicationId(config);
  config = withAndroidManifest(config, (mod) => {
    addQueriedPackage(mod.modResults, WECHAT_APP_PACKAGE);
    addEntryActivity(mod.modResults, entryActivityName(appId), appId);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, APP_ID_META_DATA, wechatAppId);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/java', ...appId.split('.'), 'wxapi');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, 'WXPayEntryActivity.kt'), entryActivitySource(appId));
      return mod;
    },
  ]);
};

export default withWeChatPay;
