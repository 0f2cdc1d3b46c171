import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { androidPackage, appLinkFilters, versionCode } from './scripts/releaseSettings.cjs';

// The service addresses are chosen when the app is built, never in code:
// TAROVI_CONFIG names the JSON file (the sample service's by default). Only the
// settings the app reads go into the build; a file written for an older build may
// still carry the push server key, which no build may hold.
const configKeys = JSON.parse(
  readFileSync(resolve(__dirname, 'services/configKeys.json'), 'utf8'),
) as { embedded: string[]; retired: string[]; localHosts: string[] };

const configFile = resolve(__dirname, process.env.TAROVI_CONFIG ?? 'config/local.json');
const fileConfig = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;

const ignored = configKeys.retired.filter((key) => key in fileConfig);
if (ignored.length > 0) {
  console.warn(
    `Tarovi: ${ignored.join(' and ')} in ${configFile} ${ignored.length > 1 ? 'are' : 'is'} ignored: ` +
      'the app subscribes to its topic on the device and needs no server key. Remove them from the file.',
  );
}
if (process.env.TAROVI_SERVER_KEY) {
  console.warn('Tarovi: TAROVI_SERVER_KEY is ignored: no build holds a push server key.');
}
const appConfig = Object.fromEntries(
  configKeys.embedded.filter((key) => key in fileConfig).map((key) => [key, fileConfig[key]]),
);

const addresses = ['serviceBaseUrl', 'feedbackBaseUrl'].map((key) => String(fileConfig[key]));
const isLocal = (address: string) => {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) && configKeys.localHosts.includes(url.hostname);
  } catch {
    return false;
  }
};
// Cleartext only for a build against a service on this computer or the emulator's
// host; any other configuration must speak https (the app refuses http at start).
const cleartext = addresses.every(isLocal);

const pushConfigured = typeof fileConfig.pushTopic === 'string' && fileConfig.pushTopic !== '';
// The Firebase project's messaging file, an EAS file secret (or a path on the build
// machine); CI points it at a fake under testing/.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

