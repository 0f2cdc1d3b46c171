/*
 * Runs the real navigator with stub screens to check the limit on mounted stories against the
 * length of the back stack. Each stub story adds its address to a shared set on mount and removes
 * it on unmount, so the set shows what is mounted at any moment. The test pushes more stories than
 * the limit, then goes back through every one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigationRef, openRoute } from './navigation';
import AppNavigator from './AppNavigator';
import { MOUNTED_STORIES } from './stacks';

// The story screen stands in as its address, and counts how many of it are mounted.
const mockMounted = new Set<string>();
// Jest lifts this call above the imports, so the factory must load what it needs itself.
jest.mock('./screenRegistry', () => {
  const { STACK_ROUTES } = jest.requireActual('./routes');
  const { useEffect } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  // Stacks share routes such as Story; the set leaves one stub for each.
  const routes = new Set<string>(Object.values(STACK_ROUTES as Record<string, string[]>).flat());
  const SCREENS: Record<string, () => unknown> = {};
  for (const route of routes) SCREENS[route] = () => <RNText>{`screen:${route}`}</RNText>;
  SCREENS.Story = function Story() {
    const { params } = useRoute() as { params: { url: string } };
    useEffect(() => {
      mockMounted.add(params.url);
      return () => {
        mockMounted.delete(params.url);
      };
    }, [params.url]);
    return <RNText>{`story:${params.url}`}</RNText>;
  };
  return { SCREENS };
});
jest.mock('./SideMenu', () => () => null);

const story = (n: number) => `http://localhost:8790/app-api/key/news/${n}`;

test('related story after related story keeps only the nearest mounted; back walks back through all', async () => {
  render(<AppNavigator />);
  await screen.findByText('screen:News');
  const READ = 7;
  for (let n = 1; n <= READ; n++) {
    await act(async () => openRoute('Story', { url: story(n) }, 'push'));
    expect(mockMounted.size).toBeLessThanOrEqual(MOUNTED_STORIES);
  }
  expect(MOUNTED_STORIES).toBeLessThan(READ);
  // With a limit of 3 and 7 read, stories 7, 6 and 5 remain. Both sides are sorted because the
  // order of mounting is not under test.
  expect([...mockMounted].sort()).toEqual(
    Array.from({ length: MOUNTED_STORIES }, (_, i) => story(READ - i)).sort(),
  );
  for (let n = READ; n >= 1; n--) {
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: story(n) });
    // The story back leads to is drawn again.
    expect(mockMounted.has(story(n))).toBe(true);
    // Going back from story 1 lands on the root, which the last check expects.
    await act(async () => navigationRef.goBack());
  }
  expect(navigationRef.getCurrentRoute()?.name).toBe('News');
});
