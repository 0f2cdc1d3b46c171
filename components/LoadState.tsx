import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LOAD_TEXTS, loadDisplay } from '../services/loadState';
import { isDeviceConnected } from '../services/reachability';
import { showAlert } from './alert';
import { AppText } from './AppText';
import { colors } from './theme';

export function LoadingIndicator() {
  return (
    <View style={styles.indicator} testID="loading-indicator">
      <ActivityIndicator size="large" color={colors.indicator} />
    </View>
  );
}

export function MessageBlock({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <AppText style={styles.messageText}>{text}</AppText>
    </View>
  );
}

export interface LoadStateOptions {
  /**
   * Starts the screen's first load; called once, only when the device is
   * connected. It resolves true when the load delivered: until then, and for good
   * after a failure, the indicator stays.
   */
  load: () => Promise<boolean>;
  alertWhenOffline: boolean;
}

export interface LoadState {
  isLoading: boolean;
  isConnected: boolean;
}

/**
 * The reachability query, asked once when the screen is first shown. The offline
 * alert comes up once, when the screen enters that state — not at every redraw.
 */
export function useLoadState({ load, alertWhenOffline }: LoadStateOptions): LoadState {
  const [isLoading, setIsLoading] = useState(true);
  const [isConnected, setIsConnected] = useState(false);
  useEffect(() => {
    let alive = true;
    isDeviceConnected()
      .catch(() => false)
      .then((connected) => {
        if (!alive) return;
        if (connected) {
          setIsConnected(true);
          load().then(
            (delivered) => alive && delivered && setIsLoading(false),
            () => undefined,
          );
        } else {
          setIsConnected(false);
          setIsLoading(false);
          if (alertWhenOffline) showAlert(LOAD_TEXTS.offlineAlert);
        }
      });
    return () => {
      alive = false;
    };
    // Asked once per screen: connectivity changes later are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoading, isConnected };
}

export function renderIsLoading(state: LoadState, hasEntries: boolean) {
  switch (loadDisplay(state.isLoading, state.isConnected, hasEntries)) {
    case 'loading':
      return <LoadingIndicator />;
    case 'offline':
      return <MessageBlock text={LOAD_TEXTS.offline} />;
    case 'empty':
      return <MessageBlock text={LOAD_TEXTS.noData} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  indicator: { alignSelf: 'stretch', margin: 50, alignItems: 'center' },
  message: { alignSelf: 'stretch', margin: 15 },
  messageText: { fontSize: 18 },
});
