import type { StoryResponse } from '../api/records';

// Whether a story just read may be kept on the device (among the recently read
// or the saved). The device store is small (web storage holds about 5 MB per
// site): one outsized story would push out dozens of others.

/** The largest story kept, in characters of its stored record. */
export const STORY_KEEP_LIMIT = 200_000;

/** The characters a story takes in the store. */
export function storySize(story: StoryResponse): number {
  return JSON.stringify(story).length;
}

/**
 * A story is kept only once its body has been drawn whole (one that broke the
 * screen would break it again when opened offline), and only up to the limit.
 */
export function mayKeepStory(story: StoryResponse, drawn: boolean): boolean {
  return drawn && storySize(story) <= STORY_KEEP_LIMIT;
}
