import { useCallback } from 'react';

import type { KeptRow } from '../services/store/keptStories';
import { storyStore } from '../services/store/storyStore';
import { useLoad } from './useLoad';

export interface SavedStories {
  /** The saved rows, newest first; undefined until the store has answered. */
  rows: KeptRow[] | undefined;
  /** Reads the store again (a story may have been saved or let go meanwhile); stable. */
  reload: () => void;
}

/** The stories the reader saved. A store that cannot be read lists nothing. */
export function useSavedStories(): SavedStories {
  const { data, load } = useLoad(() => storyStore.listSaved().catch(() => []));
  const reload = useCallback(() => void load(), [load]);
  return { rows: data, reload };
}
