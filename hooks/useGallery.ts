import { useCallback } from 'react';

import { api } from '../services/api/api';
import type { LoadFailure } from '../services/api/failure';
import type { GalleryItem, PhotoItem } from '../services/api/records';
import { findGallery } from '../services/api/recordLookup';
import { useFailure } from './useLoadState';
import { useLoad } from './useLoad';

export type PhotosState =
  | { kind: 'loading' }
  | { kind: 'failed'; failure: LoadFailure | undefined }
  | { kind: 'ready'; photos: PhotoItem[] };

export interface Gallery {
  /** The gallery's title, date and cover: handed over, else found in the list. */
  gallery: GalleryItem | undefined;
  photos: PhotosState;
  retry: () => void;
  /** A pull-to-refresh of the photos is on its way. */
  refreshing: boolean;
  refresh: () => void;
}

/**
 * One photo gallery: `given` when the list opened it, else known from its
 * address by its link alone (`ref`). Its photos come from the link; its title,
 * date and cover from the list, where it is found. A gallery without a link
 * fails at once rather than loading for ever.
 */
export function useGallery(given: GalleryItem | undefined, ref: string | null): Gallery {
  const link = given?.gallery_link ?? ref ?? '';
  const listed = useLoad(
    (signal): Promise<GalleryItem | undefined> =>
      api.getPhotoGallery(signal).then((list) => findGallery(list, link)),
    { key: given ? null : link || null },
  );
  const photos = useLoad((signal) => api.getPhotos(link, signal), { key: link });
  const { load, handleRefresh } = photos;
  const retry = useCallback(() => void load(), [load]);
  const failure = photos.status === 'failed' ? photos.failure : undefined;
  useFailure(failure, retry);
  const state: PhotosState =
    photos.status === 'failed'
      ? { kind: 'failed', failure }
      : photos.status === 'loading'
        ? { kind: 'loading' }
        : { kind: 'ready', photos: photos.data ?? [] };
  return {
    gallery: given ?? listed.data,
    photos: state,
    retry,
    refreshing: photos.refreshing,
    refresh: () => void handleRefresh(),
  };
}
