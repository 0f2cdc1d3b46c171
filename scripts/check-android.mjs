#!/usr/bin/env node
// What can be checked of the Android app without an SDK or a device:
// 1. The JavaScript bundle compiles for Android into Hermes bytecode (expo export),
//    so a native-only import, a fault in a .native file or syntax Hermes rejects
//    fails here rather than in the first APK build.
// 2. The Android project generated from app.config.ts (expo prebuild, no installs)
//    carries what the app needs on a phone: the app id, the permissions for
//    notifications and for audio that plays on in the background, the two Mukta
//    faces under the names the styles use, and the tarovi:// scheme.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const android = join(root, 'android');
const bundleDir = join(root, 'dist-android');
// Expo would otherwise try to reach its own services; neither step needs them.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

const expo = (args) =>
  spawnSync('npx', ['expo', ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  }).status;

rmSync(bundleDir, { recursive: true, force: true });
if (expo(['export', '--platform', 'android', '--output-dir', bundleDir]) !== 0) {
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

rmSync(android, { recursive: true, force: true });
if (expo(['prebuild', '--platform', 'android', '--no-install']) !== 0) {
  console.error('expo prebuild failed');
  process.exit(1);
}

const read = (path) => {
  const file = join(android, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};
const manifest = read('app/src/main/AndroidManifest.xml');
const gradle = read('app/build.gradle');
const application = read('app/src/main/java/com/tarovi/news/MainApplication.kt');

const checks = [
  ['app id com.tarovi.news', /applicationId 'com\.tarovi\.news'/.test(gradle)],
  ...[
    'POST_NOTIFICATIONS',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'INTERNET',
  ].map((name) => [
    `permission ${name}`,
    manifest.includes(`android:name="android.permission.${name}"`),
  ]),
  ['background audio service', /foregroundServiceType="mediaPlayback"/.test(manifest)],
  ['tarovi:// scheme', manifest.includes('<data android:scheme="tarovi"/>')],
  ...['Mukta-Regular', 'Mukta-SemiBold'].map((family) => [
    `font ${family}`,
    application.includes(`addCustomFont(this, "${family}"`),
  ]),
  ...['mukta_400regular.ttf', 'mukta_600semi_bold.ttf'].map((file) => [
    `font file ${file}`,
    existsSync(join(android, 'app/src/main/res/font', file)),
  ]),
];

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
