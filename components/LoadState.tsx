import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { loadDisplay } from '../services/loadState';
import { LOAD_TEXTS } from '../services/texts';
import { isDeviceConnected } from '../services/reachability';
import { showAlert } from './alert';
import { AppText } from './AppText';
import { themedStyles, useColors } from './useTheme';
import { useRunner } from './useLoad';

export function LoadingIndicator() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.indicator} testID="loading-indicator">
      <ActivityIndicator size="large" color={colors.indicator} />
    </View>
  );
}

export function MessageBlock({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.message}>
      <AppText style={styles.messageText}>{text}</AppText>
    </View>
  );
}

export interface LoadState {
  isLoading: boolean;
  isConnected: boolean;
}

/**
 * The reachability query, asked once when the screen is first shown: connected,
 * it starts the screen's first load; offline, it shows the offline state, whose
 * alert comes up once, on entering it — not at every redraw. The indicator stays
 * until a load has `delivered`, for good after a failed one.
 */
export function useLoadState(
  alertWhenOffline: boolean,
  startLoad: () => void,
  delivered: boolean,
): LoadState {
  const { run } = useRunner();
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    void run(() => isDeviceConnected().catch(() => false)).then((connected) => {
      setAnswer(connected);
      if (connected) startLoad();
      else if (alertWhenOffline) showAlert(LOAD_TEXTS.offlineAlert);
    });
    // Asked once per screen: connectivity changes later are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    isConnected: answer === true,
    isLoading: answer === undefined || (answer && !delivered),
  };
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

const useStyles = themedStyles((colors) => ({
  indicator: { alignSelf: 'stretch', margin: 50, alignItems: 'center' },
  message: { alignSelf: 'stretch', margin: 15 },
  messageText: { fontSize: 18 },
}));
