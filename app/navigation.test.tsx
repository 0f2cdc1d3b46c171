/*
 * Drives the real navigators through openRoute and reads the outcome from the navigation state
 * rather than from the screen. Each test starts from a freshly drawn app resting on News. The
 * helpers below turn the nested state into two plain facts: which tab is active, and which routes
 * are piled up in a tab, root first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigationRef, openRoute } from '../components/navigation';
import AppNavigator from './AppNavigator';

// Every screen stands in as its route name, so the test sees only the navigation.
jest.mock('./screenRegistry', () => {
  // The factory is lifted above the imports, so it fetches what it needs itself.
  const { STACK_ROUTES } = jest.requireActual('../services/routes');
  const { Text: RNText } = jest.requireActual('react-native');
  const routes = new Set<string>(Object.values(STACK_ROUTES as Record<string, string[]>).flat());
  const SCREENS: Record<string, () => unknown> = {};
  for (const route of routes) SCREENS[route] = () => <RNText>{`screen:${route}`}</RNText>;
  return { SCREENS };
});
jest.mock('./SideMenu', () => () => null);

/**
 * A tab's `state` is missing until its own stack has been drawn.
 */
type Tabs = { index: number; routes: { name: string; state?: { routes: { name: string }[] } }[] };

function tabs(): Tabs {
  const root = navigationRef.getRootState() as unknown as { routes: { state?: unknown }[] };
  return root.routes[0]?.state as Tabs;
}
function activeTab() {
  const state = tabs();
  return state.routes[state.index]?.name;
}
/**
 * A tab not yet visited has no stack state and counts as its root alone: after a visit to Category
 * only, Province gives ['Province'].
 */
function stackOf(tab: string) {
  return (
    tabs()
      .routes.find((route) => route.name === tab)
      ?.state?.routes.map((r) => r.name) ?? [tab]
  );
}

/**
 * Inside act, so the state changes and the renders they cause are finished before a test reads the
 * state.
 */
async function open(...args: Parameters<typeof openRoute>) {
  await act(async () => openRoute(...args));
}

// Waiting for the home screen's text makes sure the navigators are mounted before the first
// request.
beforeEach(async () => {
  render(<AppNavigator />);
  await screen.findByText('screen:News');
});

test('the app starts on the home screen of the News tab', () => {
  expect(activeTab()).toBe('News');
  expect(stackOf('News')).toEqual(['News']);
  expect(screen.getByText('Top News')).toBeTruthy();
  expect(screen.getByText('Categories')).toBeTruthy();
});

// The second round also shows that the News stack is kept while another tab is active: Setting
// lands over About, not in its place.
test('About or Setting asked for on another tab opens on the News tab', async () => {
  await open('Province', undefined);
  await open('About', undefined);
  expect(activeTab()).toBe('News');
  expect(stackOf('News')).toEqual(['News', 'About']);
  await open('Category', undefined);
  await open('Setting', undefined);
  expect(activeTab()).toBe('News');
  expect(stackOf('News')).toEqual(['News', 'About', 'Setting']);
});

test('the saved stories asked for on another tab open on the News tab', async () => {
  await open('Category', undefined);
  await open('Saved', undefined);
  expect(activeTab()).toBe('News');
  expect(stackOf('News')).toEqual(['News', 'Saved']);
});

test('a gallery chosen on the Categories tab opens there', async () => {
  await open('Category', undefined);
  await open('PhotoGallery', { data: { showBack: false } });
  expect(activeTab()).toBe('Category');
  expect(stackOf('Category')).toEqual(['Category', 'PhotoGallery']);
  expect(stackOf('News')).toEqual(['News']);
});

// The tab's root must lie under the story, or going back would have no screen of that tab to
// return to.
test('a story asked for on a tab never visited opens over that tab root', async () => {
  await open('Province', undefined);
  await open('Detail', { data: 'http://localhost:8790/story/1' });
  expect(stackOf('Province')).toEqual(['Province', 'Detail']);
});

// The parameters are identical, so only the 'keyed' mode can account for the second screen.
test('two keyed requests for the same category give two screens', async () => {
  const data = { name: 'राजनीति', id: '2' };
  await open('CategoryNews', { data }, 'keyed');
  await open('CategoryNews', { data }, 'keyed');
  expect(stackOf('News')).toEqual(['News', 'CategoryNews', 'CategoryNews']);
});

// Story 2 is pushed twice and both copies stay, making three Detail screens; asking for News then
// drops all three.
test('related stories pile up and News returns to the home screen', async () => {
  await open('Detail', { data: 'http://localhost:8790/story/1' });
  await open('Detail', { data: 'http://localhost:8790/story/2' }, 'push');
  await open('Detail', { data: 'http://localhost:8790/story/2' }, 'push');
  expect(stackOf('News')).toEqual(['News', 'Detail', 'Detail', 'Detail']);
  await open('News', undefined);
  expect(stackOf('News')).toEqual(['News']);
  expect(activeTab()).toBe('News');
});

test('News asked for on another tab brings the reader to the News tab', async () => {
  await open('Category', undefined);
  await open('News', undefined);
  expect(activeTab()).toBe('News');
});
