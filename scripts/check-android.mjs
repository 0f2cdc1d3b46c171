#!/usr/bin/env node
// What can be checked of the Android app without an SDK or a device. First, the
// JavaScript bundle compiles for Android into Hermes bytecode (expo export), so a
// native-only import, a fault in a .native file or syntax Hermes rejects fails here
// rather than in the first APK build. Then it generates the Android project from app.config.ts (expo prebuild, no installs)
// and checks that it carries what the app needs on a phone: the app id, the
// permissions for notifications and for audio that plays on in the background,
// the two Mukta faces under the names the styles use, the tarovi:// scheme, the
// App Link for shared stories (and the web export's assetlinks.json for it), the
// dark status-bar icons and the adaptive launcher icon; and the release settings:
// the version code from the configuration, no debug key on release builds, no
// backups, no permissions the app never uses, cleartext only against a local
// service, the messaging file, and no push server key anywhere, even when the
// configuration file still carries one; the notification small icon and the
// "Breaking news" channel where FCM reads them; and Sentry's plugin only in a
// build that names a crash report address.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { assetLinksStep } from './assetLinks.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const android = join(root, 'android');
const bundleDir = join(root, 'dist-android');
const scratch = mkdtempSync(join(tmpdir(), 'tarovi-android-'));

// A key that must never reach a build: an old configuration file may still hold
// one, and so may the retired environment variable.
const MARKER = 'MARKER0KEY1:tarovi-marker-not-a-server-key';
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const writeConfig = (name, value) => {
  const file = join(scratch, name);
  writeFileSync(file, JSON.stringify(value, null, 2));
  return file;
};
// The local build also names a crash report address (an obviously fake one), so
// that Sentry's plugin is in its project; the https one names none.
const FAKE_DSN = 'https://examplePublicKey@o0.ingest.invalid/0';
const oldConfig = writeConfig('old-local.json', {
  ...readJson('config/local.json'),
  // Read by the build, never packed into the app.
  androidPackage: 'com.tarovi.news',
  androidCertFingerprints: readJson('config/production.example.json').androidCertFingerprints,
  iidBaseUrl: 'https://iid.marker.invalid',
  serverKey: MARKER,
  sentryDsn: FAKE_DSN,
});
// The example production file, with a version code of its own: the project must
// carry exactly that one.
const HTTPS_VERSION_CODE = 4242;
const httpsSettings = {
  ...readJson('config/production.example.json'),
  androidVersionCode: HTTPS_VERSION_CODE,
};
const httpsConfig = writeConfig('https.json', httpsSettings);
// CI has no Firebase project: an obviously fake messaging file stands in for the
// EAS file secret, unless the build machine names a real one.
const googleServices = process.env.GOOGLE_SERVICES_JSON ?? 'testing/google-services.fake.json';

/** One `expo prebuild`; its output is printed and also kept for the checks. */
function prebuild(env) {
  rmSync(android, { recursive: true, force: true });
  const merged = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env };
  for (const [key, value] of Object.entries(merged)) if (value === undefined) delete merged[key];
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: root,
    env: merged,
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

const read = (path) => {
  const file = join(android, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Expo would otherwise try to reach its own services; no step here needs them.
rmSync(bundleDir, { recursive: true, force: true });
const bundled = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', bundleDir],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
if (bundled.status !== 0) {
  console.error('The Android JavaScript bundle does not compile (expo export --platform android)');
  process.exit(1);
}
// Hermes bytecode files open with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const jsDir = join(bundleDir, '_expo/static/js/android');
const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
const bytecode =
  bundles.length === 1 && readFileSync(join(jsDir, bundles[0])).subarray(0, 8).equals(HERMES_MAGIC);
console.log(`${bytecode ? 'ok  ' : 'FAIL'} Android bundle compiled to Hermes bytecode`);
if (!bytecode) process.exit(1);

const checks = [];
const check = (what, ok) => checks.push([what, ok]);

// Push configured without the messaging file: the build stops and says why.
console.log('A build with push configured and no messaging file, which must fail:');
const missing = prebuild({ TAROVI_CONFIG: oldConfig, GOOGLE_SERVICES_JSON: undefined });
check(
  'without GOOGLE_SERVICES_JSON the build fails and says so',
  missing.status !== 0 && missing.output.includes('GOOGLE_SERVICES_JSON is not set'),
);

// A configuration of https addresses: no cleartext at all.
const https = prebuild({ TAROVI_CONFIG: httpsConfig, GOOGLE_SERVICES_JSON: googleServices });
check('an https configuration builds', https.status === 0);
const httpsManifest = read('app/src/main/AndroidManifest.xml');
check(
  'no cleartext traffic for an https configuration',
  httpsManifest.includes('android:usesCleartextTraffic="false"'),
);
check(
  `versionCode ${HTTPS_VERSION_CODE} from the configuration`,
  new RegExp(`\\bversionCode ${HTTPS_VERSION_CODE}\\b`).test(read('app/build.gradle')),
);
// Shared stories: the App Link filter for <webAppUrl>/story, verified by Android
// against the assetlinks file the web export writes for the same app.
const webHost = new URL(httpsSettings.webAppUrl).hostname;
const appLinkFilter = (
  httpsManifest.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? []
).find((filter) => filter.includes(`android:host="${webHost}"`));
check(
  `App Link for https://${webHost}/story, verified`,
  !!appLinkFilter &&
    appLinkFilter.includes('android:autoVerify="true"') &&
    appLinkFilter.includes('<action android:name="android.intent.action.VIEW"/>') &&
    appLinkFilter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
    appLinkFilter.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
    /<data android:scheme="https" android:host="[^"]+" android:path="\/story"\/>/.test(
      appLinkFilter,
    ),
);
const webOut = join(scratch, 'web');
await assetLinksStep({ outDir: webOut, config: httpsSettings });
const assetLinksFile = join(webOut, '.well-known/assetlinks.json');
const statement = existsSync(assetLinksFile)
  ? JSON.parse(readFileSync(assetLinksFile, 'utf8'))
  : [];
