/*
 * Passes the photo gallery request and an empty list to useListLoad, both created once so their
 * identity holds between renders.
 */
import { api } from '../services/api/api';
import type { GalleryItem } from '../services/api/records';
import { useListLoad, type ListLoad } from './useListLoad';

const NONE: GalleryItem[] = [];
const galleries = (signal: AbortSignal) => api.getPhotoGallery(signal);

/** The photo galleries, asked for once connected. */
export function usePhotoGalleries(): ListLoad<GalleryItem[]> {
  return useListLoad(galleries, NONE);
}
