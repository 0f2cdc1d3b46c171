import type AsyncStorage from '@react-native-async-storage/async-storage';

describe('the theme stored on the device', () => {
  // The choice is read once per start, when the theme's module first loads: each
  // case starts a fresh set of modules over a store holding `stored`.
  const startWith = async (stored: string | null, system: 'light' | 'dark' | null) => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh set of modules */
    jest.resetModules();
    jest.doMock('react-native/Libraries/Utilities/useColorScheme', () => ({
      __esModule: true,
      default: () => system,
    }));
    // The store's mock is the module itself, without a default export.
    const freshStore: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
    if (stored !== null) await freshStore.setItem('theme', stored);
    const testing: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
    const { createElement }: typeof import('react') = require('react');
    const native: typeof import('react-native') = require('react-native');
    const { useTheme }: typeof import('./useTheme') = require('./useTheme');
    /* eslint-enable @typescript-eslint/no-require-imports */
    function Probe() {
      return createElement(native.Text, { testID: 'scheme' }, useTheme().scheme);
    }
    testing.render(createElement(Probe));
    await testing.act(async () => undefined);
    const scheme = testing.screen.getByTestId('scheme').props.children as string;
    testing.cleanup();
    return scheme;
  };

  afterEach(() => jest.dontMock('react-native/Libraries/Utilities/useColorScheme'));

  test.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
    [null, 'dark', 'dark'],
    [null, null, 'light'],
    ['sepia', 'dark', 'dark'],
  ] as const)('stored %p under a %p system starts %p', async (stored, system, scheme) => {
    expect(await startWith(stored, system)).toBe(scheme);
  });
});
