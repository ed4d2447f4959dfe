#!/usr/bin/env node
// Generates the Android project with `expo prebuild` into a temporary folder (never into the repository) and
// reads back what the config plugins wrote: the URL schemes, WeChat's result activity and app id, the package
// queries, the push settings, the permission list, exactly, and the network security config of a development
// and a production build. It also checks that the app config refuses settings that must not reach a build
// (a production build without the push key or with an http service, values that could change Gradle or XML).
// Runs offline: the template is the one the expo package ships.
//
//   node scripts/prebuild-check.mjs [--json FILE] [--keep]
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import configPlugins from 'expo/config-plugins.js';

/**
 * The default import is the whole config-plugins object; its manifest helpers are taken out here,
 * and its XML reader is used later through `configPlugins.XML`.
 */
const { AndroidConfig } = configPlugins;
const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
/**
 * The file name is the argument right after `--json`. With nothing after it the value is
 * undefined, which counts as no file when the results are written at the end.
 */
const jsonOut = args.includes('--json') ? args[args.indexOf('--json') + 1] : null;
const keep = args.includes('--keep');

const APP_PACKAGE = 'com.quenlo.app';
/**
 * Passed straight to `map`, so it must go on reading its first argument only: 'VIBRATE' becomes
 * 'android.permission.VIBRATE'.
 */
const PERMISSION = (name) => `android.permission.${name}`;

/**
 * The manifest's permissions, exactly: those the app asks for, and those it strips from its libraries'
 * manifests (`tools:node="remove"`).
 */
const MANIFEST_PERMISSIONS = {
  granted: [
    'INTERNET',
    'READ_EXTERNAL_STORAGE',
    'REQUEST_INSTALL_PACKAGES',
    'VIBRATE',
    'WRITE_EXTERNAL_STORAGE',
  ].map(PERMISSION),
  removed: [
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'GET_TASKS',
    'READ_PHONE_STATE',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
  ].map(PERMISSION),
};

// Settings the check builds with: values other than the defaults, so that each is seen to arrive.
const SETTINGS = {
  QUENLO_ALIPAY_SCHEME: 'quenlopay',
  QUENLO_JPUSH_APPKEY: '0123456789abcdef01234567',
  QUENLO_JPUSH_CHANNEL: 'prebuild-check',
  QUENLO_WECHAT_APP_ID: 'wx0123456789abcdef',
  // a service on the developer's network, reached over plain http by a preview build
  QUENLO_BASE_URL: 'http://192.168.50.7:8090',
  QUENLO_WEB_URL: 'https://web.example.test',
};
// the hosts a non-production release build may reach over plain http with these settings
const CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1', '192.168.50.7'];
/**
 * A complete set of production settings that the app config is expected to accept. The refusal
 * cases spread it and alter or drop settings, so a value that stopped being valid here would blur
 * what those cases prove.
 */
const PRODUCTION = {
  EAS_BUILD_PROFILE: 'production',
  QUENLO_BASE_URL: 'https://api.example.test',
  QUENLO_SECRET_KEY: 'k',
  QUENLO_JPUSH_APPKEY: '0123456789abcdef01234567',
  QUENLO_WECHAT_APP_ID: 'wx0123456789abcdef',
  QUENLO_UPDATES_URL: 'https://updates.example.test/manifest',
};
/**
 * `%s` stands for the Gradle source set: 'main', 'debug' or 'debugOptimized'.
 */
const NETWORK_CONFIG = 'app/src/%s/res/xml/network_security_config.xml';
// the development client's own scheme (expo-dev-client) beside the app's and the Alipay return scheme
const SCHEMES = ['exp+quenlo', 'quenlo', 'quenlopay'];
const QUERIED_PACKAGES = ['com.eg.android.AlipayGphone', 'com.tencent.mm'];
const ENTRY_ACTIVITY = `${APP_PACKAGE}.wxapi.WXPayEntryActivity`;

