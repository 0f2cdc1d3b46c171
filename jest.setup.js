require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The WebView is a native view; tests only need to see what it was asked to show.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The app fetches expo-audio on demand (an import() Jest does not run); the tests
// take the fake below at once.
jest.mock('./components/player/loadAudio', () => ({
  loadAudio: async () => require('expo-audio'),
}));
jest.mock('./components/player/playerServiceScript', () => ({
  importPlayerService: async () => require('./components/player/audioPlayerService'),
}));
jest.mock('./components/player/nowPlayingBarScript', () => ({
  importNowPlayingBar: async () => require('./components/player/NowPlayingBar'),
}));
// expo-audio talks to a native player; the player tests drive a fake of it.
jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    volume: 1,
    currentTime: 0,
    duration: 0,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
  });
  return {
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});

// The build embeds the configuration through expo-constants; tests use the sample one.
jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: {
      name: 'Tarovi',
      version: '1.0.0',
      android: { package: 'com.tarovi.news', versionCode: 7 },
      extra: { appConfig: require('./config/local.json') },
    },
  };
  return { __esModule: true, default: constants, ...constants };
});

// Remote push needs a device; the push logic is tested against a fake client.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-token'),
  getInitialNotification: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

// The system's notifications (channels, the ones the app draws, the permission)
// need a device; tests read what the app asked of them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'drawn-1'),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

// Jest runs CommonJS without dynamic import(); the lazily fetched HTML body is the
// same component, drawn at once.
jest.mock('./components/body/LazyHtmlBody', () => jest.requireActual('./components/body/HtmlBody'));

// React Native's own mocks leave out Android's toast module; its constants are Android's.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
