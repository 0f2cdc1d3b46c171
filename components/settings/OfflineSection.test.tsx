/*
 * Tests the offline section against the real story store and AsyncStorage, with only the
 * background keeper replaced by a mock. Each test prepares storage, renders, and waits for the
 * asynchronous reads to land before looking at the screen. The last cases check the size text by
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StoryResponse } from '../../services/api/records';
import { STORE_KEYS } from '../../services/store/storage';
import { storyStore } from '../../services/store/storyStore';
import { OFFLINE_TEXTS } from '../../services/texts';
import { OfflineSection, sizeText } from './OfflineSection';

const mockStop = jest.fn();
// Jest lifts this call above the imports, before mockStop has its value; the inner arrow function
// reads it only when stop is called.
jest.mock('../../services/store/offlineKeeper', () => ({
  offlineKeeper: { stop: () => mockStop() },
}));

const link = (n: number) => `https://news.example/story/${n}`;
/**
 * The letter in the description takes three bytes in UTF-8, so one story is a little over 3000
 * bytes and two come to about 6 KB.
 */
const story = (n: number): StoryResponse => ({
  news: { title: `समाचार ${n}`, date: 'आज', description: `<p>${'क'.repeat(1000)}</p>` },
  more: [],
});
const item = (n: number) => ({
  news_id: String(n),
  title: `समाचार ${n}`,
  date: 'आज',
  api_link: link(n),
});

/**
 * An empty async act lets pending promises finish and their state updates render; without it the
 * checks would see the screen before storage has answered.
 */
const settle = () => act(async () => undefined);
const switchOn = () => screen.getByTestId('offline-switch').props.on;

beforeEach(async () => {
  await storyStore.removeOffline();
  await AsyncStorage.clear();
  // Clears the calls counted so far, which the exact count of one in the switch test depends on.
  mockStop.mockClear();
});

test('shows how many are kept and their size; "Remove offline copies" removes them, not a saved one', async () => {
  await storyStore.keepOffline(item(1), story(1));
  await storyStore.keepOffline(item(2), story(2));
  await storyStore.save(item(3), story(3));
  render(<OfflineSection />);
  await settle();
  expect(screen.getByTestId('offline-kept')).toHaveTextContent('2 stories kept, 6 KB');
  fireEvent.press(screen.getByRole('button', { name: OFFLINE_TEXTS.remove }));
  await settle();
  expect(screen.getByTestId('offline-kept')).toHaveTextContent('0 stories kept, 0 KB');
  expect(screen.queryByRole('button', { name: OFFLINE_TEXTS.remove })).toBeNull();
  expect(await storyStore.find(link(1))).toBeUndefined();
  // Story 3 was saved, not kept offline, so it must outlive the removal and was not in the count
  // of 2.
  expect((await storyStore.find(link(3)))?.story).toEqual(story(3));
  expect(mockStop).toHaveBeenCalled();
});

test('the switch is on by default; turned off it is stored and stops a run under way', async () => {
  render(<OfflineSection />);
  await settle();
  expect(switchOn()).toBe(true);
  fireEvent(screen.getByTestId('offline-switch'), 'valueChange', false);
  await settle();
  expect(switchOn()).toBe(false);
  expect(await AsyncStorage.getItem(STORE_KEYS.offlineKeep)).toBe('false');
  expect(mockStop).toHaveBeenCalledTimes(1);
});

test('a stored "off" shows the switch off', async () => {
  // Stored before the render, in the same text form the switch itself writes.
  await AsyncStorage.setItem(STORE_KEYS.offlineKeep, 'false');
  render(<OfflineSection />);
  await settle();
  expect(switchOn()).toBe(false);
});

test.each([
  [0, '0 KB'],
  [300, '1 KB'],
  [5 * 1024, '5 KB'],
  [1024 * 1024, '1.0 MB'],
  [8 * 1024 * 1024 - 1, '8.0 MB'],
])('%i bytes read as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
