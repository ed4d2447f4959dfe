import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withMainApplication,
} from 'expo/config-plugins';

export interface JPushPluginProps {
  /** The push service's app key for this app; empty in development builds that have none. */
  appKey: string;
  channel: string;
}

/**
 * Permissions that the push SDK's own manifest asks for and this app does not use: location, the phone's
 * state and the task list. They are removed when the manifests are merged.
 */
export const JPUSH_REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

// Both values end up inside a Gradle string: only plain characters are let through.
const APP_KEY = /^[A-Za-z0-9]*$/;
const CHANNEL = /^[A-Za-z0-9_.-]+$/;
const JAVA_PACKAGE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)+$/;
const PLACEHOLDERS_MARK = '// JPush manifest placeholders';

/**
 * The push library's service for the vendor's apps to wake each other, exported with no permission in its
 * manifest: any app could start it, and the SDK with it, before the shopper has agreed to push.
 */
type ManifestService = NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number];

export const JCORE_MODULE_SERVICE = 'cn.jiguang.plugins.service.JCoreModuleService';

// Added after everything else in the build file, so that no later `manifestPlaceholders = [...]` of another
// plugin can drop them.
function placeholders(packageName: string, { appKey, channel }: JPushPluginProps): string {
  const values = `JPUSH_PKGNAME: "${packageName}", JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"`;
  return `\n${PLACEHOLDERS_MARK}\nandroid.defaultConfig.manifestPlaceholders.putAll([${values}])\n`;
}

/**
 * The vendor's collection switch, set off as the process starts: the SDK reads no device data until the shopper
 * has agreed to the terms, when the app's JS switches it on (`setAuth(true)`) and only then starts push.
 */
export const COLLECTION_OFF = 'cn.jiguang.api.utils.JCollectionAuth.setAuth(this, false)';
const COLLECTION_MARK = '// push: no data collection before consent';

function collectionOffAtStart(source: string): string {
  if (source.includes(COLLECTION_MARK)) return source;
  const start = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
  const match = start.exec(source);
  if (!match) throw new Error('The push settings need the template MainApplication.onCreate()');
  const indent = match[2];
  return source.replace(start, `$1${indent}${COLLECTION_MARK}\n${indent}${COLLECTION_OFF}\n`);
}

const withJPush: ConfigPlugin<JPushPluginProps> = (config, props) => {
  if (!APP_KEY.test(props.appKey)) throw new Error('QUENLO_JPUSH_APPKEY may hold only letters and digits');
  if (!CHANNEL.test(props.channel))
    throw new Error('QUENLO_JPUSH_CHANNEL may hold only letters, digits, _ . -');

  const packageName = AndroidConfig.Package.getPackage(config);
  if (!packageName || !JAVA_PACKAGE.test(packageName))
    throw new Error('JPush needs android.package in the app config');

  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('The push settings need a Kotlin MainApplication');
    mod.modResults.contents = collectionOffAtStart(mod.modResults.contents);
    return mod;
  });

  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('The JPush settings need a Groovy app build file');
    const gradle = mod.modResults.contents;
    if (!gradle.includes(PLACEHOLDERS_MARK))
      mod.modResults.contents = gradle + placeholders(packageName, props);
    return mod;
  });

  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const name of ['JPUSH_APPKEY', 'JPUSH_CHANNEL']) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, `\${${name}}`);
      const item = application['meta-data']?.find((m) => m.$['android:name'] === name);
      // the app's entry wins over the SDK's own, should the two ever differ
      if (item) Object.assign(item.$, { 'tools:replace': 'android:value' });
    }
    // merged over the library's entry (its intent filter stays), with exported replaced
    const services = (application.service ??= []);
    if (!services.some((s) => s.$['android:name'] === JCORE_MODULE_SERVICE)) {
      const service: ManifestService = {
        $: { 'android:name': JCORE_MODULE_SERVICE, 'android:exported': 'false' },
      };
      // the manifest types know no tools attributes on a service; the merger does
      Object.assign(service.$, { 'tools:node': 'merge', 'tools:replace': 'android:exported' });
      services.push(service);
    }
    mod.modResults = AndroidConfig.Permissions.addBlockedPermissions(manifest, JPUSH_REMOVED_PERMISSIONS);
    return mod;
  });
};

export default withJPush;
