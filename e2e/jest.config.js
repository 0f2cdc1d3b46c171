/** Browser tests: the exported web app in Debian's Chromium against the sample service. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: {
    // The scripts' own modules (scripts/chromium.mjs) are read as the tests are.
    '\\.(ts|mjs)$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/policyWatch.ts'],
  testTimeout: 90000,
  // The fault sweep runs its cases side by side, each with faults of its own.
  maxConcurrency: 4,
};
