import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { showAlert } from '../components/alert';
import { isDeviceConnected, onReconnect } from '../services/platform/reachability';
import { LOAD_TEXTS } from '../services/texts';
import { useLatest } from './useLatest';
import { useRunner, type LoadStatus } from './useLoad';

const connectedNow = () => isDeviceConnected().catch(() => false);

/**
 * While `active`, the device's return to the network runs `retry`, once; the
 * retry's own outcome decides whether a later return runs it again.
 */
export function useReconnect(active: boolean, retry: () => void) {
  const onReturn = useEffectEvent(retry);
  useEffect(() => {
    if (!active) return undefined;
    let fired = false;
    return onReconnect(() => {
      if (fired) return;
      fired = true;
      onReturn();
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
  // Run by the first answer and by "Try again", a press the caller hands on.
  const latestStart = useLatest(startLoad);

  const start = useCallback(() => {
    void run(connectedNow).then((connected) => {
      setAnswer(connected);
      if (connected) latestStart.current();
      else if (alertWhenOffline && !alerted.current) {
        alerted.current = true;
        showAlert(LOAD_TEXTS.offlineAlert);
      }
    });
  }, [run, latestStart, alertWhenOffline]);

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
