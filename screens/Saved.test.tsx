/*
 * Runs the saved stories screen against the real story store, with AsyncStorage cleared before
 * each test. Stories are saved first and the screen is drawn after that, so the rows come from
 * what the store kept. Navigation is caught at the navigation ref's dispatch, which shows what a
 * press would open without leaving the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { keptItem } from '../services/store/keptStories';
import type { StoryResponse } from '../services/api/records';
import { storyStore } from '../services/store/storyStore';
import { renderScreen, requested } from '../testing/renderScreen';
import Saved from './Saved';

const link = (n: number) => `http://localhost:8790/story/${n}`;
const story = (n: number): StoryResponse => ({
  news: { title: `समाचार ${n}`, date: `${n} गते`, description: '<p>भाग</p>' },
  more: [],
});

/**
 * The screen reads its stories through a chain of promises, and one flush may not reach the end of
 * it. Five rounds let the reads and the redraws they cause finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

beforeEach(() => AsyncStorage.clear());

test('lists the saved stories newest first under its header; a row opens the story', async () => {
  // Awaiting each save fixes the order, so story 3 is the newest.
  for (const n of [1, 2, 3]) await storyStore.save(keptItem(link(n), story(n)), story(n));
  renderScreen('Saved', Saved);
  await settle();
  expect(screen.getByRole('header').props.children).toBe('सुरक्षित समाचार');
  const titles = screen.getAllByTestId('flex-card').map((card) => card.props.accessibilityLabel);
  expect(titles).toEqual(['समाचार 3', 'समाचार 2', 'समाचार 1']);

  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  // Index 1 is the middle row, story 2: a row that opened the wrong neighbour would be caught.
  fireEvent.press(screen.getAllByTestId('flex-card')[1]!);
  expect(requested(dispatch)).toEqual([['NAVIGATE', 'Story', { url: link(2) }]]);
  dispatch.mockRestore();
});

test('a saved story the service withdrew says so on its row and opens nothing', async () => {
  for (const n of [1, 2]) await storyStore.save(keptItem(link(n), story(n)), story(n));
  // Only the older story is withdrawn, so the list holds one row of each kind.
  await storyStore.withdraw(link(1));
  renderScreen('Saved', Saved);
  await settle();
  const cards = screen.getAllByTestId('flex-card');
  // The withdrawn story keeps its title and its place in the order.
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['समाचार 2', 'समाचार 1']);
  expect(screen.getAllByText('यो समाचार हटाइएको छ')).toHaveLength(1);
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  fireEvent.press(cards[1]!);
  expect(dispatch).not.toHaveBeenCalled();
  // With no button role, a screen reader does not offer the row as something to press.
  expect(cards[1]!.props.accessibilityRole).toBeUndefined();
  // The other row still navigates, which shows that the silence before came from the withdrawal
  // and not from the spy.
  fireEvent.press(cards[0]!);
  expect(requested(dispatch)).toEqual([['NAVIGATE', 'Story', { url: link(2) }]]);
  dispatch.mockRestore();
});

test('with nothing saved it says so', async () => {
  renderScreen('Saved', Saved);
  await settle();
  expect(screen.getByText('कुनै समाचार सुरक्षित गरिएको छैन')).toBeTruthy();
  // The message alone is not enough: no row may stand beside it.
  expect(screen.queryByTestId('flex-card')).toBeNull();
});
