import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackParams } from './navigation';
import { keepNearTop } from '../components/layout/keepNearTop';
import { mountWhenShown } from '../components/layout/mountWhenShown';
import { useNowPlaying } from '../components/player/useNowPlaying';
import { withScreenBoundary } from '../components/layout/ScreenBoundary';
import {
  STACK_ROUTES,
  showsNowPlaying,
  type RouteName,
  type StackRoute,
  type TabName,
} from './routes';
import { returnFocus } from './returnFocus';
import { SCREENS } from './screenRegistry';

/** Story screens kept mounted on one stack (related story after related story). */
export const MOUNTED_STORIES = 3;

// One guarded component per route, made once: a new component type at each
// render would remount the screen. None mounts before it is first shown.
const GUARDED = Object.fromEntries(
  Object.entries(SCREENS).map(([route, screen]) => {
    const shown = mountWhenShown(withScreenBoundary(route, screen));
    return [route, returnFocus(route === 'Story' ? keepNearTop(shown, MOUNTED_STORIES) : shown)];
  }),
) as Record<RouteName, ComponentType>;

// Every screen draws its own menu or back button, so no stack shows a header bar.
const screenOptions = { headerShown: false } as const;

/**
 * The phone draws its status and navigation bars over the app (edge to edge), so
 * every screen stands inside the safe area: its floating buttons, tools and
 * headings keep their offsets below the status bar, and a screen without the tab
 * bar (which keeps clear of the navigation bar itself) ends above it.
 */
export function useScreenInsets(root: boolean) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return {
    paddingTop: top,
    paddingBottom: root ? 0 : bottom,
    paddingLeft: left,
    paddingRight: right,
  };
}

function makeStack<T extends TabName>(
  tab: T & Extract<StackRoute<T>, string>,
  routes: readonly Extract<StackRoute<T>, string>[],
) {
  const Stack = createNativeStackNavigator<StackParams<T>>();
  function TabStack() {
    const rootInsets = useScreenInsets(true);
    const innerInsets = useScreenInsets(false);
    // The now-playing bar, when it stands below a screen, keeps clear of the
    // navigation bar itself, as the tab bar does.
    const barBelow = useNowPlaying() !== null;
    return (
      <Stack.Navigator initialRouteName={tab} screenOptions={screenOptions}>
        {routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={GUARDED[route]}
            options={{
              contentStyle:
                route === tab || (barBelow && showsNowPlaying(route)) ? rootInsets : innerInsets,
            }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

export const NewsStack = makeStack('News', STACK_ROUTES.News);
export const TopNewsStack = makeStack('TopNews', STACK_ROUTES.TopNews);
export const CategoryStack = makeStack('Category', STACK_ROUTES.Category);
