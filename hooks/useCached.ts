import { cacheApi, type CacheBodies, type CacheKey } from '../services/store/cache';
import { useLoad, type Load } from './useLoad';

/**
 * One of the two bodies that `cacheApi` serves store-first, read when the view is
 * first shown. The copy that its background refresh stores shows in views made
 * later, or at a pull-to-refresh, which asks `cacheApi` again. `transition` draws
 * it as a transition: for a view that already shows a copy of it, which the body
 * replaces without the reader waiting on it.
 */
export function useCached<K extends CacheKey>(
  key: K,
  { transition = false }: { transition?: boolean } = {},
): Load<CacheBodies[K]> {
  return useLoad((signal) => cacheApi(key, signal), { key, transition });
}
