import type { FirstPage } from '../services/api/paging';
import { api } from '../services/api/api';
import {
  cacheAddresses,
  decodedBody,
  type CacheBodies,
  type CacheKey,
} from '../services/store/cache';
import { decodeNewsList, decodeStory } from '../services/api/decode';
import type { PageReply } from '../services/api/pageReplies';
import type { NewsItem, StoryResponse } from '../services/api/records';
import { checkReplySize } from '../services/api/replySize';
import { readKept } from '../services/store/keptLists';
import { readStoredNow } from '../services/store/storage';
import { FIRST_HOME_SECTION } from '../services/content/homeSections';
import { PAGE_START_GLOBAL, PAGE_STORE_KEYS, type PageStart } from './pageContract';

/** What the page's loader (web/loader/) left, when it left anything whole. */
function pageStart(): PageStart | undefined {
  const value = (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL];
  if (value === null || typeof value !== 'object') return undefined;
  const start = value as Partial<PageStart>;
  if (typeof start.replies !== 'object' || start.replies === null) return undefined;
  return {
    ...start,
    replies: start.replies,
    settled: start.settled ?? {},
    view: start.view === true,
  };
}

/**
 * The page's request for `address`, once: the first caller gets it, and later
 * callers go to the network as usual, so a refresh is never served an old reply.
 */
export function takePageReply(address: string): Promise<PageReply> | undefined {
  const start = pageStart();
  const reply = start?.replies[address];
  if (!start || !reply) return undefined;
  // Taken: the page's global no longer holds it, or what it settled to.
  delete start.replies[address];
  delete start.settled[address];
  return reply;
}

/** The reply as it settled, when whole and within the app's reply limit. */
export function settledPageReply(address: string): PageReply | undefined {
  const reply = pageStart()?.settled[address];
  if (!reply || typeof reply.status !== 'number' || typeof reply.text !== 'string')
    return undefined;
  try {
    checkReplySize(reply.text);
  } catch {
    return undefined;
  }
  return reply;
}

export function pageRoute(): string | undefined {
  const route = pageStart()?.route;
  return typeof route === 'string' ? route : undefined;
}

/**
 * What the page drew, the app draws first: the stored copy when it decodes (as
 * the cache serves it), else the page's own reply when it came and decodes. A
 * stored copy that does not decode counts as none.
 */
export function firstViewBody<K extends CacheKey>(key: K): CacheBodies[K] | undefined {
  // Any status: on a miss the cache shows whatever reply decodes, and so does the page.
  return (
    decodedBody(key, readStoredNow(key)) ??
    decodedBody(key, settledPageReply(cacheAddresses[key])?.text)
  );
}

export function firstViewShown(): boolean {
  return pageStart()?.view ?? false;
}

/** Decoded again here: the page's record is outside input like any reply. */
export function firstViewStory(address: string): StoryResponse | undefined {
  const story = pageStart()?.story;
  if (!story || story.address !== address) return undefined;
  try {
    return decodeStory(story.body);
  } catch {
    return undefined;
  }
}

/**
 * A list page that came whole, taken from the page once (a later request, a
 * refresh, goes to the network); a reply that failed or does not decode is none.
 */
function takeFirstViewList(address: string): NewsItem[] | undefined {
  const reply = settledPageReply(address);
  // Any status, as the app's own request reads it: what counts is a list that decodes.
  if (!reply) return undefined;
  try {
    const list = decodeNewsList(JSON.parse(checkReplySize(reply.text)));
    takePageReply(address);
    return list;
  } catch {
    return undefined;
  }
}

export function firstCategoryPage(id: string | number): FirstPage<NewsItem> {
  let address: string;
  try {
    address = api.categoryNewsUrl(id, 1);
  } catch {
    return {};
  }
  const list = takeFirstViewList(address);
  return { list, onItsWay: list === undefined && pageStart()?.replies[address] !== undefined };
}

/**
 * The first section as the page drew it: the kept copy when it holds stories,
 * else the page's reply when it came and decodes. The reply stays the page's,
 * for the section's own request to take (so it is asked for once).
 */
export function firstViewSection(): NewsItem[] | undefined {
  const kept = readKept(readStoredNow(PAGE_STORE_KEYS.firstSection));
  if (kept.length > 0) return kept;
  const reply = settledPageReply(api.categoryUrl(FIRST_HOME_SECTION));
  if (!reply) return undefined;
  try {
    return decodeNewsList(JSON.parse(reply.text));
  } catch {
    return undefined;
  }
}

/** Whether the reader asked for the menu on the page, once: the app opens it when up. */
export function takePageMenuTap(): boolean {
  if (!pageStart()) return false;
  const start = (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL] as { menu?: unknown };
  const tapped = start.menu === true;
  start.menu = false;
  return tapped;
}
