// The phone's form (the stories stay in the device store); the browser's is
// keptStore.web.ts (IndexedDB), which Metro and jest pick for the web by its name.
import type { StoryStoreDeps } from '../store/storyStore';

/**
 * On the phone the stories' texts stay in the device store beside their indexes,
 * each under a key of its own: its database holds them all.
 */
export const keptStoreDeps: Pick<
  StoryStoreDeps,
  'openStories' | 'storyKeysInStore' | 'onFirstSave'
> = {};
