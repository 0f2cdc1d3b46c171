import { DrawerActions } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from './GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFocusRing } from '../components/platform/focusRing';
import { initialSafeArea } from '../components/layout/initialSafeArea';
import { fonts } from '../components/theme';
import { ToastHost } from '../services/platform/toast';
import { UpdateOffer } from '../components/layout/UpdateOffer';
import { useTheme } from '../components/appearance/useTheme';
import { COLUMN_MAX_WIDTH } from '../services/layout/column';
import NotificationBanner from '../push/NotificationBanner';
import NotificationHandler from '../push/NotificationHandler';
import { launchLink } from '../push/launch';
import { crashReports } from '../services/crash/crashReports';
import { otaUpdates } from '../services/settings/otaUpdates';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigation';
import { takePageMenuTap } from '../web/pageStart';
import { useAppFonts } from './useAppFonts';

// Keep the splash until the fonts are in, so no text is ever drawn in a fallback face.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installFocusRing();

/**
 * The navigator has its first state (a tapped alert's story, say): the splash goes
 * now, not at the root's first layout, when the navigator may still draw nothing.
 * The menu the reader asked for on the web page before the app was up opens now.
 */
function navigatorReady() {
  SplashScreen.hideAsync().catch(() => undefined);
  if (takePageMenuTap()) navigationRef.dispatch(DrawerActions.openDrawer());
}

export default function App() {
  const ready = useAppFonts();
  const { statusBarStyle, colors } = useTheme();
  const toastLook = useMemo(
    () => ({ background: colors.toast, text: colors.toastText, fontFamily: fonts.regular }),
    [colors],
  );
  // Push starts once the first screen has drawn, and only once per start.
  const [drawn, setDrawn] = useState(false);
  // Read once: with it the app's first frame draws the screens, not an empty provider.
  const [initialMetrics] = useState(initialSafeArea);
  // The same element on every redraw of the root (the first layout's own, say),
  // so the navigators and screens are not all drawn again with it.
  const navigator = useMemo(
    () => <AppNavigator onReady={navigatorReady} launchLink={launchLink} />,
    [],
  );

  const onLayout = useCallback(() => {
    if (!ready) return;
    setDrawn(true);
    // After the first screen, so the crash report SDK is never part of the start.
    crashReports.startIfChosen().catch(() => undefined);
    // After the first screen too: a newer update downloads for the next cold start.
    void otaUpdates.checkAtColdStart();
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.root} onLayout={onLayout}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {/* One style for every screen, whichever of them the app opens on. */}
        <StatusBar style={statusBarStyle} />
        {/* On a wide window the app is a centred reading column. */}
        <View style={[styles.page, { backgroundColor: colors.background }]}>
          <View style={styles.column}>{navigator}</View>
        </View>
        <UpdateOffer />
        <ToastHost look={toastLook} />
        <NotificationBanner />
        {drawn ? <NotificationHandler /> : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
