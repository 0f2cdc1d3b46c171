// What the web page's start hands the app: the replies its loader requested, the
// first view it drew. Only the web page has one (pageStart.web.ts); on a phone
// the app starts from nothing.
import type { CacheBodies, CacheKey } from '../services/cache';
import type { PageReply } from '../services/pageReplies';
import type { NewsItem, StoryResponse } from '../services/records';

/** The page's request for `address`, once; none here. */
export function takePageReply(_address: string): Promise<PageReply> | undefined {
  return undefined;
}

/** The page's reply for `address` as it has settled so far, without waiting. */
export function settledPageReply(_address: string): PageReply | undefined {
  return undefined;
}

/** The route the page drew its view for, as the page read its address. */
export function pageRoute(): string | undefined {
  return undefined;
}

/**
 * A body the first frame may be drawn from at once, without waiting for the store
 * or the network: the page's HTML already drew the first banner from it.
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

/**
 * A list page the page already requested and drew, taken once: the screen's
 * first frame draws it rather than asking again.
 */
export function takeFirstViewList(_address: string): NewsItem[] | undefined {
  return undefined;
}

/** Whether the page has asked for `address` and its reply is still to be taken. */
export function pageAsked(_address: string): boolean {
  return false;
}

/** Whether the reader tapped the page's menu button before the app was up (taken once); never here. */
export function takePageMenuTap(): boolean {
  return false;
}
