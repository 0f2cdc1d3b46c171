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
// the version code from the configuration, no debug key on release builds,
// backups of the app's store only, no permissions the app never uses (AD_ID among
// them, and none that a library declares unplanned), no right-to-left layout, a
// refused production build from a local configuration, cleartext only against a local
// service, the messaging file, and no push server key anywhere, even when the
// configuration file still carries one; the notification small icon and the
// "Breaking news" channel where FCM reads them; Sentry's plugin only in a build
// that names a crash report address, its uploads off without their settings; and
// over-the-air updates only in a build that names an update server, with the app
// version as their runtime version.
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
// It also names an update server: the project must turn over-the-air updates on for it.
const UPDATES_URL = 'https://u.expo.dev/00000000-0000-4000-8000-000000000000';
const httpsSettings = {
  ...readJson('config/production.example.json'),
  androidVersionCode: HTTPS_VERSION_CODE,
  updatesUrl: UPDATES_URL,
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

// A production build from the sample service's file, or from none named, stops
// with a message that says why.
for (const [what, env] of [
  ['from config/local.json', { TAROVI_CONFIG: 'config/local.json', TAROVI_RELEASE: '1' }],
  ["by EAS's production profile without a configuration", { EAS_BUILD_PROFILE: 'production' }],
]) {
  console.log(`A production build ${what}, which must fail:`);
  const refused = prebuild({ ...env, GOOGLE_SERVICES_JSON: googleServices });
  check(
    `a production build ${what} is refused, saying why`,
    refused.status !== 0 &&
      refused.output.includes("a production build needs the real service's configuration"),
  );
}
const easProduction = readJson('eas.json').build?.production?.env ?? {};
check(
  "EAS's production profile names its configuration and is a production build",
  easProduction.TAROVI_CONFIG === 'config/production.json' && easProduction.TAROVI_RELEASE === '1',
);

// A configuration of https addresses: no cleartext at all.
// Built as a production build: the example's https addresses are accepted.
const https = prebuild({
  TAROVI_CONFIG: httpsConfig,
  TAROVI_RELEASE: '1',
  GOOGLE_SERVICES_JSON: googleServices,
});
check('an https configuration builds, as a production build too', https.status === 0);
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
// Over-the-air updates: the library's settings in the manifest (and the runtime
// version in the strings), on only for a build that names an update server.
const updatesMeta = (manifestText, name) =>
  new RegExp(
    `<meta-data android:name="expo\\.modules\\.updates\\.${name}" android:value="([^"]*)"`,
  ).exec(manifestText)?.[1];
const runtimeVersionString = () =>
  /<string name="expo_runtime_version"[^>]*>([^<]*)<\/string>/.exec(
    read('app/src/main/res/values/strings.xml'),
  )?.[1];
const appVersionName = /versionName "([^"]+)"/.exec(read('app/build.gradle'))?.[1];
check(
  `updates on for a build with an update server: ${UPDATES_URL}, checked by the app, not at launch`,
  updatesMeta(httpsManifest, 'ENABLED') === 'true' &&
    updatesMeta(httpsManifest, 'EXPO_UPDATE_URL') === UPDATES_URL &&
    updatesMeta(httpsManifest, 'EXPO_UPDATES_CHECK_ON_LAUNCH') === 'NEVER' &&
    updatesMeta(httpsManifest, 'EXPO_UPDATES_LAUNCH_WAIT_MS') === '0',
);
check(
  `the runtime version is the app version (${appVersionName})`,
  updatesMeta(httpsManifest, 'EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' &&
    appVersionName !== undefined &&
    runtimeVersionString() === appVersionName,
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
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];
for (const name of BLOCKED.map((permission) => permission.replace('android.permission.', ''))) {
  const entries = manifest.match(
    new RegExp(`<uses-permission[^>]*${name.replaceAll('.', '\\.')}"[^>]*>`, 'g'),
  );
  check(
    `permission ${name} blocked`,
    !!entries && entries.every((entry) => entry.includes('tools:node="remove"')),
  );
}
// Backups: the app's store (saved stories, settings, text size) and nothing else,
// so the messaging registration and Sentry's installation id stay on the phone.
const backupRules = read('app/src/main/res/xml/backup_rules.xml');
const extractionRules = read('app/src/main/res/xml/data_extraction_rules.xml');
const rulesOf = (xml) => [
  ...xml.matchAll(/<(include|exclude) domain="([^"]+)" path="([^"]+)"\/>/g),
];
const onlyTheStore = (xml) =>
  rulesOf(xml).length > 0 &&
  rulesOf(xml).every(
    ([, kind, domain, path]) =>
      kind === 'include' && domain === 'database' && /^RKStorage/.test(path),
  );
check(
  'backups declared: the store moves to a new phone (cloud and device to device), nothing else',
  manifest.includes('android:allowBackup="true"') &&
    manifest.includes('android:fullBackupContent="@xml/backup_rules"') &&
    manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
    onlyTheStore(backupRules) &&
    ['cloud-backup', 'device-transfer'].every((part) =>
      onlyTheStore(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extractionRules)?.[1] ?? ''),
    ),
);
check(
  'left to right on a phone set to a right-to-left language',
  manifest.includes('android:supportsRtl="false"'),
);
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
// The bodies' family: one Mukta with a face per weight, so bold is the real face.
const muktaFamily = read('app/src/main/res/font/xml_mukta.xml');
check(
  'one Mukta family with its 400, 600 and 700 faces, for bold text in bodies',
  application.includes('addCustomFont(this, "Mukta", R.font.xml_mukta)') &&
    [400, 600, 700].every((weight) => muktaFamily.includes(`app:fontWeight="${weight}"`)) &&
    muktaFamily.includes('@font/mukta_700bold'),
);
for (const file of ['mukta_400regular.ttf', 'mukta_600semi_bold.ttf', 'mukta_700bold.ttf']) {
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

// What the libraries declare in their own manifests, which Gradle merges into the
// app's: every permission is one the app needs or one it blocks, and every service
// that runs in the foreground does so for media playback, the one foreground
// service type the app declares to Play. (Firebase's own libraries come from Maven
// at build time; their manifests are not here to read.)
const NEEDED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const dependencies = Object.keys(readJson('package.json').dependencies);
const libraryManifests = dependencies
  .map((name) => [name, join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml')])
  .filter(([, file]) => existsSync(file))
  .map(([name, file]) => [name, readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '')]);
const declared = libraryManifests.flatMap(([name, xml]) =>
  [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"/g)].map((m) => [
    name,
    m[1],
  ]),
);
const unplanned = declared.filter(
  ([, permission]) => !NEEDED.includes(permission) && !BLOCKED.includes(permission),
);
const blockedDeclared = declared.filter(([, permission]) => BLOCKED.includes(permission));
console.log(
  `Library manifests read (${libraryManifests.length}): ` +
    declared.map(([name, permission]) => `${name} ${permission.replace(/^.*\./, '')}`).join(', '),
);
check(
  `every permission a library declares is needed or blocked${unplanned.length ? `: not ${unplanned.map((d) => d.join(' ')).join(', ')}` : ''}`,
  libraryManifests.length > 0 && declared.length > 0 && unplanned.length === 0,
);
check(
  'what a library declares and the app blocks is removed from the merged manifest',
  blockedDeclared.every(([, permission]) =>
    new RegExp(
      `<uses-permission[^>]*"${permission.replaceAll('.', '\\.')}"[^>]*tools:node="remove"`,
    ).test(manifest),
  ),
);
const services = [manifest, ...libraryManifests.map(([, xml]) => xml)].flatMap((xml) =>
  [...xml.matchAll(/<service\b[^>]*>/g)].map((m) => m[0]),
);
const foregroundTypes = services.flatMap((tag) =>
  (/android:foregroundServiceType="([^"]+)"/.exec(tag)?.[1] ?? '').split('|').filter(Boolean),
);
console.log(
  `Foreground service types declared: ${[...new Set(foregroundTypes)].join(', ') || 'none'}`,
);
check(
  'the only foreground service type is media playback, with its permission',
  foregroundTypes.length > 0 &&
    foregroundTypes.every((type) => type === 'mediaPlayback') &&
    manifest.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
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
check(
  'updates off without an update server: no address, no runtime version',
  updatesMeta(manifest, 'ENABLED') === 'false' &&
    updatesMeta(manifest, 'EXPO_UPDATE_URL') === undefined &&
    updatesMeta(manifest, 'EXPO_RUNTIME_VERSION') === undefined &&
    runtimeVersionString() === undefined &&
    !('updatesUrl' in embedded),
);
check('Sentry plugin in the project of a build with a crash report address', sentryInProject());
// This build has a DSN but no upload settings: Gradle's upload step must stay off.
const sentryApplied = gradle.indexOf('sentry.gradle');
const uploadSwitch = gradle.indexOf('project.ext.shouldSentryAutoUploadGeneral');
check(
  "Sentry's uploads run only with the token, organisation and project given",
  sentryApplied >= 0 &&
    uploadSwitch > sentryApplied &&
    ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'].every((name) =>
      gradle.slice(uploadSwitch).includes(`'${name}'`),
    ),
);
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
