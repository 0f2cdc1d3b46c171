// The one place where service bodies turn into records. Whatever the service
// sends, the screens get either a record with the documented fields or a failed
// load (DecodeError) — never a value of the wrong shape.
import { RequestError } from './failure';
import {
  MEMBER_GROUP_KEYS,
  TOP_NEWS_KEYS,
  type BreakingNewsBody,
  type CategoriesBody,
  type CategoryItem,
  type GalleryItem,
  type Id,
  type MemberGroups,
  type MemberItem,
  type NewsItem,
  type NewsStory,
  type PhotoItem,
  type PodcastItem,
  type PushNotification,
  type StoryResponse,
  type TopNewsSections,
  type VideoItem,
} from './records';

export class DecodeError extends RequestError {
  constructor(message: string) {
    super(message, { kind: 'noList' });
    this.name = 'DecodeError';
  }
}

type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectBody(body: unknown, what: string): JsonObject {
  if (!isObject(body)) throw new DecodeError(`${what}: body is not an object`);
  return body;
}

/** Text fields: anything but a string reads as the empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The longest title, byline or date drawn. A single unbroken line of a hundred
 * thousand characters holds the page's layout for over a minute; no heading of
 * the service comes near this.
 */
export const SHORT_TEXT_LIMIT = 1000;

/** A title, byline or date: cut to the limit, never inside a character's pair of halves. */
function shortText(value: unknown): string {
  const whole = text(value);
  if (whole.length <= SHORT_TEXT_LIMIT) return whole;
  const last = whole.charCodeAt(SHORT_TEXT_LIMIT - 1);
  return whole.slice(0, last >= 0xd800 && last <= 0xdbff ? SHORT_TEXT_LIMIT - 1 : SHORT_TEXT_LIMIT);
}

function optionalShortText(value: unknown): string | undefined {
  return optionalText(value) === undefined ? undefined : shortText(value);
}

/** Optional text: absent, null and "" all read as undefined. */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Identifiers are used as the text of their JSON value. */
function id(value: unknown): Id | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Decodes each entry of a list, dropping entries that are not records or lack
 * their identity, and the later of two entries with the same identity, so that
 * every list the screens draw has unique keys.
 */
function decodeList<T>(
  value: unknown,
  decodeEntry: (entry: JsonObject, index: number) => T | undefined,
  keyOf: (item: T) => string,
): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: T[] = [];
  value.forEach((entry, index) => {
    if (!isObject(entry)) return;
    const item = decodeEntry(entry, index);
    if (item === undefined) return;
    const key = keyOf(item);
    if (seen.has(key)) return;
    seen.add(key);
    out.push(item);
  });
  return out;
}

function requiredList(body: JsonObject, member: string, what: string): unknown[] {
  const list = body[member];
  if (!Array.isArray(list)) throw new DecodeError(`${what}: "${member}" is not a list`);
  return list;
}

function newsItem(entry: JsonObject): NewsItem | undefined {
  const newsId = id(entry.news_id);
  const apiLink = optionalText(entry.api_link);
  if (newsId === undefined || apiLink === undefined) return undefined;
  return {
    news_id: newsId,
    title: shortText(entry.title),
    summary: optionalText(entry.summary),
    date: shortText(entry.date),
    image: optionalText(entry.image),
    api_link: apiLink,
  };
}

export function decodeNewsItems(value: unknown): NewsItem[] {
  return decodeList(value, newsItem, (item) => item.news_id);
}

/** Bodies of the form { <member>: [NewsItem…] }; without the list the load fails. */
export function decodeNewsList(body: unknown, member = 'news'): NewsItem[] {
  const object = objectBody(body, member);
  return decodeNewsItems(requiredList(object, member, member));
}

export function decodeBreakingNews(body: unknown): BreakingNewsBody {
  return { breakingNews: decodeNewsList(body, 'breakingNews') };
}

export function decodeCategories(body: unknown): CategoriesBody {
  const object = objectBody(body, 'categories');
  const categories = decodeList<CategoryItem>(
    requiredList(object, 'categories', 'categories'),
    (entry) => {
      const categoryId = id(entry.category_id);
      if (categoryId === undefined) return undefined;
      return { category_id: categoryId, name: text(entry.name) };
    },
    (item) => item.category_id,
  );
  return { categories };
}

