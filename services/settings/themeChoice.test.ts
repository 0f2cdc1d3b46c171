/*
 * Checks how a stored theme choice is read and which look it gives under each system setting.
 */
import { decodeThemeChoice, schemeFor } from './themeChoice';

describe('the stored theme choice', () => {
  test.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'system'],
    [undefined, 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['"dark"', 'system'],
    ['night', 'system'],
  ])('stored %p reads as %p', (stored, choice) => {
    // The match is exact: another case, or the quotes JSON.stringify would add, falls back to
    // 'system'.
    expect(decodeThemeChoice(stored)).toBe(choice);
  });

  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    // A system that says nothing gives the app's own light look.
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('%p under a %p system draws %p', (choice, system, scheme) => {
    // An explicit choice returns before the system's value is looked at.
    expect(schemeFor(choice, system)).toBe(scheme);
  });
});
