/*
 * Drives the real navigators through openRoute, then checks the outcome in navigationRef's root
 * state or in the styles of the rendered tree. The outer beforeEach mounts the app and waits for
 * the home screen, so a test starts from the News tab. The groups on the tab bar and the system
 * bars unmount that tree and mount another with their own font scale or insets, since those must
 * be in place before the first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef, openRoute } from './navigation';
import { playerService } from '../components/player/audioPlayerService';
import { rememberEpisode } from '../components/player/nowPlaying';
import { STACK_NAMES, TABS, type TabName } from './routes';
import AppNavigator from './AppNavigator';
import { NavigationContainer } from '@react-navigation/native';
import { palettes } from '../components/theme';

// Every screen stands in as its route name, so the test sees only the navigation.
jest.mock('./screenRegistry', () => {
  // Jest hoists this factory above the imports, so it loads what it needs itself instead of using
  // the names imported at the top.
  const { STACK_ROUTES } = jest.requireActual('./routes');
  const { Text: RNText } = jest.requireActual('react-native');
  const routes = new Set<string>(Object.values(STACK_ROUTES as Record<string, string[]>).flat());
  const SCREENS: Record<string, () => unknown> = {};
  for (const route of routes) SCREENS[route] = () => <RNText>{`screen:${route}`}</RNText>;
  return { SCREENS };
});
jest.mock('./SideMenu', () => () => null);

/**
 * Just the part of the navigation state read here; a tab's own state is optional because a stack
 * that has not been mounted has none.
 */
type Tabs = { index: number; routes: { name: string; state?: { routes: { name: string }[] } }[] };

/**
 * The root state is the drawer's: its first route is the main one, and the state nested in that
 * route belongs to the tabs.
 */
function tabs(): Tabs {
  const root = navigationRef.getRootState() as unknown as { routes: { state?: unknown }[] };
  return root.routes[0]?.state as Tabs;
}
// Tabs are named after their stacks; the tests speak of them by their root screens.
function activeTab() {
  const state = tabs();
  return TABS.find((tab) => STACK_NAMES[tab] === state.routes[state.index]?.name);
}
/**
 * A tab with no state yet counts as holding its root alone, so ['Category'] is the answer both
 * before a first visit and after one that opened nothing further.
 */
function stackOf(tab: TabName) {
  return (
    tabs()
      .routes.find((route) => route.name === STACK_NAMES[tab])
      ?.state?.routes.map((r) => r.name) ?? [tab]
  );
}

/**
 * act lets the state change and the renders it causes finish, so a test can read the new state on
 * its next line.
 */
async function open(...args: Parameters<typeof openRoute>) {
  await act(async () => openRoute(...args));
}

// The container resolves its starting link asynchronously, so the first screen has to be awaited
// before navigationRef has a state to read.
beforeEach(async () => {
  render(<AppNavigator />);
  await screen.findByText('screen:News');
});

test("the navigator's background, which shows in the screens' insets, is the screens' own", () => {
  const container = screen.UNSAFE_getByType(NavigationContainer);
  expect(container.props.theme.colors.background).toBe(palettes.light.background);
});

test('the app starts on the home screen of the News tab', () => {
  expect(activeTab()).toBe('News');
  expect(stackOf('News')).toEqual(['News']);
  expect(screen.getByText('Top News')).toBeTruthy();
  expect(screen.getByText('Categories')).toBeTruthy();
});

