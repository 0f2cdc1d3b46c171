/*
 * Renders the side menu by itself and checks the order of its entries, what a press asks of the
 * navigation, and its padding. closeDrawer is replaced for every test and openRoute where an entry
 * is pressed, so no navigator has to be mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from './navigation';
import SideMenu from './SideMenu';

// One fixed category keeps the list independent of loading and shows where categories fall: after
// the home entry and before the galleries.
jest.mock('../hooks/useCategoryList', () => ({
  useCategoryList: () => [{ category_id: '7', name: 'शिक्षा' }],
}));

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(navigation, 'closeDrawer').mockImplementation(() => undefined);
});

test('the entries stand in their order: podcasts after the videos, feedback before About', () => {
  render(<SideMenu />);
  // The wordmark at the top has the role of a button, so it is not among these entries although it
  // also leads to News.
  const entries = screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
  expect(entries).toEqual([
    'गृहपृष्ठ',
    'शिक्षा',
    'फोटो ग्यालरी',
    'भिडियो ग्यालरी',
    'पोडकास्ट',
    'सुरक्षित समाचार',
    'प्रतिक्रिया',
    'हाम्रो बारेमा',
    'सेटिङस',
  ]);
});

test.each([
  ['पोडकास्ट', 'Podcast', { showBack: false }],
  ['प्रतिक्रिया', 'Feedback', undefined],
  ['सुरक्षित समाचार', 'Saved', undefined],
])('"%s" closes the drawer and opens %s', (entry, route, params) => {
  const openRoute = jest.spyOn(navigation, 'openRoute').mockImplementation(() => undefined);
  render(<SideMenu />);
  fireEvent.press(screen.getByLabelText(entry));
  expect(navigation.closeDrawer).toHaveBeenCalled();
  expect(openRoute).toHaveBeenCalledWith(route, params, 'plain');
});

// requireActual reaches past the mock in jest.setup.js to the library's own provider, which passes
// down the insets given here from the first render.
test('the menu starts below the status bar and ends above the navigation bar', () => {
  const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
  const frame = { x: 0, y: 0, width: 360, height: 760 };
  render(
    <SafeAreaProvider
      initialMetrics={{ frame, insets: { top: 32, bottom: 48, left: 0, right: 0 } }}
    >
      <SideMenu />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('side-menu')).toHaveStyle({ paddingTop: 32, paddingBottom: 48 });
});
