import { api } from '../api/api';
import { decodeBreakingNews, decodeCategories, isObject } from '../api/decode';
import { parseJson, request, type Fetcher } from '../api/http';
import type { BreakingNewsBody, CategoriesBody } from '../api/records';
import { store, type KeyValueStore } from './storage';

export interface CacheBodies {
  'breaking-news': BreakingNewsBody;
  categories: CategoriesBody;
}
export type CacheKey = keyof CacheBodies;

export interface CacheDeps {
  store: KeyValueStore;
  fetcher?: Fetcher;
  addresses: Record<CacheKey, string>;
}

interface CacheEntry<K extends CacheKey> {
  decode: (body: unknown) => CacheBodies[K];
  /** The body's list: the same member in the reply and in the record. */
  member: keyof CacheBodies[K] & string;
}

const ENTRIES: { [K in CacheKey]: CacheEntry<K> } = {
  'breaking-news': { decode: decodeBreakingNews, member: 'breakingNews' },
  categories: { decode: decodeCategories, member: 'categories' },
};

const listLength = (value: unknown, member: string): number => {
  const list = isObject(value) ? value[member] : undefined;
  return Array.isArray(list) ? list.length : 0;
};

interface Fetched<T> {
  record: T;
  /**
   * Only a 2xx reply may replace the stored copy, and not one whose entries all
   * failed to decode: that copy would show nothing at every start until the
   * service mends its reply. An empty list is the service's own answer.
   */
  storable: boolean;
}

async function fetchEntry<K extends CacheKey>(
  deps: CacheDeps,
  key: K,
  signal?: AbortSignal,
): Promise<Fetched<CacheBodies[K]>> {
  const { decode, member } = ENTRIES[key];
  const reply = await request(deps.addresses[key], signal ? { signal } : {}, deps.fetcher ?? fetch);
  const raw = parseJson(reply.text);
  const record = decode(raw);
  const allDropped = listLength(raw, member) > 0 && listLength(record, member) === 0;
  return { record, storable: reply.status >= 200 && reply.status < 300 && !allDropped };
}

/**
 * Keeps the decoded record, not the raw reply: only the members the app reads, so
 * one huge unknown field cannot keep a copy from fitting in the store. A failed
 * write (a full store) is dropped: the reader still gets what the network brought.
 */
async function keep<K extends CacheKey>(deps: CacheDeps, key: K, fetched: Fetched<CacheBodies[K]>) {
  if (!fetched.storable) return;
  try {
    await deps.store.setItem(key, JSON.stringify(fetched.record));
  } catch {
    // Nothing to tell the reader; the next fetch tries the write again.
  }
}

async function refresh(deps: CacheDeps, key: CacheKey): Promise<void> {
  try {
    await keep(deps, key, await fetchEntry(deps, key));
  } catch {
    // A failed refresh keeps the stored copy; the next start tries again.
  }
}

/**
 * The body `text` holds for `key` (a stored copy, or a reply's text), or
 * undefined when there is none or it does not decode.
 */
export function decodedBody<K extends CacheKey>(
  key: K,
  text: string | null | undefined,
): CacheBodies[K] | undefined {
  if (!text) return undefined;
  try {
    return ENTRIES[key].decode(parseJson(text));
  } catch {
    return undefined;
  }
}

/**
 * Serves the two start-up bodies from the store when a usable copy is there,
 * refreshing it in the background for the next call; otherwise fetches and stores
 * it. A copy that does not decode counts as none, so it never hides the network.
 */
export function createCacheApi(deps: CacheDeps) {
  // `signal` ends a fetch on a miss; a background refresh, for the next call, runs on.
  return async function cacheApi<K extends CacheKey>(
    key: K,
    signal?: AbortSignal,
  ): Promise<CacheBodies[K]> {
    const stored = decodedBody(key, await deps.store.getItem(key));
    if (stored) {
      void refresh(deps, key);
      return stored;
    }
    const fetched = await fetchEntry(deps, key, signal);
    await keep(deps, key, fetched);
    return fetched.record;
  };
}

/** Where each body comes from. */
export const cacheAddresses: Record<CacheKey, string> = {
  'breaking-news': api.breakingNewsUrl,
  categories: api.categoriesUrl,
};

export const cacheApi = createCacheApi({ store, addresses: cacheAddresses });
