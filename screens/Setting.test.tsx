/*
 * Drives the settings screen through its switches and theme choice, and the about screen through
 * its contact lines. Push topics, crash reports and update lookup are faked, while AsyncStorage
 * keeps real values between two drawings of a screen, so a test can check both what was stored and
 * what is shown after a return. Each test draws the screen, lets pending promises finish with
 * `settle`, acts, and settles again before it looks. The storage and the fakes' call counts are
 * cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { palettes } from '../components/theme';

import { pushClient } from '../push/pushClient';
import { SETTING_TEXTS } from '../services/texts';
import { renderScreen } from '../testing/renderScreen';
import About from './About';
import Setting from './Setting';

/**
 * The name starts with "mock" because Jest lets a lifted factory refer to outside variables only
 * under such names.
 */
const mockUnsubscribe = jest.fn(async (_topic: string) => undefined);
// The factory can run while the imports load, before the constant above is set. The arrow function
// puts off reading it until the call.
jest.mock('../push/topics', () => ({
  unSubscribeToTopic: (topic: string) => mockUnsubscribe(topic),
}));
const mockSwitchedOn = jest.fn(async () => undefined);
jest.mock('../push/pushStart', () => ({ switchedOn: () => mockSwitchedOn() }));
// A build with a crash report address; the SDK itself stays out of these tests.
const mockChoose = jest.fn(async (send: boolean) => {
  // Stores the answer as JSON, so that a later visit to the screen finds it.
  await AsyncStorage.setItem('crash-reports', JSON.stringify(send));
});
// The rest of the module stays real; only the object that would reach the SDK is replaced.
// `available: true` stands for a build that can send reports.
jest.mock('../services/crash/crashReports', () => ({
  ...jest.requireActual('../services/crash/crashReports'),
  crashReports: { available: true, choose: (send: boolean) => mockChoose(send) },
}));

// The update the app runs over the air, if any; none unless a test says so.
let mockRunningUpdate: string | null = null;
// The id is read at each call, so a test can set it just before drawing the screen.
jest.mock('../services/settings/otaUpdates', () => ({
  otaUpdates: { runningUpdateId: () => mockRunningUpdate, checkAtColdStart: jest.fn() },
}));

beforeEach(async () => {
  mockRunningUpdate = null;
  await AsyncStorage.clear();
  // mockClear forgets the calls but keeps the implementations; mockReset would also take away the
  // storage write in `mockChoose`.
  mockUnsubscribe.mockClear();
  mockSwitchedOn.mockClear();
  mockChoose.mockClear();
});

const settle = () => act(async () => undefined);
// Android's native switch takes its state as `on` (iOS's as `value`).
const switchValue = () => screen.getByTestId('notification-switch').props.on;

test('an empty store shows the switch on; a stored false shows it off', async () => {
  renderScreen('Setting', Setting);
  await settle();
  expect(switchValue()).toBe(true);
  screen.unmount();
  // The value is a string, as AsyncStorage holds nothing else. The screen was unmounted first, so
  // the new drawing has to read it.
  await AsyncStorage.setItem('BREAKING_NEWS', 'false');
  renderScreen('Setting', Setting);
  await settle();
  expect(switchValue()).toBe(false);
});

test('off stores false then unsubscribes; on stores true, then asks and subscribes at once', async () => {
  renderScreen('Setting', Setting);
  await settle();
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(await AsyncStorage.getItem('BREAKING_NEWS')).toBe('false');
  expect(switchValue()).toBe(false);
  expect(mockUnsubscribe).toHaveBeenCalledWith('tarovi');
  // Switching off must not start the permission and subscription steps.
  expect(mockSwitchedOn).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
  await settle();
  expect(await AsyncStorage.getItem('BREAKING_NEWS')).toBe('true');
  expect(mockSwitchedOn).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  // The count includes the first switch-off, so two means that each one unsubscribed once.
  expect(mockUnsubscribe).toHaveBeenCalledTimes(2);
});

test('a failed store write leaves the switch where it was and sends nothing', async () => {
  renderScreen('Setting', Setting);
  await settle();
  // Only the next write fails. It is set after the screen has settled, so the switch's own write
  // is the one that meets it.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(switchValue()).toBe(true);
  // The write comes before the unsubscribing, so a refused write ends the change there. Otherwise
  // the phone could lose its messages while the store still said they were on.
  expect(mockUnsubscribe).not.toHaveBeenCalled();
});

describe('the theme choice', () => {
  // The style may be a nested array; flatten gives the one colour that takes effect.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('setting').props.style).backgroundColor;
  const checked = (name: string) =>
    screen.getByRole('radio', { name }).props.accessibilityState?.checked;

  test('follows the system until the reader picks one, which is kept and drawn at once', async () => {
    renderScreen('Setting', Setting);
    await settle();
    expect(checked('System theme')).toBe(true);
    // The system scheme counts as light here, so the system choice draws the light palette.
    expect(background()).toBe(palettes.light.background);

    fireEvent.press(screen.getByLabelText('Dark theme'));
    await settle();
    expect(checked('Dark theme')).toBe(true);
    // The old choice has to be cleared too: two checked radios would pass a test of the new one
    // alone.
    expect(checked('System theme')).toBe(false);
    expect(background()).toBe(palettes.dark.background);
    expect(await AsyncStorage.getItem('theme')).toBe('dark');

    fireEvent.press(screen.getByLabelText('Light theme'));
    await settle();
    expect(background()).toBe(palettes.light.background);
    expect(await AsyncStorage.getItem('theme')).toBe('light');
  });
});

