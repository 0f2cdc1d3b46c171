import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

import {
  androidPackage,
  appLinkFilters,
  isProductionBuild,
  productionProblems,
  versionCode,
} from './scripts/releaseSettings.cjs';

// The service addresses are chosen when the app is built, never in code:
// TAROVI_CONFIG names the JSON file (the sample service's by default). Only the
// settings the app reads go into the build; a file written for an older build may
// still carry the push server key, which no build may hold.
const configKeys = JSON.parse(
  readFileSync(resolve(__dirname, 'services/configKeys.json'), 'utf8'),
) as { embedded: string[]; retired: string[]; localHosts: string[] };

const configFile = resolve(__dirname, process.env.TAROVI_CONFIG ?? 'config/local.json');
const fileConfig = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;

// A store build made from the sample service's file (or any that speaks cleartext,
// or to this computer) would ship an app that reaches nothing: it stops here.
if (isProductionBuild(process.env)) {
  const problems = productionProblems(fileConfig, configKeys.localHosts);
  if (!process.env.TAROVI_CONFIG) problems.unshift('TAROVI_CONFIG is not set');
  if (problems.length > 0) {
    throw new Error(
      `Tarovi: a production build needs the real service's configuration, and ${configFile} ` +
        `will not do: ${problems.join('; ')}. Set TAROVI_CONFIG to it (config/production.json, ` +
        'made from config/production.example.json).',
    );
  }
}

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

// With a DSN the project takes Sentry's Gradle script, whose upload step fails a
// release build that lacks the upload settings. Uploads are off then: they run only
// when the build machine gives the token, the organisation and the project.
const SENTRY_UPLOAD_SWITCH = `
// Tarovi: source maps go to Sentry only with the upload settings (docs/android.md).
def taroviSentryProperties = new Properties()
def taroviSentryFile = rootProject.file('sentry.properties')
if (taroviSentryFile.exists()) taroviSentryFile.withInputStream { taroviSentryProperties.load(it) }
def taroviSentrySetting = { String property, String variable ->
    System.getenv(variable) ?: taroviSentryProperties.getProperty(property)
}
project.ext.shouldSentryAutoUploadGeneral = { ->
    System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' &&
        taroviSentrySetting('auth.token', 'SENTRY_AUTH_TOKEN') &&
        taroviSentrySetting('defaults.org', 'SENTRY_ORG') &&
        taroviSentrySetting('defaults.project', 'SENTRY_PROJECT')
}
`;
const withSentryUploadSwitch: ConfigPlugin = (expo) =>
  withAppBuildGradle(expo, (mod) => {
    if (!mod.modResults.contents.includes('taroviSentrySetting')) {
      mod.modResults.contents += SENTRY_UPLOAD_SWITCH;
    }
    return mod;
  });

// Phones set to Arabic or Urdu would mirror every row and the back arrow: the app
// is Nepali only, so it stays left to right (the start turns it off for React
// Native too: app/leftToRight.ts).
const withLeftToRight: ConfigPlugin = (expo) =>
  withAndroidManifest(expo, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return mod;
  });

// Backups (Android's cloud backup, and the device-to-device move of Android 12+)
// take the app's store, which holds the saved stories, the settings and the text
// size; nothing else of the app's files: not the messaging library's registration
// (Firebase's installation files and preferences), nor Sentry's installation id.
const BACKED_UP = [
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
];
const includes = (indent: string) =>
  BACKED_UP.map(([domain, path]) => `${indent}<include domain="${domain}" path="${path}"/>`).join(
    '\n',
  );
const BACKUP_FILES = {
  'backup_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ')}
</full-backup-content>
`,
  'data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};
const withBackupRules: ConfigPlugin = (expo) =>
  withDangerousMod(
    withAndroidManifest(expo, (mod) => {
      const application = mod.modResults.manifest.application?.[0];
      if (application) {
        application.$['android:allowBackup'] = 'true';
        application.$['android:fullBackupContent'] = '@xml/backup_rules';
        application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      }
      return mod;
    }),
    [
      'android',
      (mod) => {
        const dir = resolve(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        mkdirSync(dir, { recursive: true });
        for (const [name, text] of Object.entries(BACKUP_FILES)) {
          writeFileSync(resolve(dir, name), text);
        }
        return mod;
      },
    ],
  );

const VERSION = '1.0.0';

// Over-the-air updates (expo-updates) only for a build that names an update server;
// any other build has the library off, and the app asks nothing of it
// (services/settings/otaUpdates.ts). The app checks once per cold start and the download runs
// from the next one; the library itself never checks at launch. An update carries the
// runtime version of the app version it was made for, so it never reaches a binary of
// another version, whose native code may differ (docs/updates.md).
const updatesUrl =
  typeof fileConfig.updatesUrl === 'string' && fileConfig.updatesUrl !== ''
    ? fileConfig.updatesUrl
    : undefined;
const updateSettings: Pick<ExpoConfig, 'updates' | 'runtimeVersion'> = updatesUrl
  ? {
      updates: {
        enabled: true,
        url: updatesUrl,
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
      },
      runtimeVersion: { policy: 'appVersion' },
    }
  : { updates: { enabled: false } };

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
  ...updateSettings,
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
    // The libraries ask for these, but the app draws no overlay, keeps no files and
    // shows no ads (Play asks about an advertising id for an app that holds AD_ID).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
    // What a backup holds is set by withBackupRules below.
    allowBackup: true,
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
            // The bodies' family (fonts.family in components/theme.ts): each weight
            // a face of it, so bold text is drawn in the real bold face.
            {
              fontFamily: 'Mukta',
              fontDefinitions: [
                { path: mukta('400Regular'), weight: 400 },
                { path: mukta('600SemiBold'), weight: 600 },
                { path: mukta('700Bold'), weight: 700 },
              ],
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
  const project = withSplashStatusBar(withReleaseSigning(withCleartext(checked, cleartext)));
  const uploads = crashReportsConfigured ? withSentryUploadSwitch(project) : project;
  return withBackupRules(withLeftToRight(uploads));
};

export default withReleaseSettings(config);
