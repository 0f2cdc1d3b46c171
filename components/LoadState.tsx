import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { loadDisplay } from '../services/loadState';
import { LOAD_TEXTS } from '../services/texts';
import { isDeviceConnected, onReconnect } from '../services/reachability';
import { showAlert } from './alert';
import { AppText } from './AppText';
import { ActionButton } from './controls';
import { themedStyles, useColors } from './useTheme';
import { useRunner, type LoadStatus } from './useLoad';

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

export interface FailureBlockProps {
  /** The reachability check said offline when the load failed. */
  offline: boolean;
  /** Runs the view's loads again. */
  onRetry: () => void;
  testID?: string;
}

/** What stands in place of content that could not be loaded: why, and "Try again". */
export function FailureBlock({ offline, onRetry, testID = 'load-failed' }: FailureBlockProps) {
  const styles = useStyles();
  return (
    <View testID={testID}>
      <MessageBlock text={offline ? LOAD_TEXTS.offline : LOAD_TEXTS.failed} />
      <View style={styles.retry}>
        <ActionButton title={LOAD_TEXTS.retry} onPress={onRetry} />
      </View>
    </View>
  );
}

const connectedNow = () => isDeviceConnected().catch(() => false);

/**
 * While `active`, the device's return to the network runs `retry`, once; the
 * retry's own outcome decides whether a later return runs it again.
 */
export function useReconnect(active: boolean, retry: () => void) {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return undefined;
    let fired = false;
    return onReconnect(() => {
      if (fired) return;
      fired = true;
      latest.current();
    });
  }, [active]);
}

/**
 * A view whose load `failed`: whether the device was offline then (which of the
 * two failure texts to show), and its retry when the network comes back.
 */
export function useFailure(failed: boolean, retry: () => void): { offline: boolean } {
  const { run } = useRunner();
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (failed) void run(connectedNow).then((connected) => setOffline(!connected));
  }, [failed, run]);
  useReconnect(failed, retry);
  return { offline: failed && offline };
}

export interface LoadState {
  isLoading: boolean;
  isConnected: boolean;
  /** The latest load failed (the reply failed, timed out, was not JSON or had no list). */
  failed: boolean;
  /** "Try again": asks the reachability query anew and, connected, loads again. */
  retry: () => void;
}

export interface LoadProgress {
  /** Of the screen's load (see `useLoad`). */
  status: LoadStatus;
  /** The latest run failed. */
  failed: boolean;
}

/**
 * The reachability query, asked when the screen is first shown: connected, it
 * starts the screen's load; offline, it shows the offline state, whose alert
 * comes up once, on first entering it — not at every redraw. A load that fails
 * asks the query again, to tell the reader which it was; one that succeeds ends
 * the offline state. While failed or offline, the network's return loads again.
 */
export function useLoadState(
  alertWhenOffline: boolean,
  startLoad: () => void,
  progress: LoadProgress,
): LoadState {
  const { run } = useRunner();
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  const alerted = useRef(false);
  const latestStart = useRef(startLoad);
  useEffect(() => {
    latestStart.current = startLoad;
  });

  const start = useCallback(() => {
    void run(connectedNow).then((connected) => {
      setAnswer(connected);
      if (connected) latestStart.current();
      else if (alertWhenOffline && !alerted.current) {
        alerted.current = true;
        showAlert(LOAD_TEXTS.offlineAlert);
      }
    });
  }, [run, alertWhenOffline]);

  useEffect(start, [start]);

  useEffect(() => {
    if (progress.failed) void run(connectedNow).then(setAnswer);
  }, [progress.failed, run]);

  const retry = useCallback(() => {
    setAnswer(undefined);
    start();
  }, [start]);

  const delivered = progress.status === 'loaded';
  const isLoading =
    !delivered && (answer === undefined || (answer && progress.status === 'loading'));
  const isConnected = answer === true || (delivered && !progress.failed);
  useReconnect(!isLoading && (!isConnected || progress.failed), retry);
  return { isLoading, isConnected, failed: progress.failed, retry };
}

export function renderIsLoading(state: LoadState, hasEntries: boolean) {
  const shown = loadDisplay(state.isLoading, state.isConnected, state.failed, hasEntries);
  switch (shown) {
    case 'loading':
      return <LoadingIndicator />;
    case 'offline':
    case 'failed':
      return <FailureBlock offline={shown === 'offline'} onRetry={state.retry} />;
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
  retry: { alignSelf: 'flex-start', marginHorizontal: 15, marginBottom: 15 },
}));
