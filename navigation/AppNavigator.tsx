import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { navigationRef, type AppParams } from './navigation';
import { fonts, type Palette } from '../components/theme';
import { useSystemTheme } from '../components/appearance/useTheme';
import { drawerWidth as drawerWidthFor } from '../services/layout/column';
import { MAIN_ROUTE } from './routes';
import type { Scheme } from '../services/settings/themeChoice';
import { useDrawerFocus, useInertWhile } from './drawerFocus';
import { initialLink } from './initialLink';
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
  const menu = useDrawerFocus(open);
  if (open && !opened) setOpened(true);
  return opened || open ? (
    <View ref={menu} style={styles.fill}>
      <SideMenu />
    </View>
  ) : null;
}

function MainContent() {
  const behind = useInertWhile(useDrawerStatus() === 'open');
  return (
    <View ref={behind} style={styles.fill}>
      <MainTabs />
    </View>
  );
}

/**
 * The navigators' own colours (the tab bar and drawer behind their contents). The
 * background shows in a screen's insets, above and below it: the screens' own.
 */
export function navigationTheme(scheme: Scheme, colors: Palette): Theme {
  if (scheme === 'light') {
    return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } };
  }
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

export interface AppNavigatorProps {
  /** Once the navigators are up, with their first state. */
  onReady?: () => void;
  /** The address a tapped notification that started the app stands for, if any. */
  launchLink?: () => Promise<string | null>;
}

export default function AppNavigator({ onReady, launchLink }: AppNavigatorProps) {
  const { scheme, colors } = useSystemTheme();
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  // Read by the container once, when it makes its first state.
  const [appLinking] = useState(() => ({
    ...linking,
    getInitialURL: () => initialLink(launchLink),
  }));
  // Read once when the navigator is set up; later window changes keep this width.
  const [drawerWidth] = useState(() => drawerWidthFor(Dimensions.get('window').width));
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={onReady}
    >
      <Drawer.Navigator
        drawerContent={() => <MenuContent />}
        screenOptions={{
          headerShown: false,
          drawerStyle: { width: drawerWidth },
          drawerLabelStyle: { fontFamily: fonts.regular },
        }}
      >
        <Drawer.Screen name={MAIN_ROUTE} component={MainContent} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
