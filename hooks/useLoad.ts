import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, type LoadFailure } from '../services/api/failure';
import { wait } from '../services/api/paging';
import { LOAD_TEXTS } from '../services/texts';
import { showToast } from '../services/platform/toast';
import { inOwnTask } from './inOwnTask';
import { useLatest } from './useLatest';

/**
 * Starts loads for one view, one at a time: a new run supersedes the one on its
 * way, and leaving the view ends them all. A superseded or abandoned run's
 * promise never settles, so whatever would write its result simply never runs;
 * its signal is aborted, which ends any wait it was in.
 */
export function useRunner() {
  const current = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  const run = useCallback(<T>(load: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const settle = (deliver: () => void) => {
      if (controller.signal.aborted) return;
      current.current = null;
      deliver();
    };
    return new Promise<T>((resolve, reject) => {
      load(controller.signal).then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }, []);

  /** A run is on its way. */
  const busy = useCallback(() => current.current !== null, []);

  return { run, busy };
}

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface Load<T> {
  /** The last delivered result; undefined until one arrives. */
  data: T | undefined;
  /**
   * 'loaded' once a result has been delivered (later runs do not set it back);
   * before that 'failed' while the latest run has failed, else 'loading'.
   */
  status: LoadStatus;
  /** The latest run failed and none is on its way (a delivered result may still show). */
  failed: boolean;
  /** Why the latest run failed, while `failed`. */
  failure: LoadFailure | undefined;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /**
   * Runs the load now, superseding one on its way. Settles true when its result
   * is delivered, false when it failed, and never when superseded or left.
   */
  load: () => Promise<boolean>;
  /** Pull-to-refresh: like `load`, with the indicator on until it settles. */
  handleRefresh: () => Promise<boolean>;
}

export interface LoadOptions {
  /**
   * Starts the load when the view is first shown and again whenever the key
   * changes; with no key (or undefined) the view starts it itself with `load`.
   */
  key?: string | number | null;
  /** A wait before every request, ended early if the view goes. */
  waitMs?: number;
  /**
   * Draws the result as a transition, for what stands below the first screen (or
   * replaces a copy already on it), so it does not hold up what is on it. Its
   * status becomes 'loaded' with it; a failure still shows at once. In the
   * browser its request starts in a task of its own.
   */
  transition?: boolean;
}

/**
 * One read of a view: a load whose result, or failure, is kept until the next.
 * A failure is kept as `failed` for the view to show; nothing retries by itself.
 * The fetcher gets the run's signal, which aborts when the run is superseded or
 * the view goes, so its request does not outlive it.
 */
export function useLoad<T>(
  fetcher: (signal: AbortSignal) => Promise<T>,
  options: LoadOptions = {},
): Load<T> {
  const { key, waitMs = 0, transition = false } = options;
  const { run } = useRunner();
  const [data, setData] = useState<T | undefined>(undefined);
  const [run$, setRun] = useState({
    delivered: false,
    failed: false,
    failure: undefined as LoadFailure | undefined,
  });
  const [refreshing, setRefreshing] = useState(false);
  // Set only when the indicator is on: a state set to what it already holds
  // still draws the view again once another update of it (a transition's) waits.
  const refreshingNow = useRef(false);
  // The load started by a key or by the screen asks with the view's latest inputs.
  const latest = useLatest(fetcher);

  const load = useCallback((): Promise<boolean> => {
    return run(async (signal) => {
      // A retry shows as loading again, not as the failure it is retrying. Only a
      // failure changes what shows: any other run leaves the state as it is, so
      // that the start's loads do not draw the whole view again for nothing.
      setRun((was) => (was.failed ? { ...was, failed: false, failure: undefined } : was));
      if (waitMs > 0) await wait(waitMs, signal);
      return latest.current(signal);
    })
      .then(
        (value) => {
          const delivered = () => {
            setData(value);
            setRun({ delivered: true, failed: false, failure: undefined });
          };
          // The status goes with the result: set at once, it would draw the whole
          // view again at once, the very work the transition keeps off the screen.
          if (transition) startTransition(delivered);
          else delivered();
          return true;
        },
        (error: unknown) => {
          const failure = failureOf(error);
          setRun((was) =>
            was.failed && was.failure?.kind === failure.kind
              ? was
              : { ...was, failed: true, failure },
          );
          return false;
        },
      )
      .finally(() => {
        if (!refreshingNow.current) return;
        refreshingNow.current = false;
        setRefreshing(false);
      });
  }, [run, latest, waitMs, transition]);

  const handleRefresh = useCallback(() => {
    refreshingNow.current = true;
    setRefreshing(true);
    return load().then((done) => {
      if (!done) showToast(LOAD_TEXTS.refreshFailed);
      return done;
    });
  }, [load]);

  useEffect(() => {
    if (key === undefined || key === null) return;
    if (!transition) {
      void load();
      return;
    }
    // A load drawn as a transition (below the first screen, or in place of a copy
    // already shown) asks in a task of its own.
    return inOwnTask(() => void load());
  }, [key, load, transition]);

  const status: LoadStatus = run$.delivered ? 'loaded' : run$.failed ? 'failed' : 'loading';
  return {
    data,
    status,
    failed: run$.failed,
    failure: run$.failure,
    refreshing,
    load,
    handleRefresh,
  };
}
