import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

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

const mukta = (face: string) => `./node_modules/@expo-google-fonts/mukta/${face}/Mukta_${face}.ttf`;

const config: ExpoConfig = {
  name: 'Tarovi',
  slug: 'tarovi',
  scheme: 'tarovi',
  version: '1.0.0',
  orientation: 'portrait',
  // Light or dark with the system (expo-system-ui carries it into the Android project).
  userInterfaceStyle: 'automatic',
  icon: './assets/logo.png',
  android: {
    package: 'com.tarovi.news',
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
        dark: { backgroundColor: '#121212', image: './assets/logo.png' },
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
    'expo-status-bar',
    'expo-system-ui',
  ],
  extra: { appConfig },
};

const withReleaseSettings = (expo: ExpoConfig) => {
  const checked = pushConfigured ? withGoogleServicesRequired(expo) : expo;
  return withCleartext(checked, cleartext);
};

export default withReleaseSettings(config);
