// What the web page's start hands the app: the replies its loader requested, the
// first view it drew. The phone's side (pageStart.ts) hands nothing.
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
  const start = (globalThis as Record<string, unknown>)[PAGE_START_GLOBAL] as
    Partial<PageStart> | null | undefined;
  if (typeof start !== 'object' || start === null) return undefined;
  if (typeof start.replies !== 'object' || start.replies === null) return undefined;
  start.settled ??= {};
  return start as PageStart;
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

/** The reply as it has settled so far, when whole and within the app's reply limit. */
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

/** The route the page drew its view for, as the page read its address. */
export function pageRoute(): string | undefined {
  const route = pageStart()?.route;
  return typeof route === 'string' ? route : undefined;
}

/**
 * What the page drew, the app draws first, without waiting for the store or the
 * network: the stored copy when it decodes (as the cache serves it), else the
 * page's own reply when it came and decodes. A stored copy that does not decode
 * counts as none.
 */
export function firstViewBody<K extends CacheKey>(key: K): CacheBodies[K] | undefined {
  // Any status: on a miss the cache shows whatever reply decodes, and so does the page.
  return (
    decodedBody(key, readStoredNow(key)) ??
    decodedBody(key, settledPageReply(cacheAddresses[key])?.text)
  );
}

/** Whether the page shows the home screen's first view, whose rows the screen then holds. */
export function firstViewShown(): boolean {
  return pageStart()?.view === true;
}

/** The story the page shows for `address`, decoded again: the page's record is outside input. */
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
 * What the page has of a category's page 1: the list, when it came whole (taken
 * once, drawn by the screen's first frame rather than asked for again; a later
 * request, a refresh, goes to the network), or whether it is still on its way.
 */
export function firstCategoryPage(id: string | number): FirstPage<NewsItem> {
  let address: string;
  try {
    address = api.categoryNewsUrl(id, 1);
  } catch {
    return {};
  }
  // Any status, as the app's own request reads it: what counts is a list that decodes.
  const reply = settledPageReply(address);
  if (reply) {
    try {
      const list = decodeNewsList(JSON.parse(reply.text));
      takePageReply(address);
      return { list, onItsWay: false };
    } catch {
      // A reply that does not decode is none.
    }
  }
  return { list: undefined, onItsWay: pageStart()?.replies[address] !== undefined };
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

/** Whether the reader tapped the page's menu button before the app was up, taken once. */
export function takePageMenuTap(): boolean {
  const start = pageStart();
  const tapped = start?.menu === true;
  if (start) start.menu = false;
  return tapped;
}
