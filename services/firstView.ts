import type { CacheBodies, CacheKey } from './cache';

/**
 * A body the first frame may be drawn from at once, without waiting for the store
 * or the network. Only the web page has one (firstView.web.ts): its HTML already
 * drew the first banner from it.
 */
export function firstViewBody<K extends CacheKey>(_key: K): CacheBodies[K] | undefined {
  return undefined;
}

/** Resolves when the app may draw its first frame. */
export function firstViewReady(): Promise<void> {
  return Promise.resolve();
}
