import { AppConfig } from '../config';
import {
  decodeCategories,
  decodeGalleries,
  decodeMembers,
  decodeNewsList,
  decodePhotos,
  decodePodcasts,
  decodeTopNews,
  decodeVideos,
} from './decode';
import { RequestError } from './failure';
import { getJson, parseJson, request, type Fetcher } from './http';
import type {
  CategoryItem,
  FeedbackRequest,
  GalleryItem,
  MemberGroups,
  NewsItem,
  PhotoItem,
  PodcastItem,
  StoryResponse,
  TopNewsSections,
  VideoItem,
} from './records';
import { capField } from '../feedback/feedbackLimits';
import { readStoryReply } from './storyReply';
import { categoryPageUrl, encodePathSegment, isStoryAddress, type StoryOrigins } from './url';

type IdValue = string | number;

/** The service says a story is gone (withdrawn or removed): no kept copy of it stands. */
export class StoryGone extends RequestError {
  constructor() {
    super('story gone', { kind: 'gone' });
    this.name = 'StoryGone';
  }
}

export interface ApiServiceOptions {
  serviceBaseUrl: string;
  apiKey: string;
  feedbackBaseUrl: string;
  storyHosts?: readonly string[];
  fetcher?: Fetcher;
}

/** The content service's endpoints. Holds no state between calls and no cache. */
export class ApiService {
  readonly appUrl: string;
  private readonly feedbackUrl: string;
  private readonly fetcher: Fetcher | undefined;
  private readonly storyOrigins: StoryOrigins;

  constructor(options: ApiServiceOptions) {
    const key = encodePathSegment(options.apiKey);
    this.appUrl = `${options.serviceBaseUrl}/app-api/${key}`;
    this.feedbackUrl = `${options.feedbackBaseUrl}/${key}/feedback`;
    this.fetcher = options.fetcher;
    this.storyOrigins = { serviceBaseUrl: options.serviceBaseUrl, storyHosts: options.storyHosts };
  }

  /** A GET of the service; `signal` aborts it when its view no longer wants it. */
  get(address: string, signal?: AbortSignal): Promise<unknown> {
    return getJson(address, this.fetcher ?? fetch, signal);
  }

  /** The address of a category's stories (page numbers go after it); requests nothing. */
  categoryUrl(id: IdValue): string {
    return `${this.categoryBaseUrl}${encodePathSegment(id)}`;
  }

  /** Where the categories' own addresses start. */
  get categoryBaseUrl(): string {
    return `${this.appUrl}/category/`;
  }

  /** The address of a category's page of stories; throws for an id no address can hold. */
  categoryNewsUrl(id: IdValue, page: number): string {
    return categoryPageUrl(this.categoryBaseUrl, id, page);
  }

  get breakingNewsUrl(): string {
    return `${this.appUrl}/breaking-news`;
  }

  get categoriesUrl(): string {
    return `${this.appUrl}/`;
  }

  /** The service's categories now, past the store (`cacheApi` serves the stored copy). */
  async getCategories(signal?: AbortSignal): Promise<CategoryItem[]> {
    return decodeCategories(await this.get(this.categoriesUrl, signal)).categories;
  }

  async getHomeNews(id: IdValue, signal?: AbortSignal): Promise<NewsItem[]> {
    return decodeNewsList(await this.get(this.categoryUrl(id), signal));
  }

  async getCategoryNews(id: IdValue, page: number, signal?: AbortSignal): Promise<NewsItem[]> {
    return decodeNewsList(await this.get(this.categoryNewsUrl(id, page), signal));
  }

  async getPopularNews(signal?: AbortSignal): Promise<NewsItem[]> {
    return decodeNewsList(await this.get(`${this.appUrl}/popular_news`, signal));
  }

  async getProvince(signal?: AbortSignal): Promise<TopNewsSections> {
    return decodeTopNews(await this.get(`${this.appUrl}/all-pradesh`, signal));
  }

  async getPhotoGallery(signal?: AbortSignal): Promise<GalleryItem[]> {
    return decodeGalleries(await this.get(`${this.appUrl}/photo-gallery`, signal));
  }

  async getVideoGallery(signal?: AbortSignal): Promise<VideoItem[]> {
    return decodeVideos(await this.get(`${this.appUrl}/video_gallery`, signal));
  }

  async getPodcast(page: number, signal?: AbortSignal): Promise<PodcastItem[]> {
    return decodePodcasts(
      await this.get(`${this.appUrl}/podcast/${encodePathSegment(page)}`, signal),
    );
  }

  async getMember(signal?: AbortSignal): Promise<MemberGroups> {
    return decodeMembers(await this.get(`${this.appUrl}/member`, signal));
  }

  /** A story's own address (`api_link` or a notification's `url`), used verbatim. */
  async getStory(address: string, signal?: AbortSignal): Promise<StoryResponse> {
    if (!isStoryAddress(address, this.storyOrigins))
      throw new RequestError('not a story address of the service', { kind: 'refusedAddress' });
    // Only a story's reply is read for its status (./storyReply).
    const reply = await request(address, signal ? { signal } : {}, this.fetcher ?? fetch);
    const read = readStoryReply(reply);
    if (read.kind === 'gone') throw new StoryGone();
    if (read.kind === 'failed') {
      const ok = reply.status >= 200 && reply.status < 300;
      // Of a 2xx, only a body that is not JSON fails (one without a story is gone).
      throw new RequestError(
        `no story in a reply of status ${reply.status}`,
        ok ? { kind: 'notJson' } : { kind: 'status', status: reply.status },
      );
    }
    return read.story;
  }

  /** A gallery's `gallery_link`, used verbatim. */
  async getPhotos(address: string, signal?: AbortSignal): Promise<PhotoItem[]> {
    return decodePhotos(await this.get(address, signal));
  }

  /**
   * Sends the form as typed; no headers are set by the app. It counts as sent
   * only when the service accepts it (2xx) with a JSON body: an error status is a
   * failure even with JSON, so the form keeps its text and the user can send again.
   */
  async sendFeedback(feedback: FeedbackRequest): Promise<void> {
    const body = JSON.stringify({
      name: capField('name', feedback.name),
      email: capField('email', feedback.email),
      contact: capField('contact', feedback.contact),
      problem: capField('problem', feedback.problem),
    });
    const reply = await request(this.feedbackUrl, { method: 'POST', body }, this.fetcher ?? fetch);
    if (reply.status < 200 || reply.status > 299) {
      throw new RequestError(`feedback refused with status ${reply.status}`, {
        kind: 'status',
        status: reply.status,
      });
    }
    parseJson(reply.text);
  }
}

export const api = new ApiService(AppConfig);
