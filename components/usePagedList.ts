import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_WAIT_MS, mergePage, wait } from '../services/paging';
import { useLoadState, type LoadState } from './LoadState';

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
  const [list, setList] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const listRef = useRef<T[]>([]);
  /** The page that the last good request brought. */
  const pageRef = useRef(1);
  const inFlight = useRef(false);
  const ended = useRef(false);
  const generation = useRef(0);
  const alive = useRef(true);

  /** Resolves true when the page arrived. */
  const getList = useCallback(
    async (wanted: number, replace: boolean): Promise<boolean> => {
      const myGeneration = ++generation.current;
      inFlight.current = true;
      try {
        await wait(PAGE_WAIT_MS);
        if (!alive.current || myGeneration !== generation.current) return false;
        const items = await fetchPage(wanted);
        if (!alive.current || myGeneration !== generation.current) return false;
        const merged = replace
          ? mergePage([], items, keyOf)
          : mergePage(listRef.current, items, keyOf);
        listRef.current = merged.list;
        pageRef.current = wanted;
        ended.current = merged.added === 0;
        setList(merged.list);
        return true;
      } catch {
        if (myGeneration === generation.current) ended.current = true;
        return false;
      } finally {
        if (alive.current && myGeneration === generation.current) {
          inFlight.current = false;
          setRefreshing(false);
        }
      }
    },
    [fetchPage, keyOf],
  );

  const loadState = useLoadState({ load: () => getList(1, false), alertWhenOffline });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handleMoreNews = useCallback(() => {
    if (inFlight.current || ended.current || listRef.current.length === 0) return;
    void getList(pageRef.current + 1, false);
  }, [getList]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    ended.current = false;
    void getList(1, true);
  }, [getList]);

  return { list, refreshing, loadState, handleMoreNews, handleRefresh };
}
