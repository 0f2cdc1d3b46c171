import { useSyncExternalStore } from 'react';

import {
  subscribeWebUpdate,
  takeWebUpdate,
  webUpdateOffered,
} from '../services/settings/webUpdate';

/** Whether a new web version waits for the reader, and what takes it. */
export function useWebUpdate(): { offered: boolean; take: () => void } {
  const offered = useSyncExternalStore(subscribeWebUpdate, webUpdateOffered, webUpdateOffered);
  return { offered, take: takeWebUpdate };
}
