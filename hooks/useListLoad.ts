import { useLoadState, type LoadState } from './useLoadState';
import { useLoad } from './useLoad';

export interface ListLoadOptions {
  /** Whether the offline state raises the alert as well as the message. */
  alertWhenOffline?: boolean;
  /** A wait before every request. */
  waitMs?: number;
}

export interface ListLoad<T> {
  value: T;
  /** A result has been delivered (`value` is no longer `initial`). */
  loaded: boolean;
  loadState: LoadState;
  refreshing: boolean;
  handleRefresh: () => void;
}

/** A list screen with one load, started once the reachability query says connected. */
export function useListLoad<T>(
  fetcher: (signal: AbortSignal) => Promise<T>,
  initial: T,
  { alertWhenOffline = true, waitMs }: ListLoadOptions = {},
): ListLoad<T> {
  const { data, status, failure, refreshing, load, handleRefresh } = useLoad(fetcher, { waitMs });
  const loadState = useLoadState(alertWhenOffline, () => void load(), { status, failure });
  return {
    value: data ?? initial,
    loaded: status === 'loaded',
    loadState,
    refreshing,
    handleRefresh: () => void handleRefresh(),
  };
}