// Top-level folders the project may not share with the temporary copy.
const NOT_LINKED = new Set([
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'dist-android',
  '.test-results',
  'test-results',
]);

/**
 * Filled by `check` in the order the checks run, then read for the printed lines, the JSON file
 * and the exit code.
 */
const results = [];
/**
 * Runs one check and records it under its name. `fn` returns null when all is well or a text
 * saying what is wrong; a throw is recorded as a failure too, so one broken check doesn't stop the
 * rest. `fn` must be synchronous: a promise is truthy and would count as a problem, which is why
 * manifests and XML are awaited before the check that uses them.
 */
function check(name, fn) {
  try {
    const problem = fn();
    results.push({ name, ok: !problem, problem: problem || undefined });
  } catch (error) {
    results.push({ name, ok: false, problem: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * Compares sorted copies, so order doesn't matter but duplicates do: [b, a] matches [a, b], while
 * [a, a] against [a] is reported. It returns null or a problem text, the form `check` expects.
 */
function sameList(label, actual, expected) {
  const a = [...actual].sort();
  const e = [...expected].sort();
  if (JSON.stringify(a) === JSON.stringify(e)) return null;
  return `${label}: got ${a.join(', ') || 'none'}; expected ${e.join(', ') || 'none'}`;
}

/** The environment for the Expo CLI: the caller's, without any settings of its own, plus `extra`. */
function cliEnv(extra) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The caller's own settings are dropped before `extra` is added, so a developer's exported
  // variables can't make a check pass or fail. `Object.keys` returns a fixed array, so deleting
  // during the loop skips nothing.
  for (const key of Object.keys(env))
    if (key.startsWith('QUENLO_') || key === 'EAS_BUILD_PROFILE') delete env[key];
  return { ...env, ...extra };
}

/**
 * Blocks until the CLI ends and doesn't throw when it fails. `status` is null if the process
 * couldn't be started or was killed by a signal, so callers compare it with 0.
 */
function expo(cwd, cliArgs, env) {
  return spawnSync('npx', ['expo', ...cliArgs], { cwd, env: cliEnv(env), encoding: 'utf8' });
}

/** A project folder in the temporary directory: top-level files copied (prebuild rewrites some), folders linked. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'quenlo-prebuild-'));
  for (const entry of readdirSync(root)) {
    // Linked folders lead back into the repository, so anything written inside one would land
    // there. Leaving out `android` makes prebuild create a real folder in the copy.
    if (NOT_LINKED.has(entry)) continue;
    const from = join(root, entry);
    if (lstatSync(from).isDirectory()) symlinkSync(from, join(dir, entry), 'dir');
    else copyFileSync(from, join(dir, entry));
  }
  return dir;
}

/** Runs prebuild in a fresh copy; the generated project's folder, or null when prebuild failed (recorded). */
function prebuildWith(name, settings) {
  const copy = projectCopy();
  // Registered before prebuild runs, so the cleanup in the `finally` block finds the copy even
  // when the run fails.
  copies.push(copy);
  const run = expo(copy, ['prebuild', '--platform', 'android', '--no-install'], settings);
  const android = join(copy, 'android');
  // Exit status 0 alone isn't enough: the manifest must exist as well, because callers read it
  // next.
  const ok = run.status === 0 && existsSync(join(android, 'app/src/main/AndroidManifest.xml'));
  check(name, () => (ok ? null : `expo prebuild failed:\n${run.stderr || run.stdout}`));
  return ok ? android : null;
}

async function readManifest(android) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app/src/main/AndroidManifest.xml'));
}

/** A network security config's base-config permission and the hosts of its cleartext domain-configs. */
async function networkConfig(android, sourceSet) {
  const file = join(android, NETWORK_CONFIG.replace('%s', sourceSet));
  // Null means the source set has no such file. Callers must treat that as a failure, not as a
  // config without hosts.
  if (!existsSync(file)) return null;
  const xml = await configPlugins.XML.readXMLAsync({ path: file });
  // This `root` is the XML's root element and hides the repository path of the same name inside
  // this function.
  const root = xml['network-security-config'] ?? {};
  // The parser puts child elements in arrays and attributes under `$`. 'unset' keeps a missing
  // attribute apart from an explicit 'false', so a release config that leaves it out fails its
  // check.
  const base = root['base-config']?.[0]?.$?.cleartextTrafficPermitted ?? 'unset';
  // Only domain-configs that permit cleartext count. A `domain` element without attributes is
  // parsed to a plain string, one with attributes to an object whose text is under `_`; both forms
  // are reduced to the trimmed host name.
  const hosts = (root['domain-config'] ?? [])
    .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
    .flatMap((d) => (d.domain ?? []).map((x) => (typeof x === 'string' ? x : x._).trim()));
  return { base, hosts };
}

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/**
 * Folder names under node_modules, compared with the `pkg` that `libraryComponents` records for
 * each component.
 */
const PUSH_PACKAGES = ['jcore-react-native', 'jpush-react-native'];
const DEV_LAUNCHER_ACTIVITY = 'expo.modules.devlauncher.launcher.DevLauncherActivity';

/** The Java namespace a library's relative component names resolve against. */
function namespaceOf(androidDir, manifest) {
  const gradle = join(androidDir, 'build.gradle');
  // Accepts `namespace "a.b"` as well as `namespace = 'a.b'`. Without a Gradle file or a match,
  // the manifest's `package` attribute is used, and failing that an empty string.
  const declared =
    existsSync(gradle) && /namespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'));
  return declared ? declared[1] : (manifest.manifest.$?.package ?? '');
}

/**
 * The components of the library manifests that can be read here (each autolinked package's own, and this
 * repository's modules) for one source set: what Gradle merges into a build of that kind. The vendors' own
 * archives, which Gradle fetches, are not among them.
 */
async function libraryComponents(sourceSet) {
  const packages = [];
  const nodeModules = join(root, 'node_modules');
  for (const entry of readdirSync(nodeModules)) {
    const names = entry.startsWith('@')
      ? readdirSync(join(nodeModules, entry)).map((n) => `${entry}/${n}`)
      : [entry];
    for (const name of names) packages.push([name, join(nodeModules, name, 'android')]);
  }
  for (const name of readdirSync(join(root, 'modules')))
    packages.push([`modules/${name}`, join(root, 'modules', name, 'android')]);
  const components = [];
  for (const [pkg, androidDir] of packages) {
    const file = join(androidDir, 'src', sourceSet, 'AndroidManifest.xml');
    // Most of the candidate paths are only guesses: entries without an Android part, or without a
    // manifest for this source set, drop out here.
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const namespace = namespaceOf(androidDir, manifest);
    for (const application of manifest.manifest.application ?? [])
      for (const kind of COMPONENT_KINDS)
        for (const c of application[kind] ?? []) {
          // Names are made absolute so they can be compared across manifests. With namespace
          // 'a.b', '.Foo' and 'Foo' both become 'a.b.Foo', while 'c.d.Foo' stays as it is.
          const given = c.$['android:name'];
          const name = given.startsWith('.')
            ? namespace + given
            : given.includes('.')
              ? given
              : `${namespace}.${given}`;
          // An explicit attribute wins. Without one, a component with an intent filter counts as
          // exported and one without counts as private, which is Android's traditional default.
          const exported = c.$['android:exported'] ?? (c['intent-filter']?.length ? 'true' : 'false');
          components.push({
            pkg,
            kind,
            name,
            exported: exported === 'true',
            permission: c.$['android:permission'],
          });
        }
  }
  return components;
}

/** Whether the app's manifest marks the component not exported over the library's entry. */
function overriddenUnexported(application, { kind, name }) {
  // The app's entry must have the same kind and the same absolute name, as a relative name
  // wouldn't match. `android:exported="false"` has to come with `tools:replace`, because the
  // manifest merger otherwise reports a conflict with a library that says "true". `tools:replace`
  // is a comma-separated list, so 'android:label, android:exported' is split and trimmed before
  // the search.
  return (application[kind] ?? []).some(
    (c) =>
      c.$['android:name'] === name &&
      c.$['android:exported'] === 'false' &&
      (c.$['tools:replace'] ?? '')
        .split(',')
        .map((a) => a.trim())
        .includes('android:exported'),
  );
}

/**
 * Turns the meta-data elements into a name-to-value object. If a name occurs twice the last one
 * wins, and an entry without `android:value` gives undefined.
 */
const meta = (application) =>
  Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );

/**
 * Taken before the first Expo run, so the last check can tell a folder that was already there from
 * one that appeared during the run.
 */
const repoHadAndroid = existsSync(join(root, 'android'));
/**
 * Each temporary project, this first one and those `prebuildWith` adds, for the `finally` block to
 * delete or, with `--keep`, to list.
 */
const copies = [];
const dir = projectCopy();
copies.push(dir);
// the update certificate lies outside the project and is named by its absolute path
const certDir = mkdtempSync(join(tmpdir(), 'quenlo-cert-'));
const CERT = join(certDir, 'certificate.pem');
// The production check later compares the manifest's certificate value with this file's text
// character for character, line breaks included.
writeFileSync(CERT, '-----BEGIN CERTIFICATE-----\nTUlJQ2hlY2s=\n-----END CERTIFICATE-----\n');
// Three stages follow: a build with `SETTINGS`, a production build in a copy of its own, and the
// settings that must be refused. Failed checks don't throw, but an awaited read outside `check`
// can, so the temporary folders are removed in `finally`.
try {
  const prebuild = expo(dir, ['prebuild', '--platform', 'android', '--no-install'], SETTINGS);
  const android = join(dir, 'android');
  const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
  check('prebuild generates the Android project', () =>
    prebuild.status === 0 && existsSync(manifestPath)
      ? null
      : `expo prebuild failed:\n${prebuild.stderr || prebuild.stdout}`,
  );

  // Without a manifest the checks that depend on it are left out, and only the failed prebuild is
  // recorded. The production and refusal stages still run.
  if (existsSync(manifestPath)) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

    check(
      'the main activity takes the app scheme, the Alipay return scheme and the development client scheme',
      () => sameList('schemes', AndroidConfig.Scheme.getSchemesFromManifest(manifest), SCHEMES),
    );

    check("WeChat's result activity is declared, exported, under the app's package", () => {
      // `filter` rather than `find`, so that a duplicate declaration is reported with its count
      // just like a missing one.
      const found = (application.activity ?? []).filter((a) => a.$['android:name'] === ENTRY_ACTIVITY);
      if (found.length !== 1) return `${found.length} activities named ${ENTRY_ACTIVITY}`;
      return found[0].$['android:exported'] === 'true' ? null : 'the activity is not exported';
    });

    check("WeChat's result activity is generated as a subclass of the module's", () => {
      const source = join(
        android,
        'app/src/main/java',
        ...APP_PACKAGE.split('.'),
        'wxapi/WXPayEntryActivity.kt',
      );
      if (!existsSync(source)) return `no ${source}`;
      const text = readFileSync(source, 'utf8');
      if (!text.includes(`package ${APP_PACKAGE}.wxapi`)) return 'wrong package';
      const subclass =
        text.includes('import expo.modules.wechatpay.WeChatPayEntryActivity') &&
        text.includes('class WXPayEntryActivity : WeChatPayEntryActivity()');
      return subclass ? null : 'not a subclass of WeChatPayEntryActivity';
    });

    check('payment results reach the app through no exported receiver', () => {
      // Looks only at receivers in the app's generated manifest; those declared by libraries are
      // covered by the check on exported components below.
      const exported = (application.receiver ?? []).filter((r) => r.$['android:exported'] === 'true');
      return exported.length
        ? `exported receivers: ${exported.map((r) => r.$['android:name']).join(', ')}`
        : null;
    });

    check('the WeChat and Alipay apps are queried', () => {
      const packages = (manifest.manifest.queries ?? []).flatMap((q) =>
        (q.package ?? []).map((p) => p.$['android:name']),
      );
      return sameList('queried packages', packages, QUERIED_PACKAGES);
    });

    check("WeChat's app id is in the manifest for the result activity to read", () => {
      const value = meta(application)['expo.modules.wechatpay.APP_ID'];
      return value === SETTINGS.QUENLO_WECHAT_APP_ID
        ? null
        : `meta-data expo.modules.wechatpay.APP_ID is ${value}`;
    });

    check("the push client's key and channel come from the build's settings", () => {
      const values = meta(application);
      for (const name of ['JPUSH_APPKEY', 'JPUSH_CHANNEL']) {
        // The escaped `\${` gives a literal, so the expected manifest value is the text
        // '${JPUSH_APPKEY}'. Gradle fills it in from `manifestPlaceholders`, which is why the real
        // values are looked for in app/build.gradle next.
        if (values[name] !== `\${${name}}`) return `meta-data ${name} is ${values[name]}`;
      }
      const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
      // Only the first line that mentions the placeholders is examined, so both entries must be on
      // it, in the form `JPUSH_CHANNEL: "prebuild-check"`.
      const line = gradle.split('\n').find((l) => l.includes('manifestPlaceholders'));
      if (!line) return 'no manifest placeholders in app/build.gradle';
      for (const [name, value] of [
        ['JPUSH_APPKEY', SETTINGS.QUENLO_JPUSH_APPKEY],
        ['JPUSH_CHANNEL', SETTINGS.QUENLO_JPUSH_CHANNEL],
      ]) {
        if (!line.includes(`${name}: "${value}"`))
          return `placeholder ${name} is not "${value}": ${line.trim()}`;
      }
      return null;
    });

    const permissions = manifest.manifest['uses-permission'] ?? [];
    // Splits the one list of uses-permission elements in two: entries marked for removal ask for
    // nothing, so counting them as requested would fail the exact comparison below.
    const removed = (p) => p.$['tools:node'] === 'remove';
    check('the app asks for exactly its permissions', () =>
      sameList(
        'permissions',
        permissions.filter((p) => !removed(p)).map((p) => p.$['android:name']),
        MANIFEST_PERMISSIONS.granted,
      ),
    );
    check("the permissions the app does not use are removed from its libraries' manifests", () =>
      sameList(
        'removed permissions',
        permissions.filter(removed).map((p) => p.$['android:name']),
        MANIFEST_PERMISSIONS.removed,
      ),
    );

    // Read once, outside `check`, because reading is asynchronous. The push and development client
    // checks below use the same list.
    const libraries = await libraryComponents('main');
    check(
      "the libraries' exported components need a permission or are marked not exported by the app",
      () => {
        // A component is reported only if all three hold: it is exported, it names no permission,
        // and the app's manifest doesn't override it.
        const open = libraries.filter(
          (c) => c.exported && !c.permission && !overriddenUnexported(application, c),
        );
        return open.length
          ? `exported with no permission: ${open.map((c) => `${c.name} (${c.pkg})`).join(', ')}`
          : null;
      },
    );

    check("the push library's JCoreModuleService is not exported, over the library's own entry", () => {
      // The library's entry is looked up first, so that if it is renamed or removed the check
      // fails instead of approving an override that no longer applies to anything.
      const found = libraries.find((c) => c.name === 'cn.jiguang.plugins.service.JCoreModuleService');
      if (!found) return 'the push library no longer declares JCoreModuleService: review the override';
      return overriddenUnexported(application, found)
        ? null
        : 'the app does not mark it android:exported="false" (tools:replace)';
    });

    check("nothing in the push libraries' manifests starts the SDK before the app's JS asks for it", () => {
      const push = libraries.filter((c) => PUSH_PACKAGES.includes(c.pkg));
      // An empty list would let the filters below find nothing and the check pass without having
      // examined a manifest.
      if (!push.length) return 'no push library manifest found';
      // a provider is created with the process, before any JS runs; an exported component lets other apps start it
      const early = push.filter(
        (c) => c.kind === 'provider' || (c.exported && !overriddenUnexported(application, c)),
      );
      // Entries in the app's own manifest are judged more strictly: a component under these two
      // name prefixes counts unless it says `android:exported="false"` outright, so a missing
      // attribute is reported.
      const own = COMPONENT_KINDS.flatMap((kind) => application[kind] ?? []).filter(
        (c) => /^cn\.(jpush|jiguang)\./.test(c.$['android:name']) && c.$['android:exported'] !== 'false',
      );
      const found = [...early.map((c) => `${c.kind} ${c.name}`), ...own.map((c) => c.$['android:name'])];
      return found.length ? `started from outside the app's JS: ${found.join(', ')}` : null;
    });

    check(
      "the push SDK's data collection is switched off as the app's process starts, before React Native",
      () => {
        const file = join(android, 'app/src/main/java', ...APP_PACKAGE.split('.'), 'MainApplication.kt');
        if (!existsSync(file)) return 'no MainApplication.kt';
        const source = readFileSync(file, 'utf8');
        // Searching from `onCreate` onwards keeps a match earlier in the file from counting. If
        // `onCreate` is missing, `indexOf` gives -1 and the slice is just the last character, so
        // the call isn't found and the check fails.
        const body = source.slice(source.indexOf('override fun onCreate()'));
        const off = body.indexOf('JCollectionAuth.setAuth(this, false)');
        if (off < 0) return 'MainApplication.onCreate does not switch collection off';
        // Positions in the source stand for the order of execution. If `loadReactNative(this)` is
        // absent its index is -1, the comparison is false and the check fails.
        return off < body.indexOf('loadReactNative(this)')
          ? null
          : 'collection is switched off after React Native loads';
      },
    );

    const debugLibraries = await libraryComponents('debug');
    check(
      'the development client is installed, in debug builds only, and the development profile builds it',
      () => {
        const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
        if (!pkg.dependencies?.['expo-dev-client']) return 'expo-dev-client is not a dependency';
        if (!debugLibraries.some((c) => c.name === DEV_LAUNCHER_ACTIVITY))
          return 'no development launcher in debug builds';
        // `libraries` comes from the 'main' source set, which Gradle merges into every build type,
        // so a development client component there would reach release builds.
        if (libraries.some((c) => c.pkg.startsWith('expo-dev-')))
          return 'a development client component in release builds';
        const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
        // For each eas.json profile, the expected `developmentClient` and Android `buildType`. The
        // comparison is strict, so undefined means the key must be absent: an explicit `false`
        // would be reported.
        const expected = {
          development: [true, 'apk'],
          preview: [undefined, 'apk'],
          production: [undefined, 'app-bundle'],
        };
        for (const [profile, [client, type]] of Object.entries(expected)) {
          const p = build?.[profile];
          if (!p) return `eas.json has no ${profile} profile`;
          if (p.developmentClient !== client)
            return `eas.json ${profile}: developmentClient is ${p.developmentClient}`;
          if (p.android?.buildType !== type)
            return `eas.json ${profile}: buildType is ${p.android?.buildType}`;
        }
        return null;
      },
    );

    check('a local release build is signed with the upload key the Gradle properties name', () => {
      const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
      const at = gradle.indexOf("findProperty('QUENLO_UPLOAD_STORE_FILE')");
      if (at < 0) return 'app/build.gradle reads no QUENLO_UPLOAD_STORE_FILE';
      // A Gradle script runs from top to bottom, so the signing assignment has to stand after the
      // block that defines the build types.
      if (at < gradle.indexOf('buildTypes {'))
        return 'the upload key is set before the release build type exists';
      // The other property names and the assignment are searched for only from the first lookup
      // onwards, so an unrelated match higher up in the file doesn't satisfy them.
      const tail = gradle.slice(at);
      for (const name of [
        'QUENLO_UPLOAD_STORE_PASSWORD',
        'QUENLO_UPLOAD_KEY_ALIAS',
        'QUENLO_UPLOAD_KEY_PASSWORD',
      ])
        if (!tail.includes(`findProperty('${name}')`)) return `app/build.gradle reads no ${name}`;
      return /android\.buildTypes\.release\.signingConfig = /.test(tail)
        ? null
        : 'the release build type keeps its key';
    });

    const release = await networkConfig(android, 'main');
    check(
      'a release build allows plain http only to the development hosts and the given http service',
      () => {
        // Android uses the XML file only if the application element refers to it, so this
        // reference is checked before the contents.
        if (application.$['android:networkSecurityConfig'] !== '@xml/network_security_config')
          return `android:networkSecurityConfig is ${application.$['android:networkSecurityConfig']}`;
        if (!release) return 'no network security config in main';
        if (release.base !== 'false') return `base-config cleartextTrafficPermitted is ${release.base}`;
        return sameList('cleartext hosts', release.hosts, CLEARTEXT_HOSTS);
      },
    );
    // `Promise.all` keeps the input order, so an index found below also picks the matching source
    // set name.
    const debugSets = await Promise.all(
      ['debug', 'debugOptimized'].map((set) => networkConfig(android, set)),
    );
    check('a debug build (the development client) reaches the bundler over plain http at any address', () => {
      // A missing file gives null, whose `base` reads as undefined, so it counts as wrong just
      // like a config that forbids plain http.
      const wrong = debugSets.findIndex((c) => c?.base !== 'true');
      return wrong < 0 ? null : `${['debug', 'debugOptimized'][wrong]}: ${JSON.stringify(debugSets[wrong])}`;
    });
  }

  // Built in a fresh copy, so nothing generated with `SETTINGS` can be mistaken for production
  // output.
  const productionAndroid = prebuildWith('prebuild generates the production project', {
    ...PRODUCTION,
    QUENLO_UPDATES_CERT: CERT,
  });
  if (productionAndroid) {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await readManifest(productionAndroid),
    );
    const release = await networkConfig(productionAndroid, 'main');
    check('a production build allows plain http to no host', () => {
      if (!release) return 'no network security config in main';
      if (release.base !== 'false') return `base-config cleartextTrafficPermitted is ${release.base}`;
      // The expected list is empty: a single domain-config that permits cleartext fails the check,
      // even though the base-config already forbids it.
      return sameList('cleartext hosts', release.hosts, []);
    });
    check('an update certificate named by an absolute path outside the project reaches the manifest', () => {
      const values = meta(application);
      if (values['expo.modules.updates.EXPO_UPDATE_URL'] !== PRODUCTION.QUENLO_UPDATES_URL)
        return `update address is ${values['expo.modules.updates.EXPO_UPDATE_URL']}`;
      const certificate = values['expo.modules.updates.CODE_SIGNING_CERTIFICATE'];
      // The manifest must carry the certificate's contents, not its path.
      return certificate === readFileSync(CERT, 'utf8') ? null : `certificate is ${certificate}`;
    });
  }

  // Settings the app config refuses, each with the variable its message names.
  const { QUENLO_UPDATES_URL: _url, QUENLO_JPUSH_APPKEY: _key, ...productionWithoutPush } = PRODUCTION;
  // Pairs a valid address with a certificate that exists. Each update case replaces one of the
  // two, so the refusal can be traced to that setting.
  const updates = { QUENLO_UPDATES_URL: 'https://updates.example.test/manifest', QUENLO_UPDATES_CERT: CERT };
  // Each entry is a label, the settings to try, and the variable the error message must name.
  const REFUSED = [
    ['a production build without the push key', productionWithoutPush, 'QUENLO_JPUSH_APPKEY'],
    [
      'a push key that could change the build file',
      { QUENLO_JPUSH_APPKEY: 'abc", X: "y' },
      'QUENLO_JPUSH_APPKEY',
    ],
    [
      'a production build with an http service address',
      { ...PRODUCTION, QUENLO_UPDATES_URL: '', QUENLO_BASE_URL: 'http://api.example.test' },
      'QUENLO_BASE_URL',
    ],
    [
      'a production build with an http web address',
      { ...PRODUCTION, QUENLO_UPDATES_URL: '', QUENLO_WEB_URL: 'http://web.example.test' },
      'QUENLO_WEB_URL',
    ],
    ['an Alipay scheme with capitals', { QUENLO_ALIPAY_SCHEME: 'QuenloPay' }, 'QUENLO_ALIPAY_SCHEME'],
    ['an Alipay scheme of https', { QUENLO_ALIPAY_SCHEME: 'https' }, 'QUENLO_ALIPAY_SCHEME'],
    [
      'an Alipay scheme that could change the manifest',
      { QUENLO_ALIPAY_SCHEME: 'q"/><x a="' },
      'QUENLO_ALIPAY_SCHEME',
    ],
    ['a WeChat app id of another form', { QUENLO_WECHAT_APP_ID: 'wx12345"/>' }, 'QUENLO_WECHAT_APP_ID'],
    [
      'an http update address',
      { ...updates, QUENLO_UPDATES_URL: 'http://updates.example.test' },
      'QUENLO_UPDATES_URL',
    ],
    [
      'an update address without a host',
      { ...updates, QUENLO_UPDATES_URL: 'https://' },
      'QUENLO_UPDATES_URL',
    ],
    [
      'an update address with a $',
      { ...updates, QUENLO_UPDATES_URL: 'https://u.example.test/${x}' },
      'QUENLO_UPDATES_URL',
    ],
    [
      'an update address with whitespace',
      { ...updates, QUENLO_UPDATES_URL: 'https://u.example.test/a b' },
      'QUENLO_UPDATES_URL',
    ],
    [
      'an update certificate that is not there',
      { ...updates, QUENLO_UPDATES_CERT: join(certDir, 'missing.pem') },
      'QUENLO_UPDATES_CERT',
    ],
  ];
  for (const [label, settings, variable] of REFUSED)
    check(`${label} is refused`, () => {
      // `expo config` evaluates the app config without generating a project, so the first copy can
      // be used again for each case.
      const r = expo(dir, ['config', '--type', 'public'], settings);
      if (r.status === 0) return 'the config was accepted';
      // Failing isn't enough: the output must name the variable, or a crash for some other reason
      // would pass as a refusal. Both streams are searched, so it doesn't matter which one carries
      // the message.
      return `${r.stderr}${r.stdout}`.includes(variable) ? null : `failed for another reason:\n${r.stderr}`;
    });

  check('the repository itself got no android folder', () =>
    !repoHadAndroid && existsSync(join(root, 'android')) ? 'android/ appeared in the repository' : null,
  );
} finally {
  for (const copy of copies) {
    // Deleting a copy recursively removes its links but doesn't follow them, so the repository
    // folders behind them stay.
    if (keep) process.stdout.write(`kept ${copy}\n`);
    else rmSync(copy, { recursive: true, force: true });
  }
  // Removed even with `--keep`, so a kept project no longer has the certificate file its build was
  // given.
  rmSync(certDir, { recursive: true, force: true });
}

// One line per check; the line breaks in a problem text are indented so that CLI output stays
// under the check it belongs to.
for (const r of results)
  process.stdout.write(
    `${r.ok ? 'ok' : 'not ok'} - ${r.name}${r.ok ? '' : `\n    ${r.problem.replace(/\n/g, '\n    ')}`}\n`,
  );
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
process.stdout.write(`prebuild check: ${passed} passed, ${failed} failed\n`);
// Written before the exit, and for failed runs too. `JSON.stringify` leaves out undefined values,
// so passed checks have no `problem` key.
if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ passed, failed, results }, null, 2));
process.exit(failed ? 1 : 0);
