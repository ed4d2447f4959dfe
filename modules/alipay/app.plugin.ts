import {
  type AndroidManifest,
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
} from 'expo/config-plugins';

/** The Alipay app, which the SDK has to see on Android 11 and later to hand a payment to it. */
export const ALIPAY_APP_PACKAGE = 'com.eg.android.AlipayGphone';

export interface AlipayPluginProps {
  /** The return scheme under which Alipay hands control back to the app. */
  scheme?: string;
}

function addQueriedPackage(manifest: AndroidManifest, name: string): void {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const packages = (queries[0].package ??= []);
  if (!packages.some((p) => p.$['android:name'] === name)) packages.push({ $: { 'android:name': name } });
}

const withAlipay: ConfigPlugin<AlipayPluginProps | void> = (config, props) =>
  withAndroidManifest(config, (mod) => {
    addQueriedPackage(mod.modResults, ALIPAY_APP_PACKAGE);
    const scheme = props?.scheme;
    if (scheme && !AndroidConfig.Scheme.hasScheme(scheme, mod.modResults)) {
      mod.modResults = AndroidConfig.Scheme.appendScheme(scheme, mod.modResults);
    }
    return mod;
  });

export default withAlipay;
