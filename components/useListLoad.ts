import { useLoadState, type LoadState } from './LoadState';
import { useLoad } from './useLoad';

export interface ListLoadOptions {
  /** Whether the offline state raises the alert as well as the message. */
  alertWhenOffline?: boolean;
  /** A wait before every request. */
  waitMs?: number;
}

export interface ListLoad<T> {
  value: T;
  loadState: LoadState;
  refreshing: boolean;
  handleRefresh: () => void;
}

/** A list screen with one load, started once the reachability query says connected. */
export function useListLoad<T>(
  fetcher: () => Promise<T>,
  initial: T,
  { alertWhenOffline = true, waitMs }: ListLoadOptions = {},
): ListLoad<T> {
  const { data, refreshing, load, handleRefresh } = useLoad(fetcher, { waitMs });
  const loadState = useLoadState(alertWhenOffline, load, data !== undefined);
  return { value: data ?? initial, loadState, refreshing, handleRefresh };
}