const httpsAppId = /applicationId '([^']+)'/.exec(read('app/build.gradle'))?.[1];
check(
  'the web export vouches for this app in /.well-known/assetlinks.json',
  statement.length === 1 &&
    statement[0].relation.includes('delegate_permission/common.handle_all_urls') &&
    statement[0].target.package_name === httpsAppId &&
    JSON.stringify(statement[0].target.sha256_cert_fingerprints) ===
      JSON.stringify(httpsSettings.androidCertFingerprints.map((f) => f.toUpperCase())),
);
const sentryInProject = () =>
  read('app/build.gradle').includes('sentry.gradle') && read('sentry.properties') !== '';
check('no Sentry plugin without a crash report address', !sentryInProject());

// The sample service's configuration, as an old file with the retired keys.
const localEnv = {
  TAROVI_CONFIG: oldConfig,
  TAROVI_SERVER_KEY: MARKER,
  GOOGLE_SERVICES_JSON: googleServices,
};
const local = prebuild(localEnv);
if (local.status !== 0) {
  console.error('expo prebuild failed');
  process.exit(1);
}
// What Gradle packs into the app as its configuration (expo-constants' build step).
const packed = spawnSync(
  process.execPath,
  [
    'node_modules/expo-constants/scripts/getAppConfig.js',
    root,
    join(android, 'app/src/main/assets'),
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...localEnv, NODE_ENV: 'production' },
  },
);
const packedConfig = packed.status === 0 ? JSON.parse(read('app/src/main/assets/app.config')) : {};

const manifest = read('app/src/main/AndroidManifest.xml');
const gradle = read('app/build.gradle');
const rootGradle = read('build.gradle');
const application = read('app/src/main/java/com/tarovi/news/MainApplication.kt');

