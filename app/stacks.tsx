import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_ROUTES, type TabName } from '../services/routes';
import { SCREENS } from './screenRegistry';

// Every screen draws its own menu or back button, so no stack shows a header bar.
const screenOptions = { headerShown: false } as const;

function makeStack(tab: TabName) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={tab} screenOptions={screenOptions}>
        {STACK_ROUTES[tab].map((route) => (
          <Stack.Screen key={route} name={route} component={SCREENS[route]} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

export const NewsStack = makeStack('News');
export const ProvinceStack = makeStack('Province');
export const CategoryStack = makeStack('Category');
