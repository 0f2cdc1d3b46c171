/*
 * Starts the app from a link and checks which screen comes up first, both on screen and in
 * navigationRef. The link is supplied by a spy on Linking.getInitialURL, set before the render
 * because the container reads its starting address just once.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from './navigation';
import AppNavigator from './AppNavigator';

// Every screen stands in as its route name, so the test sees only the navigation.
jest.mock('./screenRegistry', () => {
  const { STACK_ROUTES } = jest.requireActual('./routes');
  const { Text: RNText } = jest.requireActual('react-native');
  const routes = new Set<string>(Object.values(STACK_ROUTES as Record<string, string[]>).flat());
  const SCREENS: Record<string, () => unknown> = {};
  for (const route of routes) SCREENS[route] = () => <RNText>{`screen:${route}`}</RNText>;
  return { SCREENS };
});
jest.mock('./SideMenu', () => () => null);

afterEach(() => jest.restoreAllMocks());

// config/local.json: the web app at http://localhost:8781, the service at :8790.
const STORY = encodeURIComponent('http://localhost:8790/app-api/key/news/1');

// The third row has the same path and query as the first, so the host alone decides that it falls
// back to News.
test.each<[string, string, string]>([
  ["a shared story's web address (an App Link)", 'http://localhost:8781/story?url=', 'Story'],
  ["the app's own scheme", 'tarovi://story?url=', 'Story'],
  ['the same path on another host', 'https://elsewhere.example/story?url=', 'News'],
])('%s that starts the app opens its screen', async (_name, link, route) => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${link}${STORY}`);
  render(<AppNavigator />);
  await screen.findByText(`screen:${route}`);
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});
