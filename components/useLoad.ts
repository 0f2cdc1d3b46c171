import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { wait } from '../services/paging';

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
  /** 'loading' until the first run settles; later runs do not set it back. */
  status: LoadStatus;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /** Runs the load now, superseding one on its way. */
  load: () => void;
  /** Pull-to-refresh: like `load`, with the indicator on until it settles. */
  handleRefresh: () => void;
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
   * Draws the result as a transition, for what stands below the first screen, so
   * it does not hold up what is on it. The status still changes at once.
   */
  transition?: boolean;
}

/**
 * One read of a view: a load whose result, or failure, is kept until the next.
 * A failed load is not reported and not retried; the last result stays.
 */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { key, waitMs = 0, transition = false } = options;
  const { run } = useRunner();
  const [data, setData] = useState<T | undefined>(undefined);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  // The load started by a key or by the screen asks with the view's latest inputs.
  const latest = useRef(fetcher);
  useEffect(() => {
    latest.current = fetcher;
  });

  const load = useCallback(() => {
    run(async (signal) => {
      if (waitMs > 0) await wait(waitMs, signal);
      return latest.current();
    })
      .then(
        (value) => {
          if (transition) startTransition(() => setData(value));
          else setData(value);
          setStatus('loaded');
        },
        () => setStatus((was) => (was === 'loading' ? 'failed' : was)),
      )
      .finally(() => setRefreshing(false));
  }, [run, waitMs, transition]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  useEffect(() => {
    if (key !== undefined && key !== null) load();
  }, [key, load]);

  return { data, status, refreshing, load, handleRefresh };
}