// News keeps About in its stack while Category is in front, so Setting lands on top of About
// rather than straight on the root.
test('About or Setting asked for on another tab opens on the News tab', async () => {
  await open('TopNews', undefined);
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

// Unlike About or Saved, a gallery stays with the tab it was asked for on; the last check shows
// that News gained nothing.
test('a gallery chosen on the Categories tab opens there', async () => {
  await open('Category', undefined);
  await open('PhotoGallery', { showBack: false });
  expect(activeTab()).toBe('Category');
  expect(stackOf('Category')).toEqual(['Category', 'PhotoGallery']);
  expect(stackOf('News')).toEqual(['News']);
});

test('a story asked for on a tab never visited opens over that tab root', async () => {
  await open('TopNews', undefined);
  await open('Story', { url: 'http://localhost:8790/story/1' });
  expect(stackOf('TopNews')).toEqual(['TopNews', 'Story']);
});

// Name and params are identical in both calls, so it is the 'keyed' mode that must keep the second
// from reusing the first screen.
test('two keyed requests for the same category give two screens', async () => {
  const category = { name: 'राजनीति', id: '2' };
  await open('CategoryNews', category, 'keyed');
  await open('CategoryNews', category, 'keyed');
  expect(stackOf('News')).toEqual(['News', 'CategoryNews', 'CategoryNews']);
});

// The last two requests carry the same address and still add a screen each, because of 'push'.
// Asking for News then drops all three stories instead of adding a second News on top.
test('related stories pile up and News returns to the home screen', async () => {
  await open('Story', { url: 'http://localhost:8790/story/1' });
  await open('Story', { url: 'http://localhost:8790/story/2' }, 'push');
  await open('Story', { url: 'http://localhost:8790/story/2' }, 'push');
  expect(stackOf('News')).toEqual(['News', 'Story', 'Story', 'Story']);
  await open('News', undefined);
  expect(stackOf('News')).toEqual(['News']);
  expect(activeTab()).toBe('News');
});

test('News asked for on another tab brings the reader to the News tab', async () => {
  await open('Category', undefined);
  await open('News', undefined);
  expect(activeTab()).toBe('News');
});

// Opening screens on two tabs first gives their stacks a state for the walk to descend into. Tabs
// carry STACK_NAMES rather than the root screens' names for this reason: a tab called News holding
// a screen called News would be reported here.
test('no navigator holds a screen of its own name', async () => {
  await open('TopNews', undefined);
  await open('Story', { url: 'http://localhost:8790/story/1' });
  await open('Category', undefined);
  await open('PhotoGallery', { showBack: true });
  type Node = { name: string; state?: { routes: Node[] } };
  const clashes: string[] = [];
  const walk = (routes: Node[], parent: string) => {
    for (const route of routes) {
      if (route.name === parent) clashes.push(route.name);
      if (route.state) walk(route.state.routes, route.name);
    }
  };
  // The empty parent name matches no route, so the outermost level cannot count as a clash.
  walk((navigationRef.getRootState() as unknown as { routes: Node[] }).routes, '');
  expect(clashes).toEqual([]);
  expect(stackOf('TopNews')).toEqual(['TopNews', 'Story']);
});

describe('the tab bar', () => {
  // Puts Dimensions.get back, so that the font scale of one case does not leak into the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());
  const look = (node: ReactTestInstance | null | undefined): ViewStyle & { lineHeight?: number } =>
    StyleSheet.flatten(node?.props.style) ?? {};
  // Climbs past composite components to the nearest host view, whose type is a string, because
  // that one carries the style really drawn. It gives null at the top of the tree.
  const hostParent = (node: ReactTestInstance) => {
    let parent = node.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    return parent;
  };
  // Follows React Native's precedence for padding: the named side wins over paddingVertical, which
  // wins over padding; with none set the edge is 0.
  const edge = (style: ViewStyle, side: 'Top' | 'Bottom') =>
    Number(style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0);

  // Android draws a label's line box at its line height times the system font
  // size; the icons keep their size.
  test.each<[string, number, number]>([
    ['the normal font size', 1, 0],
    ['a font size of 1.3', 1.3, 0],
    ['the largest font size, 2', 2, 0],
    ['above a navigation bar of 48', 1, 48],
  ])('holds its label at %s', async (_name, fontScale, bottom) => {
    // The outer beforeEach has already mounted the app at the default size; it has to go so that
    // the next render starts with the mocked window.
    screen.unmount();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 760, scale: 3, fontScale });
    const frame = { x: 0, y: 0, width: 360, height: 760 };
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom } }}>
        <AppNavigator />
      </SafeAreaProvider>,
    );
    await screen.findByText('screen:News');

    const [tablist] = screen.UNSAFE_getAllByProps({ role: 'tablist' });
    if (!tablist) throw new Error('no tab bar');
    const bar = look(hostParent(tablist));
    const label = screen.getByText('Top News');
    const tab = screen.getAllByRole('tab')[1];
    if (!tab) throw new Error('no second tab');
    // The first host View inside the tab other than the tab itself is the icon's box, whose height
    // does not follow the font scale.
    const icon = look(tab.findAll((node) => node !== tab && (node.type as unknown) === 'View')[0]);
    // With the sizes noted in MainTabs, a scale of 1.3 gives a bar of 55 + 20 × 0.3 = 61, less the
    // border of 2: room for 59. The tab needs 4 + 20 + 26 + 5 + 4 = 59, an exact fit.
    const room =
      Number(bar.height) - Number(bar.borderTopWidth ?? 0) - edge(bar, 'Bottom') - edge(bar, 'Top');
    // A label without a line height makes this sum NaN, which fails the comparison below instead
    // of passing unnoticed.
    const needed =
      edge(look(tab), 'Top') +
      Number(icon.height) +
      (look(label).lineHeight ?? NaN) * fontScale +
      Number(look(label).marginBottom ?? 0) +
      edge(look(tab), 'Bottom');
    expect(room).toBeGreaterThanOrEqual(needed);
    expect(edge(bar, 'Bottom')).toBe(bottom);
    // At the normal size the bar keeps its look: 55 high above the system's bar.
    if (fontScale === 1) expect(Number(bar.height) - bottom).toBe(55);
  });
});

