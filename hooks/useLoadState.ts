import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { showAlert } from '../services/platform/alert';
import { isDeviceConnected, onReconnect } from '../services/platform/reachability';
import { LOAD_TEXTS } from '../services/texts';
import { useLatest } from './useLatest';
import { useRunner, type LoadStatus } from './useLoad';
import { type LoadFailure } from '../services/api/failure';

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
 * A view whose load failed (`failure` stands while it shows the failure): its
 * retry when the network comes back.
 */
export function useFailure(failure: LoadFailure | undefined, retry: () => void): void {
  useReconnect(failure !== undefined, retry);
}

export interface LoadState {
  isLoading: boolean;
  isConnected: boolean;
  /** The latest load failed (the reply failed, timed out, was not JSON or had no list). */
  failed: boolean;
  /** Why, while `failed`. */
  failure?: LoadFailure;
  /** "Try again": asks the reachability query anew and, connected, loads again. */
  retry: () => void;
}

export interface LoadProgress {
  /** Of the screen's load (see `useLoad`). */
  status: LoadStatus;
  /** Why the latest run failed; undefined unless it did. */
  failure: LoadFailure | undefined;
}

/**
 * The reachability query, asked when the screen is first shown: connected, it
 * starts the screen's load; offline, it shows the offline state, whose alert
 * comes up once, on first entering it — not at every redraw. A load that fails
 * says itself whether the device was offline then; one that succeeds ends the
 * offline state. While failed or offline, the network's return loads again.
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

  const retry = useCallback(() => {
    setAnswer(undefined);
    start();
  }, [start]);

  const { failure } = progress;
  const failed = failure !== undefined;
  // A failure says whether the device was offline; until one, the query's answer.
  const connected = failed ? failure.kind !== 'offline' : answer;
  const delivered = progress.status === 'loaded';
  const isLoading =
    !delivered && (answer === undefined || (answer && progress.status === 'loading'));
  const isConnected = connected === true || (delivered && !failed);
  useReconnect(!isLoading && (!isConnected || failed), retry);
  return { isLoading, isConnected, failed, failure, retry };
}