describe('notifications blocked in the system', () => {
  test('the screen says so and opens the system settings; with the switch off it says nothing', async () => {
    // The system's answer is no throughout, while the empty store leaves the app's own switch on.
    // The notice is for just that conflict.
    const allowed = jest.spyOn(pushClient, 'notificationsAllowed').mockResolvedValue(false);
    const open = jest.spyOn(pushClient, 'openSettings').mockImplementation(() => undefined);
    try {
      renderScreen('Setting', Setting);
      await settle();
      expect(screen.getByText(SETTING_TEXTS.blocked)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: SETTING_TEXTS.openSettings }));
      expect(open).toHaveBeenCalledTimes(1);
      fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
      await settle();
      // With the switch off the reader wants no notifications, so the block in the system no
      // longer matters.
      expect(screen.queryByText(SETTING_TEXTS.blocked)).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spies in place for later
      // tests.
      allowed.mockRestore();
      open.mockRestore();
    }
  });

  test('allowed after switching on (the reader said yes to the question): nothing is said', async () => {
    // The first answer is no and later ones are yes, as when the reader agrees to the system's
    // question in between. A screen that held on to the first answer would show the notice after
    // switching on.
    const allowed = jest
      .spyOn(pushClient, 'notificationsAllowed')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    try {
      // Starts with the switch off, so that turning it on is a real change.
      await AsyncStorage.setItem('BREAKING_NEWS', 'false');
      renderScreen('Setting', Setting);
      await settle();
      expect(screen.queryByText(SETTING_TEXTS.blocked)).toBeNull();
      fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
      await settle();
      expect(mockSwitchedOn).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(SETTING_TEXTS.blocked)).toBeNull();
    } finally {
      allowed.mockRestore();
    }
  });
});

describe('"Send crash reports"', () => {
  const crashSwitch = () => screen.getByTestId('crash-report-switch').props.on;

  test('off until the reader turns it on; the answer is kept for the next visit', async () => {
    renderScreen('Setting', Setting);
    await settle();
    // Nothing is stored yet, and here that means off, unlike the notification switch, which starts
    // on.
    expect(crashSwitch()).toBe(false);
    fireEvent(screen.getByTestId('crash-report-switch'), 'valueChange', true);
    await settle();
    expect(mockChoose).toHaveBeenCalledWith(true);
    expect(crashSwitch()).toBe(true);
    // Unmounting throws away the screen's own state, so the second drawing must get the answer
    // from where it was kept.
    screen.unmount();
    renderScreen('Setting', Setting);
    await settle();
    expect(crashSwitch()).toBe(true);
  });

  test('an answer the store refused leaves the switch where it was', async () => {
    // Rejects before anything is stored, so the switch may not move ahead of the answer.
    mockChoose.mockRejectedValueOnce(new Error('full'));
    renderScreen('Setting', Setting);
    await settle();
    fireEvent(screen.getByTestId('crash-report-switch'), 'valueChange', true);
    await settle();
    expect(crashSwitch()).toBe(false);
  });
});

// The numbers are shown in Devanagari digits, but the address needs ASCII digits and no hyphen, so
// each row pairs the visible text with its converted form.
test.each([
  ['the first phone number', '०१-४४०००००', 'tel:014400000'],
  ['the second phone number', '९८००००००००', 'tel:9800000000'],
  ['the e-mail address', 'info@tarovi.example', 'mailto:info@tarovi.example'],
])("About's %s opens the dialer or the mail app", async (_what, text, address) => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  try {
    renderScreen('About', About);
    await settle();
    fireEvent.press(screen.getByText(text));
    // Comparing the whole call list also proves that one press opens one address and not two.
    expect(opened.mock.calls).toEqual([[address]]);
  } finally {
    opened.mockRestore();
  }
});

test.each([
  ['Setting', Setting],
  ['About', About],
] as const)('%s ends with the version and build number', async (name, Screen) => {
  renderScreen(name, Screen);
  await settle();
  expect(screen.getByTestId('app-version').props.children).toBe('Version 1.0.0 (build 7)');
});

// Each row gives the id the app reports and the line expected on the screen. A null id stands for
// the built-in bundle, where no line may appear.
test.each<[string, string | null, string | null]>([
  ['the built-in bundle', null, null],
  [
    'an update',
    '3f1c0a2e-7d4b-4a51-9c1e-0b6a5d2f8e11',
    'Update 3f1c0a2e-7d4b-4a51-9c1e-0b6a5d2f8e11',
  ],
])('Setting running %s shows its update id under the version: %p', async (_what, id, shown) => {
  mockRunningUpdate = id;
  renderScreen('Setting', Setting);
  await settle();
  expect(screen.getByTestId('app-version').props.children).toBe('Version 1.0.0 (build 7)');
  // A missing element gives undefined, which `?? null` turns into the null used in the table, so
  // one comparison serves both rows.
  expect(screen.queryByTestId('running-update')?.props.children ?? null).toBe(shown);
});
