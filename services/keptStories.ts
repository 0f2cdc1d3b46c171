// The rules of the two story stores on the device: the stories the reader saved,
// and the stories last opened, kept so that both open again without the network.
// Each store is one versioned record, its entries newest first.
import { decodeNewsItems, decodeStory, isObject } from './decode';
import type { NewsItem, StoryResponse } from './records';
import { isHttpUrl } from './url';

export interface KeptStory {
  /** The row the story is listed with: title, picture, date and its address. */
  item: NewsItem;
  story: StoryResponse;
  /** When it was saved or last opened (ms since the epoch). */
  at: number;
}

export const SAVED_LIMIT = 200;
export const RECENT_LIMIT = 50;
const VERSION = 1;

/**
 * Only a story worth reading again is kept: one with an http(s) address, a title
 * and a body. A reply whose members have the wrong types decodes to empty texts,
 * so it is never kept, and never replaces a good copy.
 */
export function isKeepable(apiLink: string, story: StoryResponse): boolean {
  return (
    isHttpUrl(apiLink) && story.news.title.trim() !== '' && story.news.description.trim() !== ''
  );
}

/** The list row of a story opened by its address alone (a list, a link or a notification). */
export function keptItem(apiLink: string, story: StoryResponse): NewsItem {
  const { title, image, date } = story.news;
  return { news_id: apiLink, title, date, api_link: apiLink, ...(image ? { image } : {}) };
}

function decodeEntry(value: unknown): KeptStory | undefined {
  if (!isObject(value)) return undefined;
  const at = value.at;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const [item] = decodeNewsItems([value.item]);
  if (!item) return undefined;
  let story: StoryResponse;
  try {
    story = decodeStory(value.story);
  } catch {
    return undefined;
  }
  return isKeepable(item.api_link, story) ? { item, story, at } : undefined;
}

/**
 * A store's stored text. Text that is missing, not JSON or of another version
 * reads as an empty store (rewritten at the next save); a bad entry is skipped.
 */
export function decodeKept(text: string | null): KeptStory[] {
  if (!text) return [];
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isObject(body) || body.version !== VERSION || !Array.isArray(body.entries)) return [];
  const seen = new Set<string>();
  const out: KeptStory[] = [];
  for (const value of body.entries) {
    const entry = decodeEntry(value);
    if (!entry || seen.has(entry.item.api_link)) continue;
    seen.add(entry.item.api_link);
    out.push(entry);
  }
  return out;
}

export function encodeKept(entries: readonly KeptStory[]): string {
  return JSON.stringify({ version: VERSION, entries });
}

/** Puts the entry first, in place of an older one for the same story; the oldest beyond `limit` go. */
export function withFirst(
  entries: readonly KeptStory[],
  entry: KeptStory,
  limit: number,
): KeptStory[] {
  const others = entries.filter((e) => e.item.api_link !== entry.item.api_link);
  return [entry, ...others].slice(0, limit);
}

export function without(entries: readonly KeptStory[], apiLink: string): KeptStory[] {
  return entries.filter((e) => e.item.api_link !== apiLink);
}

/** A fresh copy of a story already kept: same place and time, new content. */
export function withStory(
  entries: readonly KeptStory[],
  apiLink: string,
  story: StoryResponse,
): KeptStory[] {
  return entries.map((e) => (e.item.api_link === apiLink ? { ...e, story } : e));
}

export function findKept(entries: readonly KeptStory[], apiLink: string): KeptStory | undefined {
  return entries.find((e) => e.item.api_link === apiLink);
}
