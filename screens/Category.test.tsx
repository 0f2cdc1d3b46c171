/*
 * Checks the category page through what a reader can see and press: the tile colours, and whether
 * a tile opens anything. The category hook is replaced by one shared array, so a test changes the
 * page by changing that array before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CategoryItem } from '../services/api/records';
import { navigationRef } from '../navigation/navigation';
import { renderScreen, requested } from '../testing/renderScreen';
import Category from './Category';

/**
 * Ids run from 100 to 111 and names from 1 to 12. The name starts with "mock" because Jest lets a
 * hoisted mock factory refer only to such variables.
 */
const mockCategories: CategoryItem[] = Array.from({ length: 12 }, (_, i) => ({
  category_id: String(100 + i),
  name: `विधा ${i + 1}`,
}));
jest.mock('../hooks/useCategoryList', () => ({ useCategoryList: () => mockCategories }));

/**
 * The tile's style may be nested arrays, so it is flattened before the colour is read.
 */
const tileColour = (title: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style).backgroundColor;

describe('the colours a reader sees on the category page', () => {
  beforeEach(() => renderScreen('Category', Category));

  test('ten tiles in a row each have their own colour, and the eleventh starts again', () => {
    const firstTen = mockCategories.slice(0, 10).map((item) => tileColour(item.name));
    expect(new Set(firstTen).size).toBe(10);
    // Index 10 takes the colour of index 0, and index 11 that of index 1.
    expect(tileColour('विधा 11')).toBe(firstTen[0]);
    expect(tileColour('विधा 12')).toBe(firstTen[1]);
  });

  test.each([
    ['the first category', 'विधा 1', '#ff0000'],
    ['Team Members', 'Team Members', '#fdd835'],
    ['the photo galleries', 'फोटो ग्यालरी', '#6A1B9A'],
    ['the video galleries', 'भिडियो ग्यालरी', '#00838F'],
  ])('%s (%s) is %s', (_what, title, colour) => {
    expect(tileColour(title)).toBe(colour);
  });
});

describe('a category whose id would step out of its address', () => {
  // The last id is ".." in percent-encoding, which an address parser would read as the same step
  // up.
  test.each(['..', '.', '%2E%2E'])('%p is drawn, but opens nothing', (id) => {
    mockCategories.push({ category_id: id, name: 'माथि' });
    try {
      renderScreen('Category', Category);
      const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
      const tile = screen.getByRole('button', { name: 'माथि' });
      expect(tile.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(tile);
      expect(dispatch).not.toHaveBeenCalled();
      // An ordinary tile still dispatches, which shows that the silence above comes from the id
      // and not from the spy.
      fireEvent.press(screen.getByRole('button', { name: 'विधा 1' }));
      expect(requested(dispatch)).toEqual([
        [expect.any(String), 'CategoryNews', { name: 'विधा 1', id: '100', showBack: true }],
      ]);
      dispatch.mockRestore();
    } finally {
      // Runs even when an assertion fails, so the shared array is back to twelve for the next id.
      mockCategories.pop();
    }
  });
});
