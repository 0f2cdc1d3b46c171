import { useCallback, useRef, useState } from 'react';

import { PAGE_WAIT_MS, mergePage, wait } from '../services/paging';
import { useLoadState, type LoadState } from './LoadState';
import { useRunner } from './useLoad';

export interface PagedList<T> {
  list: T[];
  refreshing: boolean;
  loadState: LoadState;
  /** The list's end came near: ask for the next page, unless one is on its way. */
  handleMoreNews: () => void;
  /** Pull-to-refresh: page 1 again, replacing the list when it arrives. */
  handleRefresh: () => void;
}

/**
 * A list that grows page by page as the reader scrolls. One page request is in
 * flight at a time, each after its own wait; paging stops after a page that adds
 * nothing or a failed request. A refresh supersedes a page still on its way.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[]>,
  keyOf: (item: T) => string,
  alertWhenOffline = true,
): PagedList<T> {
  const { run, busy } = useRunner();
  const [shown, setShown] = useState({ list: [] as T[], delivered: false });
  const [refreshing, setRefreshing] = useState(false);
  // Read by the end-reached events, which may come twice before a redraw.
  // `page` is the page that the last good request brought.
  const paging = useRef({ list: [] as T[], page: 1, ended: false });

  const getList = useCallback(
    (wanted: number, replace: boolean) => {
      run(async (signal) => {
        await wait(PAGE_WAIT_MS, signal);
        return fetchPage(wanted);
      })
        .then(
          (items) => {
            const merged = mergePage(replace ? [] : paging.current.list, items, keyOf);
            paging.current = { list: merged.list, page: wanted, ended: merged.added === 0 };
            setShown({ list: merged.list, delivered: true });
          },
          () => {
            paging.current.ended = true;
          },
        )
        .finally(() => setRefreshing(false));
    },
    [run, fetchPage, keyOf],
  );

  const loadState = useLoadState(alertWhenOffline, () => getList(1, false), shown.delivered);

  const handleMoreNews = useCallback(() => {
    const { ended, page, list } = paging.current;
    if (busy() || ended || list.length === 0) return;
    getList(page + 1, false);
  }, [busy, getList]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    paging.current.ended = false;
    getList(1, true);
  }, [getList]);

  return { list: shown.list, refreshing, loadState, handleMoreNews, handleRefresh };
}