check('app id com.tarovi.news', /applicationId 'com\.tarovi\.news'/.test(gradle));
for (const name of [
  'POST_NOTIFICATIONS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'INTERNET',
]) {
  check(`permission ${name}`, manifest.includes(`android:name="android.permission.${name}"`));
}
for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
  const entries = manifest.match(
    new RegExp(`<uses-permission[^>]*android\\.permission\\.${name}"[^>]*>`, 'g'),
  );
  check(
    `permission ${name} blocked`,
    !!entries && entries.every((entry) => entry.includes('tools:node="remove"')),
  );
}
check('no backups', manifest.includes('android:allowBackup="false"'));
check(
  'cleartext only because every address is local',
  manifest.includes('android:usesCleartextTraffic="true"'),
);
check('background audio service', /foregroundServiceType="mediaPlayback"/.test(manifest));
check('tarovi:// scheme', manifest.includes('<data android:scheme="tarovi"/>'));
check(
  'light or dark with the system',
  /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(
    read('app/src/main/res/values/strings.xml'),
  ),
);
check('no App Link without an https web app', !manifest.includes('android:autoVerify="true"'));
// Without a code of its own the configuration's version name gives one.
check('versionCode 10000 from the version name 1.0.0', /\bversionCode 10000\b/.test(gradle));
const releaseBlock = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
check(
  'release builds signed with the upload key from Gradle properties, never the debug key',
  releaseBlock.includes(
    "signingConfig findProperty('TAROVI_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
  ) &&
    !releaseBlock.includes('signingConfigs.debug') &&
    /signingConfigs \{[\s\S]*release \{\s*if \(findProperty\('TAROVI_UPLOAD_STORE_FILE'\)\)/.test(
      gradle,
    ),
);
const styles = read('app/src/main/res/values/styles.xml');
const appTheme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
const splashTheme = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
check(
  'dark status-bar icons from the first frame (the splash and the app theme)',
  [appTheme, splashTheme].every((theme) =>
    theme.includes('<item name="android:windowLightStatusBar">true</item>'),
  ),
);
const launcher = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
check(
  'adaptive launcher icon: the mark on its blue, with a monochrome layer',
  launcher.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
    launcher.includes('<background android:drawable="@color/iconBackground"/>') &&
    launcher.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
    /<color name="iconBackground">#32C4ED<\/color>/i.test(
      read('app/src/main/res/values/colors.xml'),
    ) &&
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((density) =>
      existsSync(join(android, `app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`)),
    ),
);
for (const family of ['Mukta-Regular', 'Mukta-SemiBold']) {
  check(`font ${family}`, application.includes(`addCustomFont(this, "${family}"`));
}
for (const file of ['mukta_400regular.ttf', 'mukta_600semi_bold.ttf']) {
  check(`font file ${file}`, existsSync(join(android, 'app/src/main/res/font', file)));
}
check(
  'messaging file google-services.json in the project',
  read('app/google-services.json') === readFileSync(resolve(root, googleServices), 'utf8'),
);
check(
  'Google services Gradle plugin applied',
  gradle.includes("apply plugin: 'com.google.gms.google-services'") &&
    rootGradle.includes('com.google.gms:google-services'),
);
check(
  'the old file builds, with a warning that its push keys are ignored',
  /serverKey and iidBaseUrl in .* are ignored/.test(local.output) &&
    local.output.includes('TAROVI_SERVER_KEY is ignored'),
);
const embedded = packedConfig.extra?.appConfig ?? {};
const { release: releaseKeys } = readJson('services/configKeys.json');
check(
  'the packed configuration holds the settings the app reads, no push keys and no release keys',
  embedded.serviceBaseUrl === readJson('config/local.json').serviceBaseUrl &&
    !('serverKey' in embedded) &&
    !('iidBaseUrl' in embedded) &&
    releaseKeys.every((key) => !(key in embedded)),
);
const holding = filesUnder(android).filter((file) =>
  readFileSync(file).includes(Buffer.from('tarovi-marker-not-a-server-key')),
);
check(
  `no file of the Android project holds the server key${holding.length ? `: ${holding.join(', ')}` : ''}`,
  packed.status === 0 && holding.length === 0,
);

// The app's own native module (modules/audio-session) is linked by Gradle at build
// time from what autolinking finds, so ask autolinking what it finds.
const linked = spawnSync(
  'npx',
  ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
  { cwd: root, encoding: 'utf8' },
);
const linkedModules = linked.status === 0 ? JSON.parse(linked.stdout).modules : [];
const isLinked = (packageName, moduleClass) =>
  linkedModules.some(
    (m) => m.packageName === packageName && JSON.stringify(m).includes(moduleClass),
  );
check(
  'the audio session module (unplugged headphones, the app swiped away) is linked',
  isLinked('audio-session', 'expo.modules.audiosession.AudioSessionModule'),
);
check(
  "the data saver module (Android's Data Saver as it applies to the app) is linked",
  isLinked('data-saver', 'expo.modules.datasaver.DataSaverModule'),
);

// Notifications: the small icon and the channel, where FCM reads them, and the
// crash report SDK's plugin for a build that names a DSN.
const metaValue = (name, attribute) =>
  new RegExp(
    `<meta-data android:name="${name.replaceAll('.', '\\.')}" android:${attribute}="([^"]*)"`,
  ).exec(manifest)?.[1];
const channel = readJson('firebase.json')['react-native'].messaging_android_notification_channel_id;
check(
  'FCM default notification icon is the monochrome small icon',
  metaValue('com.google.firebase.messaging.default_notification_icon', 'resource') ===
    '@drawable/notification_icon',
);
check(
  `FCM default notification channel is "${channel}", as firebase.json gives it`,
  channel === 'breaking_news' &&
    metaValue('com.google.firebase.messaging.default_notification_channel_id', 'value') === channel,
);
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const icons = densities.map((d) =>
  join(android, `app/src/main/res/drawable-${d}/notification_icon.png`),
);
check(
  'notification icon drawn at every density',
  icons.every((file) => existsSync(file)),
);
// A small icon is drawn from its alpha only: a monochrome one has no visible
// pixel that is not white (a coloured one would), and is not all clear.
const smallIcon = PNG.sync.read(readFileSync(icons.at(-1)));
const visible = [];
for (let i = 0; i < smallIcon.data.length; i += 4) {
  if (smallIcon.data[i + 3] > 0) visible.push(smallIcon.data.subarray(i, i + 4));
}
check(
  'notification icon is white on clear',
  visible.some((pixel) => pixel[3] === 255) &&
    visible.every((pixel) => pixel[0] === 255 && pixel[1] === 255 && pixel[2] === 255),
);
check('Sentry plugin in the project of a build with a crash report address', sentryInProject());
check('the packed configuration carries the crash report address', embedded.sentryDsn === FAKE_DSN);

rmSync(scratch, { recursive: true, force: true });
let failed = 0;
for (const [what, ok] of checks) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failed += 1;
}
if (failed) {
  console.error(`${failed} Android project check(s) failed`);
  process.exit(1);
}
console.log('Android project generated in android/');
