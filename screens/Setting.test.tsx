import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../components/theme';

import { renderScreen } from '../testing/renderScreen';
import Setting from './Setting';

const mockUnsubscribe = jest.fn(async (_topic: string) => undefined);
jest.mock('../push/topics', () => ({
  unSubscribeToTopic: (topic: string) => mockUnsubscribe(topic),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockUnsubscribe.mockClear();
});

const settle = () => act(async () => undefined);
// Android's native switch takes its state as `on` (iOS's as `value`).
const switchValue = () => screen.getByTestId('notification-switch').props.on;

test('an empty store shows the switch on; a stored false shows it off', async () => {
  renderScreen('Setting', Setting);
  await settle();
  expect(switchValue()).toBe(true);
  screen.unmount();
  await AsyncStorage.setItem('BREAKING_NEWS', 'false');
  renderScreen('Setting', Setting);
  await settle();
  expect(switchValue()).toBe(false);
});

test('off stores false then unsubscribes; on stores true and sends nothing', async () => {
  renderScreen('Setting', Setting);
  await settle();
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(await AsyncStorage.getItem('BREAKING_NEWS')).toBe('false');
  expect(switchValue()).toBe(false);
  expect(mockUnsubscribe).toHaveBeenCalledWith('tarovi');
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
  await settle();
  expect(await AsyncStorage.getItem('BREAKING_NEWS')).toBe('true');
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(mockUnsubscribe).toHaveBeenCalledTimes(2);
});

test('a failed store write leaves the switch where it was and sends nothing', async () => {
  renderScreen('Setting', Setting);
  await settle();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(switchValue()).toBe(true);
  expect(mockUnsubscribe).not.toHaveBeenCalled();
});

describe('the theme choice', () => {
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('setting').props.style).backgroundColor;
  const checked = (name: string) =>
    screen.getByRole('radio', { name }).props.accessibilityState?.checked;

  test('follows the system until the reader picks one, which is kept and drawn at once', async () => {
    renderScreen('Setting', Setting);
    await settle();
    expect(checked('System theme')).toBe(true);
    expect(background()).toBe(palettes.light.background);

    fireEvent.press(screen.getByLabelText('Dark theme'));
    await settle();
    expect(checked('Dark theme')).toBe(true);
    expect(checked('System theme')).toBe(false);
    expect(background()).toBe(palettes.dark.background);
    expect(await AsyncStorage.getItem('theme')).toBe('dark');

    fireEvent.press(screen.getByLabelText('Light theme'));
    await settle();
    expect(background()).toBe(palettes.light.background);
    expect(await AsyncStorage.getItem('theme')).toBe('light');
  });
});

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
    const { useTheme }: typeof import('../components/useTheme') = require('../components/useTheme');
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
