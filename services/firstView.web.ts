import { api } from './api';
import type { CacheBodies, CacheKey } from './cache';
import { decodeBreakingNews, decodeCategories, decodeStory } from './decode';
import { parseJson } from './http';
import { pageShowsFirstView, pageStoryBody, settledPageReply } from './pageReplies';
import type { StoryResponse } from './records';

const DECODERS: { [K in CacheKey]: (body: unknown) => CacheBodies[K] } = {
  'breaking-news': decodeBreakingNews,
  categories: decodeCategories,
};

const ADDRESSES: Record<CacheKey, string> = {
  'breaking-news': api.breakingNewsUrl,
  categories: api.categoriesUrl,
};

function decoded<K extends CacheKey>(key: K, text: string | null | undefined) {
  if (!text) return undefined;
  try {
    return DECODERS[key](parseJson(text));
  } catch {
    return undefined;
  }
}

function storedText(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * What the page drew, the app draws first: the stored copy when it decodes (as
 * the cache serves it), else the page's own reply when it came and decodes. A
 * stored copy that does not decode counts as none.
 */
export function firstViewBody<K extends CacheKey>(key: K): CacheBodies[K] | undefined {
  const stored = decoded(key, storedText(key));
  if (stored) return stored;
  // Any status: on a miss the cache shows whatever reply decodes, and so does the page.
  return decoded(key, settledPageReply(ADDRESSES[key])?.text);
}

export function firstViewShown(): boolean {
  return pageShowsFirstView();
}

/** Decoded again here: the page's record is outside input like any reply. */
export function firstViewStory(address: string): StoryResponse | undefined {
  const body = pageStoryBody(address);
  if (body === undefined) return undefined;
  try {
    return decodeStory(body);
  } catch {
    return undefined;
  }
}
