// What the web page's start hands the app: the replies its loader requested, the
// first view it drew. Only the web page has one (pageStart.web.ts); on a phone
// the app starts from nothing.
import type { CacheBodies, CacheKey } from '../services/store/cache';
import type { PageReply } from '../services/api/pageReplies';
import type { FirstPage } from '../services/api/paging';
import type { NewsItem, StoryResponse } from '../services/api/records';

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
 * What the page already has of a category's page 1: the list itself (taken
 * once, drawn by the screen's first frame rather than asked for again), or
 * whether its request is still on its way. Nothing here.
 */
export function firstCategoryPage(_id: string | number): FirstPage<NewsItem> {
  return {};
}

/**
 * The home feed's first section as the page drew it (its kept copy, else the
 * page's reply), which the home screen's first frame draws too. None here.
 */
export function firstViewSection(): NewsItem[] | undefined {
  return undefined;
}

/** Whether the reader tapped the page's menu button before the app was up (taken once); never here. */
export function takePageMenuTap(): boolean {
  return false;
}
