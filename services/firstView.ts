import type { CacheBodies, CacheKey } from './cache';
import type { StoryResponse } from './records';

/**
 * A body the first frame may be drawn from at once, without waiting for the store
 * or the network. Only the web page has one (firstView.web.ts): its HTML already
 * drew the first banner from it.
 */
export function firstViewBody<K extends CacheKey>(_key: K): CacheBodies[K] | undefined {
  return undefined;
}

/**
 * Whether the page already shows the home screen's first view, whose rows the
 * home screen then holds (rather than drawing its loading indicator over them)
 * until their bodies come.
 */
export function firstViewShown(): boolean {
  return false;
}

/**
 * The story the page already shows for `address`, which the story screen's
 * first frame then draws rather than its loading indicator.
 */
export function firstViewStory(_address: string): StoryResponse | undefined {
  return undefined;
}
