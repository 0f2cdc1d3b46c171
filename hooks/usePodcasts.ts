import { api } from '../services/api/api';
import type { PodcastItem } from '../services/api/records';
import { usePagedList, type PagedList } from './usePagedList';

export const episodeKey = (item: PodcastItem) => item.id;
const podcastPage = (page: number, signal: AbortSignal) => api.getPodcast(page, signal);

/** The podcast's episodes, page by page as the reader scrolls. */
export function usePodcasts(): PagedList<PodcastItem> {
  return usePagedList(podcastPage, episodeKey);
}
