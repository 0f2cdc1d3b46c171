// The rules of the two story stores on the device: the stories the reader saved,
// and the stories last opened, kept so that both open again without the network.
// Each store is a small versioned index of rows, newest first; every story is
// kept under a key of its own, shared by both. Earlier builds kept each store as
// one record holding every story (read here only to move them over).
import { decodeNewsItems, decodeStory, isObject } from '../api/decode';
import type { NewsItem, StoryResponse } from '../api/records';
import { isHttpUrl } from '../api/url';

export interface KeptRow {
  /** The row the story is listed with: title, picture, date and its address. */
  item: NewsItem;
  /** When it was saved or last opened (ms since the epoch). */
  at: number;
  /**
   * A saved story the service has since said is gone: its row stays, says so,
   * and opens nothing; its text is no longer kept.
   */
  withdrawn?: true;
}

export interface KeptStory extends KeptRow {
  story: StoryResponse;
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

function decodeRow(value: unknown): KeptRow | undefined {
  if (!isObject(value)) return undefined;
  const at = value.at;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const [item] = decodeNewsItems([value.item]);
  if (!item || !isHttpUrl(item.api_link)) return undefined;
  return value.withdrawn === true ? { item, at, withdrawn: true } : { item, at };
}

/** A kept story's own stored text; undefined when it is missing or no longer keepable. */
export function decodeKeptStory(apiLink: string, text: string | null): StoryResponse | undefined {
  if (!text) return undefined;
  try {
    const story = decodeStory(JSON.parse(text));
    return isKeepable(apiLink, story) ? story : undefined;
  } catch {
    return undefined;
  }
}

function decodeEntry(value: unknown): KeptStory | undefined {
  const row = decodeRow(value);
  if (!row || !isObject(value)) return undefined;
  let story: StoryResponse;
  try {
    story = decodeStory(value.story);
  } catch {
    return undefined;
  }
  return isKeepable(row.item.api_link, story) ? { ...row, story } : undefined;
}

/** The entries of a versioned record, each decoded, the first of each story kept. */
function decodeEntries<T extends KeptRow>(
  text: string | null,
  decode: (value: unknown) => T | undefined,
): T[] {
  if (!text) return [];
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isObject(body) || body.version !== VERSION || !Array.isArray(body.entries)) return [];
  const seen = new Set<string>();
  const out: T[] = [];
  for (const value of body.entries) {
    const entry = decode(value);
    if (!entry || seen.has(entry.item.api_link)) continue;
    seen.add(entry.item.api_link);
    out.push(entry);
  }
  return out;
}

/**
 * A store's index. Text that is missing, not JSON or of another version reads as
 * an empty store (rewritten at the next save); a bad row is skipped.
 */
export function decodeIndex(text: string | null): KeptRow[] {
  return decodeEntries(text, decodeRow);
}

export function encodeIndex(rows: readonly KeptRow[]): string {
  return JSON.stringify({
    version: VERSION,
    entries: rows.map(({ item, at, withdrawn }) =>
      withdrawn ? { item, at, withdrawn } : { item, at },
    ),
  });
}

/** A store as earlier builds kept it: every story inside the one record. */
export function decodeKept(text: string | null): KeptStory[] {
  return decodeEntries(text, decodeEntry);
}

export function encodeKept(entries: readonly KeptStory[]): string {
  return JSON.stringify({ version: VERSION, entries });
}

/** Puts the entry first, in place of an older one for the same story; the oldest beyond `limit` go. */
export function withFirst<T extends KeptRow>(entries: readonly T[], entry: T, limit: number): T[] {
  const others = entries.filter((e) => e.item.api_link !== entry.item.api_link);
  return [entry, ...others].slice(0, limit);
}

export function without<T extends KeptRow>(entries: readonly T[], apiLink: string): T[] {
  return entries.filter((e) => e.item.api_link !== apiLink);
}

export function findKept<T extends KeptRow>(entries: readonly T[], apiLink: string): T | undefined {
  return entries.find((e) => e.item.api_link === apiLink);
}

/** A story fetched in the background for offline reading, with the bytes its text takes. */
export interface OfflineRow extends KeptRow {
  size: number;
}

export const OFFLINE_LIMIT = 60;
export const OFFLINE_BYTES = 8 * 1024 * 1024;

/** The UTF-8 bytes of `text`: what the store's database holds of it. */
export function textBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair: one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function decodeOfflineRow(value: unknown): OfflineRow | undefined {
  const row = decodeRow(value);
  if (!row || !isObject(value)) return undefined;
  const size = value.size;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0
    ? { ...row, size }
    : undefined;
}

export function decodeOfflineIndex(text: string | null): OfflineRow[] {
  return decodeEntries(text, decodeOfflineRow);
}

export function encodeOfflineIndex(rows: readonly OfflineRow[]): string {
  return JSON.stringify({
    version: VERSION,
    entries: rows.map(({ item, at, size }) => ({ item, at, size })),
  });
}

/**
 * Puts `row` first and lets the oldest go until both the count and the bytes are
 * within the limits (the new row always stays: the caller refuses a larger one).
 */
export function withOffline(rows: readonly OfflineRow[], row: OfflineRow): OfflineRow[] {
  const next = withFirst(rows, row, OFFLINE_LIMIT);
  let total = next.reduce((sum, r) => sum + r.size, 0);
  while (next.length > 1 && total > OFFLINE_BYTES) total -= next.pop()?.size ?? 0;
  return next;
}
