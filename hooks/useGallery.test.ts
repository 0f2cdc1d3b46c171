/*
 * Checks useGallery for both ways a gallery is opened, from the list and from its address, and for
 * photos that fail and are asked for again. The two API calls go to jest mocks that answer well by
 * default, so a test scripts just what differs.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { GalleryItem, PhotoItem } from '../services/api/records';
import { mockConnected } from '../testing/deviceFakes';
import { useGallery } from './useGallery';
import { RequestError } from '../services/api/failure';

/**
 * The jest.mock factory below is hoisted above this constant and runs while the imports load. Its
 * methods therefore reach for mockApi when called; naming the mocks there directly would read it
 * too early.
 */
const mockApi = {
  getPhotoGallery: jest.fn<Promise<GalleryItem[]>, []>(),
  getPhotos: jest.fn<Promise<PhotoItem[]>, [string]>(),
};
jest.mock('../services/api/api', () => ({
  api: {
    getPhotoGallery: () => mockApi.getPhotoGallery(),
    // Passes on the link without the abort signal, which lets the test compare the calls with the
    // link alone.
    getPhotos: (link: string) => mockApi.getPhotos(link),
  },
}));
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);

const link = 'http://localhost:8790/gallery/2';
const gallery: GalleryItem = {
  id: '2',
  title: 'हिउँ',
  date: '',
  published_on: 'आज',
  gallery_link: link,
};
const photo: PhotoItem = { id: '1', image: 'http://x/p.jpg', caption: 'पहिलो' };

const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

beforeEach(() => {
  mockApi.getPhotoGallery.mockReset().mockResolvedValue([gallery]);
  mockApi.getPhotos.mockReset().mockResolvedValue([photo]);
  mockConnected.mockReset().mockResolvedValue(true);
});

// A gallery handed over gives the list load a null key, so the list is asked 0 times; an address
// gives it the link as key, so once. The photos are asked for once by the same link either way.
test.each<[string, GalleryItem | undefined, string | null, number]>([
  ['handed over by the list: the list is not asked', gallery, null, 0],
  ['from its address: its title from the list', undefined, link, 1],
])('%s', async (_name, given, ref, listAsked) => {
  const { result } = renderHook(() => useGallery(given, ref));
  await settle();
  expect(result.current.gallery?.title).toBe('हिउँ');
  expect(result.current.photos).toEqual({ kind: 'ready', photos: [photo] });
  expect(mockApi.getPhotos.mock.calls).toEqual([[link]]);
  expect(mockApi.getPhotoGallery).toHaveBeenCalledTimes(listAsked);
});

test('photos that fail offline say so, and "Try again" brings them', async () => {
  mockConnected.mockResolvedValue(false);
  // Fails the first request alone: the retry falls back to the reply set in beforeEach.
  mockApi.getPhotos.mockRejectedValueOnce(new RequestError('no reply', { kind: 'offline' }));
  const { result } = renderHook(() => useGallery(gallery, null));
  await settle();
  expect(result.current.photos).toEqual({ kind: 'failed', failure: { kind: 'offline' } });
  await act(async () => result.current.retry());
  await settle();
  expect(result.current.photos).toEqual({ kind: 'ready', photos: [photo] });
});
