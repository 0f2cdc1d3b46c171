import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';

// The record pages opened from their addresses, which name the record alone: the
// page finds it in its list, and where it cannot, the list takes its place.

const Stack = createNativeStackNavigator();

/** The record page over a stand-in for its list, which says which list it is. */
export function openOverList(name: string, Page: ComponentType, list: string, params: object) {
  const List = () => <Text>{`the list ${list}`}</Text>;
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Page} initialParams={params} />
        <Stack.Screen name={list} component={List} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const settleLookup = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};
