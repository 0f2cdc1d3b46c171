import { useEffect, useRef } from 'react';

import { whenFeedSettled } from '../services/api/feedSettled';
import { offlineKeeper } from '../services/store/offlineKeeper';
import type { NewsItem } from '../services/api/records';

/**
 * Once the feed's lists have all come (`ready`), their stories are kept for
 * offline reading in the background; a new set of stories (a refresh) runs again.
 */
export function useKeepForOffline(
  lists: readonly (readonly NewsItem[] | undefined)[],
  ready: boolean,
): void {
  const latest = useRef(lists);
  useEffect(() => {
    latest.current = lists;
  });
  const links = ready
    ? lists
        .flatMap((list) => list ?? [])
        .map((item) => item.api_link)
        .join('\n')
    : '';
  useEffect(() => {
    if (!links) return;
    let live = true;
    void whenFeedSettled().then(() => {
      if (live) void offlineKeeper.keep(latest.current);
    });
    return () => {
      live = false;
    };
  }, [links]);
}
