import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Dimensions } from 'react-native';

import { navigationRef, type AppParams } from '../components/navigation';
import { fonts, type Palette } from '../components/theme';
import { useSystemTheme } from '../components/useTheme';
import { MAIN_ROUTE } from '../services/routes';
import type { Scheme } from '../services/themeChoice';
import { linking } from './linking';
import MainTabs from './MainTabs';
import SideMenu from './SideMenu';

const Drawer = createDrawerNavigator<AppParams>();

/**
 * The menu is off screen until the drawer first opens, so it is neither drawn nor
 * loaded at start; once open it stays, and opens as it was left.
 */
function MenuContent() {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? <SideMenu /> : null;
}

/** The navigators' own colours (the tab bar and drawer behind their contents). */
function navigationTheme(scheme: Scheme, colors: Palette): Theme {
  if (scheme === 'light') return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.accentText,
      background: colors.background,
      card: colors.background,
      text: colors.heading,
      border: colors.tabBorder,
    },
  };
}

export default function AppNavigator() {
  const { scheme, colors } = useSystemTheme();
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  // Read once when the navigator is set up; later window changes keep this width.
  const [drawerWidth] = useState(() => Dimensions.get('window').width - 60);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ enabled: false }}
    >
      <Drawer.Navigator
        drawerContent={() => <MenuContent />}
        screenOptions={{
          headerShown: false,
          drawerStyle: { width: drawerWidth },
          drawerLabelStyle: { fontFamily: fonts.regular },
        }}
      >
        <Drawer.Screen name={MAIN_ROUTE} component={MainTabs} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
