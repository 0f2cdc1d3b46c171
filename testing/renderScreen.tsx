import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../navigation/navigation';

const Stack = createNativeStackNavigator();

/** Renders one screen as the only route of a stack, with the given parameters. */
export function renderScreen(name: string, Screen: ComponentType, params?: object) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route and parameters of each request the screen sent to the navigation. */
export function requested(dispatch: jest.SpyInstance) {
  return dispatch.mock.calls.map(([action]) => {
    let payload = action.payload as { name?: string; params?: Record<string, unknown> };
    // A tab never shown is opened through the drawer route → tab → screen.
    while (payload.params && typeof payload.params.screen === 'string') {
      payload = { name: payload.params.screen as string, params: payload.params.params as never };
    }
    return [action.type, payload.name, payload.params];
  });
}
