/*
 * Checks useStorySaved against the real story store: the mark read at the start, the taps that
 * save and let go, a store that refuses or throws, and a missing address. The toast is faked, so
 * each test can also tell whether the reader was given a message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { StoryResponse } from '../services/api/records';
import { storyStore } from '../services/store/storyStore';
import { READER_TEXTS } from '../services/texts';
import { mockToast } from '../testing/deviceFakes';
import { useStorySaved } from './useStorySaved';

jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);

const address = 'http://localhost:8790/story/1';
const whole: StoryResponse = {
  news: { title: 'शीर्षक', date: 'आज', description: '<p>भाग</p>' },
  more: [],
};
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

beforeEach(async () => {
  mockToast.mockReset();
  await AsyncStorage.clear();
});
// Puts back the store methods that tests spy on, so a broken save does not reach the next test.
afterEach(() => jest.restoreAllMocks());

test('read from the store, then saved and let go by the reader', async () => {
  const { result } = renderHook(() => useStorySaved(address));
  await settle();
  expect(result.current.saved).toBe(false);
  await act(() => result.current.toggle(whole));
  expect(result.current.saved).toBe(true);
  expect(await storyStore.isSaved(address)).toBe(true);
  // A second hook has no choice of its own yet, so its mark can only come from the store.
  const again = renderHook(() => useStorySaved(address));
  await settle();
  expect(again.result.current.saved).toBe(true);
  await act(() => again.result.current.toggle(whole));
  expect(again.result.current.saved).toBe(false);
  expect(await storyStore.isSaved(address)).toBe(false);
  expect(mockToast).not.toHaveBeenCalled();
});

// The hook turns a rejected save into false, so a refusal and a failure must end alike: no mark
// and one message.
test.each<[string, () => void]>([
  ['a store that refuses', () => jest.spyOn(storyStore, 'save').mockResolvedValue(false)],
  ['a store that fails', () => jest.spyOn(storyStore, 'save').mockRejectedValue(new Error('full'))],
])('%s: the mark stays and the reader is told', async (_name, breakStore) => {
  breakStore();
  const { result } = renderHook(() => useStorySaved(address));
  await settle();
  await act(() => result.current.toggle(whole));
  expect(result.current.saved).toBe(false);
  expect(mockToast.mock.calls).toEqual([[READER_TEXTS.notSaved]]);
});

test('without an address nothing is saved', async () => {
  const save = jest.spyOn(storyStore, 'save');
  const { result } = renderHook(() => useStorySaved(undefined));
  await settle();
  await act(() => result.current.toggle(whole));
  // toggle returns before it reaches the store when the address is undefined, so the mark has
  // nothing to follow.
  expect(save).not.toHaveBeenCalled();
  expect(result.current.saved).toBe(false);
});
