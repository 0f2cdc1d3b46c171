/*
 * Draws the side menu outside any navigator and checks its entries, where a press leads and its
 * padding. The navigation helpers are replaced by spies, so a press is judged by the arguments
 * passed on, not by a screen opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '../components/navigation';
import SideMenu from './SideMenu';

// One fixed category keeps the expected list exact: its name must come between the home entry and
// the photo gallery.
jest.mock('../components/useCategoryList', () => ({
  useCategoryList: () => [{ category_id: '7', name: 'शिक्षा' }],
}));

test('the saved stories follow the video gallery and open on their own route', () => {
  const openRoute = jest.spyOn(navigation, 'openRoute').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'closeDrawer').mockImplementation(() => undefined);
  render(<SideMenu />);
  const entries = screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
  expect(entries).toEqual([
    'गृहपृष्ठ',
    'शिक्षा',
    'फोटो ग्यालरी',
    'भिडियो ग्यालरी',
    'सुरक्षित समाचार',
    'हाम्रो बारेमा',
    'सेटिङस',
  ]);
  fireEvent.press(screen.getByLabelText('सुरक्षित समाचार'));
  expect(openRoute).toHaveBeenCalledWith('Saved', undefined, 'plain');
});

test('the menu starts below the status bar and ends above the navigation bar', () => {
  const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
  const frame = { x: 0, y: 0, width: 360, height: 760 };
  // With initial metrics the provider knows the insets at the first render, without waiting for a
  // native measurement.
  render(
    <SafeAreaProvider
      initialMetrics={{ frame, insets: { top: 32, bottom: 48, left: 0, right: 0 } }}
    >
      <SideMenu />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('side-menu')).toHaveStyle({ paddingTop: 32, paddingBottom: 48 });
});
