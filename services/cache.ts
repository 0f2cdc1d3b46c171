import { api } from './api';
import { decodeBreakingNews, decodeCategories } from './decode';
import { parseJson, request, type Fetcher } from './http';
import type { BreakingNewsBody, CategoriesBody } from './records';
import { store, type KeyValueStore } from './storage';

export interface CacheBodies {
  'breaking-news': BreakingNewsBody;
  categories: CategoriesBody;
}
export type CacheKey = keyof CacheBodies;

interface CacheEntry<K extends CacheKey> {
  address: string;
  decode: (body: unknown) => CacheBodies[K];
}

export interface CacheDeps {
  store: KeyValueStore;
  fetcher?: Fetcher;
  addresses: Record<CacheKey, string>;
}

const DECODERS: { [K in CacheKey]: (body: unknown) => CacheBodies[K] } = {
  'breaking-news': decodeBreakingNews,
  categories: decodeCategories,
};

/** The keys whose body is written to the store when fetched on a miss. */
const CACHEABLE_KEYS: readonly CacheKey[] = ['breaking-news', 'categories'];

function entry<K extends CacheKey>(deps: CacheDeps, key: K): CacheEntry<K> {
  return { address: deps.addresses[key], decode: DECODERS[key] };
}

interface Fetched<T> {
  raw: unknown;
  record: T;
  /** Only a 2xx reply that holds its list may replace the stored copy. */
  storable: boolean;
}

async function fetchEntry<K extends CacheKey>(
  deps: CacheDeps,
  key: K,
): Promise<Fetched<CacheBodies[K]>> {
  const { address, decode } = entry(deps, key);
  const reply = await request(address, {}, deps.fetcher ?? fetch);
  const raw = parseJson(reply.text);
  const record = decode(raw);
  return { raw, record, storable: reply.status >= 200 && reply.status < 300 };
}

async function refresh(deps: CacheDeps, key: CacheKey): Promise<void> {
  try {
    const fetched = await fetchEntry(deps, key);
    if (fetched.storable) await deps.store.setItem(key, JSON.stringify(fetched.raw));
  } catch {
    // A failed refresh keeps the stored copy; the next start tries again.
  }
}

/**
 * Serves the two start-up bodies from the store when a copy is there, refreshing
 * it in the background for the next call; otherwise fetches and stores it.
 */
export function createCacheApi(deps: CacheDeps) {
  return async function cacheApi<K extends CacheKey>(key: K): Promise<CacheBodies[K]> {
    const stored = await deps.store.getItem(key);
    if (stored) {
      void refresh(deps, key);
      return entry(deps, key).decode(parseJson(stored));
    }
    const fetched = await fetchEntry(deps, key);
    if (fetched.storable && CACHEABLE_KEYS.includes(key)) {
      await deps.store.setItem(key, JSON.stringify(fetched.raw));
    }
    return fetched.record;
  };
}

export const cacheApi = createCacheApi({
  store,
  addresses: { 'breaking-news': api.breakingNewsUrl, categories: api.categoriesUrl },
});
