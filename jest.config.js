const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-render-html|@native-html/.*|react-native-toast-message|react-native-svg))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist'];

/**
 * The app runs on Android phones, so the tests run as Android; the few about the
 * browser build's own pieces (`*.web.test.ts(x)`) run as the web.
 * @type {import('jest').Config}
 */
module.exports = {
  // Time for a test's first render, which loads the app's modules, on a busy machine.
  testTimeout: 15000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
