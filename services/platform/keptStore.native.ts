import type { StoryStoreDeps } from '../store/storyStore';

/**
 * On the phone the stories' texts stay in the device store beside their indexes,
 * each under a key of its own: its database holds them all.
 */
export const keptStoreDeps: Pick<
  StoryStoreDeps,
  'openStories' | 'storyKeysInStore' | 'onFirstSave'
> = {};