const withCleartext: ConfigPlugin<boolean> = (expo, allowed) =>
  withAndroidManifest(expo, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

// Without the messaging file a release build would never register for push, and
// nothing would say so on the phone: the Android build stops here instead.
const withGoogleServicesRequired: ConfigPlugin = (expo) =>
  withDangerousMod(expo, [
    'android',
    (mod) => {
      const file = googleServicesFile && resolve(__dirname, googleServicesFile);
      if (!file || !existsSync(file)) {
        throw new Error(
          `Tarovi: push is configured (pushTopic "${String(fileConfig.pushTopic)}") but ` +
            (file
              ? `GOOGLE_SERVICES_JSON names ${file}, which does not exist.`
              : 'GOOGLE_SERVICES_JSON is not set.') +
            " Point it at the Firebase project's google-services.json (an EAS file secret).",
        );
      }
      return mod;
    },
  ]);

// Notifications and crash reports. The library that sends FCM's own notifications
// to the system reads its default channel from firebase.json; the same channel is
// named in the manifest entries here and created by the app (push/pushTypes.ts),
// so no notification lands in a silent default channel. The small icon is the
// logo's mark in white on clear (scripts/make-notification-icon.sh): a coloured
// one is drawn as a white square.
const firebaseJson = JSON.parse(readFileSync(resolve(__dirname, 'firebase.json'), 'utf8')) as {
  'react-native': { messaging_android_notification_channel_id: string };
};
const notificationPlugin: [string, Record<string, string>] = [
  'expo-notifications',
  {
    icon: './assets/notification-icon.png',
    color: '#32C4ED',
    defaultChannel: firebaseJson['react-native'].messaging_android_notification_channel_id,
  },
];
// Sentry's plugin (source maps and native symbols uploaded by the Gradle build)
// only for a build that names a crash report address; its project settings come
// from the build machine (SENTRY_ORG, SENTRY_PROJECT, SENTRY_AUTH_TOKEN).
const crashReportsConfigured =
  typeof fileConfig.sentryDsn === 'string' && fileConfig.sentryDsn !== '';
const sentryPlugins: [string, Record<string, string>][] = crashReportsConfigured
  ? [
      [
        '@sentry/react-native',
        Object.fromEntries(
          (
            [
              ['organization', process.env.SENTRY_ORG],
              ['project', process.env.SENTRY_PROJECT],
              ['url', process.env.SENTRY_URL],
            ] as const
          ).filter((entry): entry is [(typeof entry)[0], string] => Boolean(entry[1])),
        ),
      ],
    ]
  : [];

const VERSION = '1.0.0';

// The upload key, named by Gradle properties kept off the repository (in
// ~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_… variables on CI). The
// generated project would sign release builds with the debug key; without the
// properties a release build here is left unsigned instead. EAS signs with the
// key it keeps, whatever these say.
const UPLOAD_KEY = {
  storeFile: 'TAROVI_UPLOAD_STORE_FILE',
  storePassword: 'TAROVI_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TAROVI_UPLOAD_KEY_ALIAS',
  keyPassword: 'TAROVI_UPLOAD_KEY_PASSWORD',
};
const RELEASE_SIGNING = `        release {
            if (findProperty('${UPLOAD_KEY.storeFile}')) {
                storeFile file(findProperty('${UPLOAD_KEY.storeFile}'))
                storePassword findProperty('${UPLOAD_KEY.storePassword}')
                keyAlias findProperty('${UPLOAD_KEY.keyAlias}')
                keyPassword findProperty('${UPLOAD_KEY.keyPassword}')
            }
        }
`;
const withReleaseSigning: ConfigPlugin = (expo) =>
  withAppBuildGradle(expo, (mod) => {
    const gradle = mod.modResults.contents;
    const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
    const releaseUse = /(release \{\n(?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug/;
    if (!debugConfig.test(gradle) || !releaseUse.test(gradle)) {
      throw new Error(
        "Tarovi: the generated app/build.gradle no longer has the template's signing",
      );
    }
    mod.modResults.contents = gradle
      .replace(debugConfig, `$1${RELEASE_SIGNING}`)
      .replace(
        releaseUse,
        `$1$2signingConfig findProperty('${UPLOAD_KEY.storeFile}') ? signingConfigs.release : null`,
      );
    return mod;
  });

// The splash screen is the app's first frame: its status bar takes the same dark
// icons as the app's theme (the status bar plugin sets those).
const withSplashStatusBar: ConfigPlugin = (expo) =>
  withAndroidStyles(expo, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return mod;
  });

const mukta = (face: string) => `./node_modules/@expo-google-fonts/mukta/${face}/Mukta_${face}.ttf`;

const config: ExpoConfig = {
  name: 'Tarovi',
  slug: 'tarovi',
  scheme: 'tarovi',
  version: VERSION,
  orientation: 'portrait',
  // Light or dark with the system (expo-system-ui carries it into the Android project).
  userInterfaceStyle: 'automatic',
  // The logo's mark, not the wordmark, which a launcher would cut to "Tar"
  // (scripts/make-android-icons.sh).
  icon: './assets/icon.png',
  android: {
    package: androidPackage(fileConfig),
    versionCode: versionCode(fileConfig, VERSION),
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
      backgroundColor: '#32C4ED',
    },
    // A shared story (<webAppUrl>/story?url=…) opens in the app once the web
    // app's host vouches for it (/.well-known/assetlinks.json from the export).
    intentFilters: appLinkFilters(fileConfig),
    permissions: ['POST_NOTIFICATIONS', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    // The libraries ask for these, but the app draws no overlay and keeps no files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // A backup would carry the push token and the stored feed off the phone.
    allowBackup: false,
    ...(pushConfigured && googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    lang: 'ne',
  },
  plugins: [
    'expo-image',
    [
      'expo-font',
      {
        // Built into the Android app under the names the styles use, so text never
        // waits for a font file at start-up there.
        android: {
          fonts: [
            {
              fontFamily: 'Mukta-Regular',
              fontDefinitions: [{ path: mukta('400Regular'), weight: 400 }],
            },
            {
              fontFamily: 'Mukta-SemiBold',
              fontDefinitions: [{ path: mukta('600SemiBold'), weight: 600 }],
            },
          ],
        },
      },
    ],
    [
      'expo-splash-screen',
      {
        // The two themes' backgrounds (components/theme.ts; this file cannot import it).
        backgroundColor: '#ffffff',
        image: './assets/logo.png',
        imageWidth: 200,
        // A phone set dark starts on the dark theme's background, not a white flash.
        dark: { backgroundColor: '#121212', image: './assets/logo-dark.png' },
      },
    ],
    [
      'expo-audio',
      // Podcasts keep playing with the screen off and show lock-screen controls.
      { enableBackgroundPlayback: true, recordAudioAndroid: false },
    ],
    // The one push client: the registration token, notifications, taps and the topic.
    ...(pushConfigured && googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
    // Dark status-bar icons from the first frame on (the Android theme), before the
    // app's own style (statusBarStyles in components/theme.ts) takes over.
    ['expo-status-bar', { style: 'dark' }],
    'expo-system-ui',
    notificationPlugin,
    ...sentryPlugins,
  ],
  extra: { appConfig },
};

const withReleaseSettings = (expo: ExpoConfig) => {
  const checked = pushConfigured ? withGoogleServicesRequired(expo) : expo;
  return withSplashStatusBar(withReleaseSigning(withCleartext(checked, cleartext)));
};

export default withReleaseSettings(config);
