import { decodeNewsItems } from '../api/decode';
import type { NewsItem } from '../api/records';
import { STORE_KEYS, store, type KeyValueStore } from './storage';

/** A list of the home feed kept for reading offline: a section by its category, or trending. */
export type KeptListName = 'popular' | `section-${number}`;

/** A kept list as stored; nothing kept, or not a list, is an empty one. */
export function readKept(text: string | null): NewsItem[] {
  if (!text) return [];
  try {
    return decodeNewsItems(JSON.parse(text));
  } catch {
    return [];
  }
}

/**
 * Asks the network first, so an online reader always gets the service's lists;
 * keeps each list that came, and serves the kept one when the network or the
 * service fails. An empty reply never replaces a kept list: it may be a reply
 * whose entries all failed to decode, and offline it would leave nothing to read.
 */
export function createKeptLists(kv: KeyValueStore) {
  return async function withKeptList(
    name: KeptListName,
    load: () => Promise<NewsItem[]>,
    signal?: AbortSignal,
  ): Promise<NewsItem[]> {
    const key = STORE_KEYS.keptList + name;
    let fresh: NewsItem[];
    try {
      fresh = await load();
    } catch (error) {
      if (signal?.aborted) throw error;
      const kept = readKept(await kv.getItem(key).catch(() => null));
      if (kept.length > 0) return kept;
      throw error;
    }
    // A full store loses the copy, not the reply.
    if (fresh.length > 0) await kv.setItem(key, JSON.stringify(fresh)).catch(() => undefined);
    return fresh;
  };
}

export const withKeptList = createKeptLists(store);
