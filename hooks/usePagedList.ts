import { useCallback, useRef, useState } from 'react';

import { failureOf, type LoadFailure } from '../services/api/failure';
import { PAGE_WAIT_MS, mergePage, wait, type FirstPage } from '../services/api/paging';
import { LOAD_TEXTS } from '../services/texts';
import { useLoadState, type LoadState } from './useLoadState';
import { showToast } from '../services/platform/toast';
import { useLatest } from './useLatest';
import { useRunner } from './useLoad';

export interface PagedList<T> {
  list: T[];
  refreshing: boolean;
  loadState: LoadState;
  /** A page after the first failed: the list's end offers `loadState.retry`. */
  pageFailed: boolean;
  /** A page after the first is on its way. */
  loadingMore: boolean;
  /** A page after the first brought nothing new: the list is all there is. */
  ended: boolean;
  /** The list's end came near: ask for the next page, unless one is on its way. */
  handleMoreNews: () => void;
  /** Pull-to-refresh: page 1 again, replacing the list when it arrives. */
  handleRefresh: () => void;
}

interface Wanted {
  page: number;
  replace: boolean;
}

/**
 * A list that grows page by page as the reader scrolls. One page request is in
 * flight at a time, each after its own wait; paging stops after a page that adds
 * nothing or a failed request. A refresh supersedes a page still on its way. A
 * failed request is kept, and "Try again" (or the network's return) asks for
 * that same page again; nothing retries on a timer. The wait is there to spare
 * the service a burst of requests as the reader scrolls; `first` tells what is
 * already known of page 1 (on the web, the page's own request).
 */
export function usePagedList<T>(
  fetchPage: (page: number, signal: AbortSignal) => Promise<T[]>,
  keyOf: (item: T) => string,
  alertWhenOffline = true,
  first: FirstPage<T> = {},
): PagedList<T> {
  const { run, busy } = useRunner();
  const [given] = useState(() => first.list);
  const [shown, setShown] = useState({ list: given ?? [], delivered: given !== undefined });
  const [progress, setProgress] = useState({
    pending: null as Wanted | null,
    failed: null as Wanted | null,
    failure: undefined as LoadFailure | undefined,
  });
  const [ended, setEnded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the end-reached events, which may come twice before a redraw.
  // `page` is the page that the last good request brought.
  const paging = useRef({ list: given ?? [], page: 1, ended: given?.length === 0 });
  // The first request goes without the wait when page 1 is already on its way,
  // and is not made at all when page 1 is already here.
  const firstRequest = useRef<'given' | 'no-wait' | 'done'>(
    given ? 'given' : first.onItsWay ? 'no-wait' : 'done',
  );
  // The request that failed last, asked again by "Try again".
  const lastFailed = useRef<Wanted | null>(null);
  // A request, and the merge of its page, use the view's inputs of the moment.
  const latest = useLatest({ fetchPage, keyOf });

  const getList = useCallback(
    (wanted: Wanted) => {
      setProgress({ pending: wanted, failed: null, failure: undefined });
      const waits = firstRequest.current !== 'no-wait';
      firstRequest.current = 'done';
      return run(async (signal) => {
        if (waits) await wait(PAGE_WAIT_MS, signal);
        return latest.current.fetchPage(wanted.page, signal);
      })
        .then(
          (items) => {
            const { list } = paging.current;
            const merged = mergePage(wanted.replace ? [] : list, items, latest.current.keyOf);
            paging.current = { list: merged.list, page: wanted.page, ended: merged.added === 0 };
            setShown({ list: merged.list, delivered: true });
            setEnded(merged.added === 0 && wanted.page > 1);
            lastFailed.current = null;
            setProgress({ pending: null, failed: null, failure: undefined });
            return true;
          },
          (error: unknown) => {
            paging.current.ended = true;
            lastFailed.current = wanted;
            setProgress({ pending: null, failed: wanted, failure: failureOf(error) });
            return false;
          },
        )
        .finally(() => setRefreshing(false));
    },
    [run, latest],
  );

  // The first load, and "Try again": the request that failed, else page 1.
  const startLoad = useCallback(() => {
    if (firstRequest.current === 'given') {
      firstRequest.current = 'done';
      return;
    }
    void getList(lastFailed.current ?? { page: 1, replace: true });
  }, [getList]);

  const loadState = useLoadState(alertWhenOffline, startLoad, {
    status: shown.delivered ? 'loaded' : progress.failed ? 'failed' : 'loading',
    failure: progress.failure,
  });

  const handleMoreNews = useCallback(() => {
    const { ended, page, list } = paging.current;
    if (busy() || ended || list.length === 0) return;
    void getList({ page: page + 1, replace: false });
  }, [busy, getList]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    paging.current.ended = false;
    setEnded(false);
    void getList({ page: 1, replace: true }).then((done) => {
      if (!done) showToast(LOAD_TEXTS.refreshFailed);
    });
  }, [getList]);

  const pageFailed =
    progress.failed !== null && !progress.failed.replace && progress.failed.page > 1;
  const loadingMore = progress.pending !== null && !progress.pending.replace;
  return {
    list: shown.list,
    refreshing,
    loadState,
    pageFailed,
    loadingMore,
    ended,
    handleMoreNews,
    handleRefresh,
  };
}
