/*
 * Checks that a heading's whitespace is collapsed before the app name is added, and that a blank
 * heading leaves the app name alone.
 */
import { documentTitle } from './documentTitle';

describe("the browser's title for a screen", () => {
  test.each([
    ['the home screen', null, 'Tarovi'],
    ['a story still loading', '', 'Tarovi'],
    ['a heading of spaces only', '  \n ', 'Tarovi'],
    ['a story', 'सुनकोशीमा नयाँ पुल', 'सुनकोशीमा नयाँ पुल | Tarovi'],
    ['a title broken over lines', ' नयाँ\n पुल ', 'नयाँ पुल | Tarovi'],
  ])('%s', (_case, heading, title) => {
    expect(documentTitle(heading)).toBe(title);
  });
});