export function decodeTopNews(body: unknown): TopNewsSections {
  const object = objectBody(body, 'top news');
  const sections: TopNewsSections = {};
  for (const key of TOP_NEWS_KEYS) {
    // A member that is not a list counts as missing: its chip shows the no-data line.
    if (Array.isArray(object[key])) sections[key] = decodeNewsItems(object[key]);
  }
  // Not one of the lists (an error body, say): nothing to show, and not the
  // service's own "nothing here" either.
  if (Object.keys(sections).length === 0) throw new DecodeError('top news: no section list');
  return sections;
}

export function decodeStory(body: unknown): StoryResponse {
  const object = objectBody(body, 'story');
  const story = isObject(object.news) ? object.news : undefined;
  if (!story) throw new DecodeError('story: "news" is not a record');
  const news: NewsStory = {
    title: shortText(story.title),
    image: optionalText(story.image),
    author: optionalShortText(story.author),
    date: shortText(story.date),
    description: text(story.description),
  };
  return { news, more: decodeNewsItems(object.more) };
}

export function decodeGalleries(body: unknown): GalleryItem[] {
  const object = objectBody(body, 'galleries');
  return decodeList<GalleryItem>(
    requiredList(object, 'galleries', 'galleries'),
    (entry) => {
      const galleryId = id(entry.id);
      if (galleryId === undefined) return undefined;
      return {
        id: galleryId,
        title: shortText(entry.title),
        summary: optionalText(entry.summary),
        date: shortText(entry.date),
        image: optionalText(entry.image),
        published_on: shortText(entry.published_on),
        gallery_link: text(entry.gallery_link),
      };
    },
    (item) => item.id,
  );
}

export function decodePhotos(body: unknown): PhotoItem[] {
  const object = objectBody(body, 'photos');
  return decodeList<PhotoItem>(
    requiredList(object, 'photos', 'photos'),
    (entry, index) => ({
      // A photo without an id still shows; its position keeps the keys apart.
      id: id(entry.id) ?? `#${index}`,
      image: optionalText(entry.image),
      caption: optionalText(entry.caption),
    }),
    (item) => item.id,
  );
}

export function decodeVideos(body: unknown): VideoItem[] {
  const object = objectBody(body, 'videogallery');
  return decodeList<VideoItem>(
    requiredList(object, 'videogallery', 'videogallery'),
    (entry) => {
      const videoId = id(entry.id);
      if (videoId === undefined) return undefined;
      return {
        id: videoId,
        title: shortText(entry.title),
        summary: optionalText(entry.summary),
        date: shortText(entry.date),
        image: optionalText(entry.image),
        embed_code: optionalText(entry.embed_code),
        published_on: shortText(entry.published_on),
        description: text(entry.description),
      };
    },
    (item) => item.id,
  );
}

export function decodePodcasts(body: unknown): PodcastItem[] {
  const object = objectBody(body, 'podcast');
  return decodeList<PodcastItem>(
    requiredList(object, 'podcast', 'podcast'),
    (entry) => {
      const podcastId = id(entry.id);
      if (podcastId === undefined) return undefined;
      return {
        id: podcastId,
        title: shortText(entry.title),
        created_at: shortText(entry.created_at),
        mp3: optionalText(entry.mp3),
      };
    },
    (item) => item.id,
  );
}

export function decodeMembers(body: unknown): MemberGroups {
  const object = objectBody(body, 'members');
  const groups: MemberGroups = {};
  for (const key of MEMBER_GROUP_KEYS) {
    if (!Array.isArray(object[key])) continue;
    groups[key] = decodeList<MemberItem>(
      object[key],
      (entry, index) => ({
        key: `${key}-${index}`,
        name: text(entry.name),
        job_title: text(entry.job_title),
        image: optionalText(entry.image),
        description: optionalText(entry.description),
        facebook: optionalText(entry.facebook),
        twitter: optionalText(entry.twitter),
      }),
      (item) => item.key,
    );
  }
  if (Object.keys(groups).length === 0) throw new DecodeError('members: no group list');
  return groups;
}

/** The fields of a push notification that the app reads; anything else is dropped. */
export function decodeNotification(value: unknown): PushNotification {
  if (!isObject(value)) return {};
  return {
    title: optionalShortText(value.title),
    url: optionalText(value.url),
    foreground: value.foreground === true,
  };
}
