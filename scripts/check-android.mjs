#!/usr/bin/env node
// Generates the Android project from app.config.ts (expo prebuild, no installs)
// and checks that it carries what the app needs on a phone: the app id, the
// permissions for notifications and for audio that plays on in the background,
// the two Mukta faces under the names the styles use, and the tarovi:// scheme.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const android = join(root, 'android');

rmSync(android, { recursive: true, force: true });
const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
if (run.status !== 0) {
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
