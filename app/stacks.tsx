import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StackParams } from '../components/navigation';
import { withScreenBoundary } from '../components/ScreenBoundary';
import { STACK_ROUTES, type RouteName, type StackRoute, type TabName } from '../services/routes';
import { SCREENS } from './screenRegistry';

// One guarded component per route, made once: a new component type at each
// render would remount the screen.
const GUARDED = Object.fromEntries(
  Object.entries(SCREENS).map(([route, screen]) => [route, withScreenBoundary(route, screen)]),
) as Record<RouteName, ComponentType>;

// Every screen draws its own menu or back button, so no stack shows a header bar.
const screenOptions = { headerShown: false } as const;

function makeStack<T extends TabName>(
  tab: T & Extract<StackRoute<T>, string>,
  routes: readonly Extract<StackRoute<T>, string>[],
) {
  const Stack = createNativeStackNavigator<StackParams<T>>();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={tab} screenOptions={screenOptions}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={GUARDED[route]} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

export const NewsStack = makeStack('News', STACK_ROUTES.News);
export const ProvinceStack = makeStack('Province', STACK_ROUTES.Province);
export const CategoryStack = makeStack('Category', STACK_ROUTES.Category);
