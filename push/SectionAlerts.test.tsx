/*
 * Checks the section switches against stored categories, a stubbed push client and a configurable
 * build. The categories are put into storage before each render, and the client stub records its
 * calls in order, so a test can see both what is drawn and what is sent. The last table shows that
 * the whole block is absent unless the build, the platform and the reader's setting all allow it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SectionAlerts } from './SectionAlerts';

/**
 * One object that both mocks read on each access, so a test can change the build without loading
 * the modules again. Jest lets a lifted factory use outer variables only when their names start
 * with `mock`.
 */
const mockBuild = { sectionAlerts: true, available: true };
jest.mock('../services/config', () => {
  const actual = jest.requireActual('../services/config');
  return {
    ...actual,
    AppConfig: new Proxy(actual.AppConfig, {
      // Only this key is answered from the test; every other setting keeps its real value.
      get: (target, key) => (key === 'sectionAlerts' ? mockBuild.sectionAlerts : target[key]),
    }),
  };
});
const mockCalls: string[] = [];
jest.mock('./pushClient', () => ({
  pushClient: {
    get available() {
      return mockBuild.available;
    },
    // The comma expression records the call first, then resolves to 'done'.
    subscribe: async (topic: string) => (mockCalls.push(`subscribe ${topic}`), 'done'),
    unsubscribe: async (topic: string) => (mockCalls.push(`unsubscribe ${topic}`), 'done'),
  },
}));

/**
 * An empty async act lets pending storage reads and client promises finish and their state updates
 * render.
 */
const settle = () => act(async () => undefined);
const LIST = {
  categories: [3, 'खेल', 12].map((id) => ({ category_id: String(id), name: `श्रेणी ${id}` })),
};

// Choices outlive a test in storage, so it is cleared before the list is written. The array is
// emptied and the object overwritten in place because the mocks hold on to these same two.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('categories', JSON.stringify(LIST));
  mockCalls.length = 0;
  Object.assign(mockBuild, { sectionAlerts: true, available: true });
});

test('each stored category with a valid topic has a switch, off by default, under its heading', async () => {
  render(<SectionAlerts notificationsOn />);
  await settle();
  expect(screen.getByText('Alerts by section')).toBeTruthy();
  expect(screen.getByTestId('section-alert-3').props.on).toBe(false);
  expect(screen.getByTestId('section-alert-12').props.on).toBe(false);
  // Messaging topics take only a limited set of Latin characters, so this id gives no valid topic
  // and its category gets no switch.
  expect(screen.queryByTestId('section-alert-खेल')).toBeNull();
});

test('switching a section on and off subscribes and unsubscribes its topic at once', async () => {
  render(<SectionAlerts notificationsOn />);
  await settle();
  fireEvent(screen.getByTestId('section-alert-12'), 'valueChange', true);
  await settle();
  expect(screen.getByTestId('section-alert-12').props.on).toBe(true);
  // The topic is the prefix `tarovi-` followed by the category id, here 12.
  expect(mockCalls).toEqual(['subscribe tarovi-12']);
  fireEvent(screen.getByTestId('section-alert-12'), 'valueChange', false);
  await settle();
  expect(screen.getByTestId('section-alert-12').props.on).toBe(false);
  expect(mockCalls).toEqual(['subscribe tarovi-12', 'unsubscribe tarovi-12']);
  // The choice is read back when the screen is shown again.
  fireEvent(screen.getByTestId('section-alert-3'), 'valueChange', true);
  await settle();
  screen.unmount();
  render(<SectionAlerts notificationsOn />);
  await settle();
  expect(screen.getByTestId('section-alert-3').props.on).toBe(true);
});

// Each row turns off exactly one of the three conditions, so each is shown to be enough to hide
// the block.
test.each<[string, { sectionAlerts: boolean; available: boolean }, boolean]>([
  ['a build without the key', { sectionAlerts: false, available: true }, true],
  ['the browser (no cloud messaging)', { sectionAlerts: true, available: false }, true],
  ['notifications switched off', { sectionAlerts: true, available: true }, false],
])('no section switch with %s', async (_what, build, notificationsOn) => {
  Object.assign(mockBuild, build);
  render(<SectionAlerts notificationsOn={notificationsOn} />);
  await settle();
  expect(screen.queryByTestId('section-alerts')).toBeNull();
});
