// The content records as the screens read them, after decoding (see decode.ts).
// Optional fields are `undefined` whether the service left them out, sent null or
// sent "". Identifiers are kept as the text of their JSON value.

export type Id = string;

export interface NewsItem {
  news_id: Id;
  title: string;
  summary?: string;
  date: string;
  image?: string;
  api_link: string;
}

export interface NewsStory {
  title: string;
  image?: string;
  author?: string;
  date: string;
  description: string;
}

export interface StoryResponse {
  news: NewsStory;
  more: NewsItem[];
}

export interface CategoryItem {
  category_id: Id;
  name: string;
}

export const TOP_NEWS_KEYS = ['esthaniya', 'national', 'politics', 'social', 'province'] as const;
export type TopNewsKey = (typeof TOP_NEWS_KEYS)[number];
export type TopNewsSections = Partial<Record<TopNewsKey, NewsItem[]>>;

export interface GalleryItem {
  id: Id;
  title: string;
  summary?: string;
  date: string;
  image?: string;
  published_on: string;
  gallery_link: string;
}

export interface PhotoItem {
  id: Id;
  image?: string;
  caption?: string;
}

export interface VideoItem {
  id: Id;
  title: string;
  summary?: string;
  date: string;
  image?: string;
  embed_code?: string;
  published_on: string;
  description: string;
}

export interface PodcastItem {
  id: Id;
  title: string;
  created_at: string;
  mp3?: string;
}

export const MEMBER_GROUP_KEYS = [
  'Shareholder',
  'BoardMember',
  'TechnicalTeam',
  'ManagementTeam',
  'RadioPresenters',
] as const;
export type MemberGroupKey = (typeof MEMBER_GROUP_KEYS)[number];
export type MemberGroups = Partial<Record<MemberGroupKey, MemberItem[]>>;

export interface MemberItem {
  /** Position in its group; the service gives members no identity of their own. */
  key: string;
  name: string;
  job_title: string;
  image?: string;
  description?: string;
  facebook?: string;
  twitter?: string;
}

export interface FeedbackRequest {
  name: string;
  email: string;
  contact: string;
  problem: string;
}

export interface BreakingNewsBody {
  breakingNews: NewsItem[];
}

export interface CategoriesBody {
  categories: CategoryItem[];
}

/** The push notification as the push client reports it. */
export interface PushNotification {
  title?: string;
  url?: string;
  foreground?: boolean;
}
