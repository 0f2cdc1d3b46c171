/*
 * Checks that categoryOpener returns a press which navigates only when called, and returns nothing
 * for an id that can't be a path segment.
 */
import { categoryOpener } from './categoryOpener';

describe('opening a category', () => {
  test.each<[string, 'list' | 'menu', object]>([
    ['from a list of categories, with the back button', 'list', { showBack: true }],
    ['from the menu, with the menu button', 'menu', {}],
  ])('%s', (_name, from, back) => {
    const open = jest.fn();
    const press = categoryOpener({ category_id: '7', name: 'शिक्षा' }, from, open);
    expect(open).not.toHaveBeenCalled();
    press?.();
    // Comparing the whole call list also proves that one press opens exactly one screen.
    expect(open.mock.calls).toEqual([['CategoryNews', { name: 'शिक्षा', id: '7', ...back }]]);
  });

  test.each(['..', '.', ''])('an id no address can hold (%j) opens nothing', (id) => {
    const open = jest.fn();
    expect(categoryOpener({ category_id: id, name: 'क' }, 'list', open)).toBeUndefined();
    expect(categoryOpener({ category_id: id, name: 'क' }, 'menu', open)).toBeUndefined();
  });
});
