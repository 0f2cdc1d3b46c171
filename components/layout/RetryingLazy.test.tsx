/*
 * Tests `lazyScreen` inside a real navigator and the screen boundary, with a mocked `load`
 * standing in for the script fetch. Each test scripts what successive fetches return, then checks
 * which of three outcomes is on screen: the screen itself, the offline state with its retry, or
 * the boundary's message. The number of calls to `load` shows whether a fetched script is reused.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { BOUNDARY_TEXTS, LOAD_TEXTS } from '../../services/texts';
import { lazyScreen } from './RetryingLazy';
import { withScreenBoundary } from './ScreenBoundary';

type Module = { default: ComponentType<object> };

const Drawn = () => <Text>drawn</Text>;
const drawn: Module = { default: Drawn };
/** What the bundler's loader rejects with when the network is gone. */
const unreachable = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/Drawn.js failed.'), {
    name: 'AsyncRequireError',
  });

const Stack = createNativeStackNavigator();

/** The lazy screen as the app's stacks hold it: inside the boundary, under a route name. */
function renderAs(route: 'TopNews' | 'Story', Screen: ComponentType) {
  // The route name matters: the offline state reads it to choose between the menu and the back
  // button.
  const Guarded = withScreenBoundary(route, Screen);
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route} component={Guarded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen fetched when it first opens', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // React logs errors that a boundary catches through console.error; the spy keeps that out of
    // the test output.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  test('preloaded, it draws in its first frame, and its script is fetched once', async () => {
    const load = jest.fn<Promise<Module>, []>().mockResolvedValue(drawn);
    const Screen = lazyScreen(load);
    // Preloading must finish before rendering, because the component reads the loaded module once,
    // when its state is first set up.
    await Screen.preload();
    renderAs('Story', Screen);
    // No waiting frame: the screen is there before any promise has settled.
    expect(screen.getByText('drawn')).toBeTruthy();
    // Lets the load started by the mount effect settle, so the count below would include a second
    // fetch if it made one.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails leaves the screen to fetch its script again', async () => {
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(unreachable())
      .mockResolvedValueOnce(drawn);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow(/failed/);
    renderAs('Story', Screen);
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  test('a script that cannot be fetched shows the offline state; Try again fetches it anew', async () => {
    // One result each for opening the screen, the first retry and the second retry. Opening asks
    // the loader twice, while drawing and again in the effect, yet the final count of 3 requires
    // both to share one fetch.
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(unreachable())
      .mockRejectedValueOnce(unreachable())
      .mockResolvedValueOnce(drawn);
    renderAs('TopNews', lazyScreen(load));

    await screen.findByText(LOAD_TEXTS.offline);
    // A tab root keeps its menu button.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();

    // Still unreachable: the offline state stays.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOAD_TEXTS.retry })));
    expect(screen.getByText(LOAD_TEXTS.offline)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOAD_TEXTS.retry })));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(screen.queryByText(LOAD_TEXTS.offline)).toBeNull();
    expect(screen.queryByText(BOUNDARY_TEXTS.message)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a screen opened from another offers the way back', async () => {
    renderAs(
      'Story',
      lazyScreen(() => Promise.reject(unreachable())),
    );
    await screen.findByText(LOAD_TEXTS.offline);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('a script that arrived and threw is a fault: the screen boundary shows it', async () => {
    // A TypeError is not a chunk load failure, so the component rethrows it while rendering and
    // the boundary catches it.
    renderAs(
      'TopNews',
      lazyScreen(() => Promise.reject(new TypeError('Cannot read properties of undefined'))),
    );
    await screen.findByText(BOUNDARY_TEXTS.message);
    expect(screen.queryByText(LOAD_TEXTS.offline)).toBeNull();
  });

  test('once fetched, the screen draws at once wherever it opens again', async () => {
    const load = jest.fn(() => Promise.resolve(drawn));
    const Screen = lazyScreen(load);
    const first = renderAs('TopNews', Screen);
    await screen.findByText('drawn');
    // Unmounting drops the component's state, but the loader belongs to `Screen`, so the next
    // mount starts with the module already there.
    first.unmount();

    renderAs('TopNews', Screen);
    // A synchronous query on purpose: waiting with `findByText` would also pass if a pending frame
    // came first.
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
