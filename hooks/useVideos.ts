/*
 * Passes the video list request and an empty list to useListLoad, both created once and shared by
 * every caller.
 */
import { api } from '../services/api/api';
import type { VideoItem } from '../services/api/records';
import { useListLoad, type ListLoad } from './useListLoad';

const NONE: VideoItem[] = [];
const videos = (signal: AbortSignal) => api.getVideoGallery(signal);

/** The videos, asked for once connected. */
export function useVideos(): ListLoad<VideoItem[]> {
  return useListLoad(videos, NONE);
}