describe('the system bars, drawn over the app edge to edge', () => {
  const frame = { x: 0, y: 0, width: 360, height: 760 };
  const insets = { top: 32, left: 0, right: 0, bottom: 48 };
  // The nearest view around a screen that sets its padding: the stack's content.
  const screenPadding = (route: string) => {
    let node: ReactTestInstance | null = screen.getByText(`screen:${route}`);
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (style?.paddingTop !== undefined) return style;
      node = node.parent;
    }
    throw new Error(`no padding around ${route}`);
  };

  // Replaces the tree of the outer beforeEach with one that knows the insets from its first
  // render.
  beforeEach(async () => {
    screen.unmount();
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <AppNavigator />
      </SafeAreaProvider>,
    );
    await screen.findByText('screen:News');
  });

  // The last number is the bottom padding expected of the screen: 0 where the tab bar below
  // already takes up the inset of 48, and 48 where the screen itself reaches the edge.
  test.each<[string, Parameters<typeof openRoute>, number]>([
    ['the home screen, above the tab bar', ['News', undefined], 0],
    ['a story, which has no tab bar', ['Story', { url: 'https://s.example/a' }], 48],
    ['a tab root', ['Category', undefined], 0],
    ['a gallery opened from a tab', ['PhotoGallery', { showBack: true }], 48],
  ])('%s keeps below the status bar', async (_name, request, bottom) => {
    await open(...request);
    const route = request[0];
    await screen.findByText(`screen:${route}`);
    expect(screenPadding(route)).toMatchObject({ paddingTop: 32, paddingBottom: bottom });
  });

  describe('with an episode playing', () => {
    const url = 'https://s.example/e1.mp3';
    // The mp3 address equals the one queued in the player and passed to rememberEpisode, which
    // ties the episode to what is playing.
    const episode = { id: '1', title: 'भाग 1', created_at: '', mp3: url };
    // The bar's view comes in a script of its own, drawn a moment after it is asked for.
    const barPadding = async () =>
      StyleSheet.flatten((await screen.findByTestId('now-playing')).props.style);

    beforeEach(async () => {
      await act(async () => {
        await playerService.setupPlayer();
        await playerService.add({ url, title: 'Radio Velmora' });
        rememberEpisode(episode, url);
      });
    });
    // playerService is one object shared by the tests of this file, so playback is ended after
    // each one; act covers the renders this sets off.
    afterEach(async () => {
      await act(async () => playerService.stop());
    });

    // The bar now stands between the screen and the edge, so the 48 moves from the screen's
    // padding to the bar's. Padding both would leave a gap of 48 above the bar.
    test('the now-playing bar keeps clear of the navigation bar where no tab bar is', async () => {
      await open('PhotoGallery', { showBack: true });
      await screen.findByText('screen:PhotoGallery');
      expect(screenPadding('PhotoGallery')).toMatchObject({ paddingBottom: 0 });
      expect(await barPadding()).toMatchObject({ paddingBottom: 48 });
    });

    test('above the tab bar it needs no room of its own', async () => {
      expect(await barPadding()).toMatchObject({ paddingBottom: 0 });
    });

    // Neither bar is drawn here, which hands the inset back to the screen.
    test("the episode's own page shows no bar and ends above the navigation bar", async () => {
      await open('PodcastDetail', { episode: episode });
      await screen.findByText('screen:PodcastDetail');
      expect(screen.queryByTestId('now-playing')).toBeNull();
      expect(screenPadding('PodcastDetail')).toMatchObject({ paddingBottom: 48 });
    });
  });
});
