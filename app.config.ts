import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The service addresses and keys are chosen when the app is built, never in code:
// TAROVI_CONFIG names the JSON file (the sample service's by default), and the
// push server key may come from the build environment so that it never has to sit
// in a file of the repository.
const configFile = resolve(__dirname, process.env.TAROVI_CONFIG ?? 'config/local.json');
const appConfig = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
if (process.env.TAROVI_SERVER_KEY) {
  appConfig.serverKey = process.env.TAROVI_SERVER_KEY;
}

const mukta = (face: string) => `./node_modules/@expo-google-fonts/mukta/${face}/Mukta_${face}.ttf`;

const config: ExpoConfig = {
  name: 'Tarovi',
  slug: 'tarovi',
  scheme: 'tarovi',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  android: {
    package: 'com.tarovi.news',
    permissions: ['POST_NOTIFICATIONS', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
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
      { backgroundColor: '#ffffff', image: './assets/logo.png', imageWidth: 200 },
    ],
    [
      'expo-audio',
      // Podcasts keep playing with the screen off and show lock-screen controls.
      { enableBackgroundPlayback: true, recordAudioAndroid: false },
    ],
    'expo-notifications',
    'expo-status-bar',
  ],
  extra: { appConfig },
};

export default config;
