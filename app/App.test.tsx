import * as messaging from '@react-native-firebase/messaging';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { navigationRef, openRoute } from '../navigation/navigation';
import App from './App';

const fake = messaging as jest.Mocked<typeof messaging>;

// Every screen stands in as its route name; the home screen counts how often it is drawn anew.
const mockHomeMounts = { count: 0 };
// Jest lifts this call above the imports, so the factory loads what it needs itself and may refer
// to an outer variable only if its name starts with "mock".
jest.mock('../navigation/screenRegistry', () => {
  const { STACK_ROUTES } = jest.requireActual('../navigation/routes');
  const { useEffect } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  const routes = new Set<string>(Object.values(STACK_ROUTES as Record<string, string[]>).flat());
  const SCREENS: Record<string, () => unknown> = {};
  for (const route of routes) SCREENS[route] = () => <RNText>{`screen:${route}`}</RNText>;
  // The empty dependency list makes this count mounts, not redraws, so a count above 1 means Home
  // was really built again.
  SCREENS.News = function News() {
    useEffect(() => {
      mockHomeMounts.count += 1;
    }, []);
    return <RNText>screen:News</RNText>;
  };
  return { SCREENS };
});
jest.mock('../navigation/SideMenu', () => () => null);
// Fonts count as ready at once; otherwise App returns null and its layout handler does nothing.
jest.mock('./useAppFonts', () => ({ useAppFonts: () => true }));
// Both fakes must return promises, because App calls catch on the results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

/**
 * Each round lets waiting promise callbacks run and their state updates be drawn. Five cover a
 * chain of several awaits; a much longer chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

// The listeners the push client added, each with the function that removes it.
const LISTENERS = ['onTokenRefresh', 'onMessage', 'onNotificationOpenedApp'] as const;

// Clearing the mocks resets their calls but keeps the implementations given to jest.fn, so the
// splash fakes still return promises.
beforeEach(async () => {
  jest.clearAllMocks();
  mockHomeMounts.count = 0;
  await AsyncStorage.clear();
});

/**
 * The test renderer computes no layout, so the event is fired by hand; without it App never mounts
 * NotificationHandler.
 */
async function drawApp() {
  const view = render(<App />);
  await screen.findByText('screen:News');
  // The root's first layout: the first screen has drawn.
  fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 360, height: 760 } } });
  await settle();
  return view;
}

test('push starts once, from the root after the first draw, however often Home is drawn', async () => {
  const view = render(<App />);
  await screen.findByText('screen:News');
  await settle();
  expect(fake.onMessage).not.toHaveBeenCalled();

  fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 360, height: 760 } } });
  await settle();
  for (const name of LISTENERS) expect(fake[name]).toHaveBeenCalledTimes(1);
  expect(fake.getToken).toHaveBeenCalledTimes(1);

  // Home drawn again from scratch, and the root laid out again.
  await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'MainStack' }] }));
  // A detour through another screen, then Home, after the reset has dropped the old navigation
  // state.
  await act(async () => openRoute('Setting', undefined));
  await act(async () => openRoute('News', undefined));
  fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 760, height: 360 } } });
  await settle();
  expect(screen.getByText('screen:News')).toBeTruthy();
  // Guards the counts below: had Home not been mounted again, a single push start would prove
  // nothing.
  expect(mockHomeMounts.count).toBeGreaterThan(1);
  for (const name of LISTENERS) expect(fake[name]).toHaveBeenCalledTimes(1);
  expect(fake.getToken).toHaveBeenCalledTimes(1);
});

test('closing the app removes every listener that push added', async () => {
  const view = await drawApp();
  // The first call's return value is the remover that the app was handed for that listener.
  const removers = LISTENERS.map(
    (name) => (fake[name] as unknown as jest.Mock).mock.results[0]?.value as jest.Mock,
  );
  // Checked before unmounting too, so the one call counted afterwards can only come from closing.
  removers.forEach((remove) => expect(remove).not.toHaveBeenCalled());
  view.unmount();
  removers.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
});

test('closed before the switch is read: push is never configured', async () => {
  const view = render(<App />);
  await screen.findByText('screen:News');
  fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 360, height: 760 } } });
  // Nothing is awaited between layout and unmount, so the start's asynchronous work is still
  // pending here; settle then gives it the chance to go wrong.
  view.unmount();
  await settle();
  expect(fake.onMessage).not.toHaveBeenCalled();
  expect(fake.getToken).not.toHaveBeenCalled();
});

test('dark status-bar icons before any screen has drawn its content, on every tab', async () => {
  // The stand-in screens draw nothing of their own, as Home while it loads.
  await drawApp();
  // Comparing the whole list also proves that just one status bar is mounted, so no screen
  // overrides the root's style.
  const barStyles = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
  expect(barStyles()).toEqual(['dark-content']);
  await act(async () => openRoute('Category', undefined));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Category');
  expect(barStyles()).toEqual(['dark-content']);
});

describe('a tapped breaking-news alert that started the app', () => {
  const splash = SplashScreen as jest.Mocked<typeof SplashScreen>;
  const STORY = 'http://localhost:8790/app-api/key/news/7';

  test('its story is the first screen, and the splash stays until the navigator has it', async () => {
    // A promise runs its executor at once, so deliver is already the real resolve function before
    // App renders.
    let deliver: (message: messaging.RemoteMessage) => void = () => undefined;
    fake.getInitialNotification.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    const view = render(<App />);
    fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 360, height: 760 } } });
    await settle();
    // The layout has fired, yet the alert is still unanswered: layout alone must not hide the
    // splash.
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await act(async () => deliver({ notification: { title: 'ताजा' }, data: { url: STORY } }));
    await screen.findByText('screen:Story');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: STORY });
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    expect(mockHomeMounts.count).toBe(0);
    // Back still leads Home.
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('News');
  });

  test('the story opens with a subscribe from an offline start still unanswered', async () => {
    await AsyncStorage.setItem('push-subscribe-pending', '["tarovi"]');
    // This promise never settles, so a start that waited for the subscribe would never show the
    // story and findByText would time out.
    fake.subscribeToTopic.mockReturnValueOnce(new Promise(() => undefined));
    fake.getInitialNotification.mockResolvedValueOnce({
      notification: { title: 'ताजा' },
      data: { url: STORY },
    });
    const view = render(<App />);
    await screen.findByText('screen:Story');
    fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 360, height: 760 } } });
    await settle();
    expect(mockHomeMounts.count).toBe(0);
    // Push is listening, with the subscribe on its way and still unanswered.
    expect(fake.subscribeToTopic).toHaveBeenCalledTimes(1);
    for (const name of LISTENERS) expect(fake[name]).toHaveBeenCalledTimes(1);
  });
});
