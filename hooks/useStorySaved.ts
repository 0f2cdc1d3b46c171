import { useRef, useState } from 'react';

import { keptItem } from '../services/store/keptStories';
import { showToast } from '../services/platform/toast';
import type { StoryResponse } from '../services/api/records';
import { storyStore } from '../services/store/storyStore';
import { READER_TEXTS } from '../services/texts';
import { useLoad } from './useLoad';

export interface StorySaved {
  saved: boolean;
  /** Saves the story shown, or lets it go; a store that fails says so and keeps the mark. */
  toggle: (story: StoryResponse) => Promise<void>;
}

/** Whether the story at `address` is among the saved, and the reader's tap that changes it. */
export function useStorySaved(address: string | undefined): StorySaved {
  const key = address ?? '';
  const atStart = useLoad(() => storyStore.isSaved(key), { key });
  const [savedNow, setSaved] = useState<boolean | undefined>(undefined);
  const saving = useRef(false);
  const saved = savedNow ?? atStart.data ?? false;

  const toggle = async (story: StoryResponse) => {
    if (address === undefined || saving.current) return;
    saving.current = true;
    const done = await (
      saved ? storyStore.unsave(address) : storyStore.save(keptItem(address, story), story)
    ).catch(() => false);
    saving.current = false;
    if (done) setSaved(!saved);
    else showToast(READER_TEXTS.notSaved);
  };
  return { saved, toggle };
}
