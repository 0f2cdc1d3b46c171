/*
 * Checks VideoGalleryDetail when it is opened with only a ref: the record is found in the
 * gallery's answer and shown, or the video list appears in its place.
 */
import { screen } from '@testing-library/react-native';

import type { VideoItem } from '../services/api/records';
import { openOverList, settleLookup } from '../testing/recordScreens';
import { mockApi } from '../testing/screenApi';
import VideoGalleryDetail from './VideoGalleryDetail';

jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);

/**
 * There is no embed_code, so the detail screen takes its picture branch, and title and date are
 * the texts to look for.
 */
const video = (id: string): VideoItem => ({
  id,
  title: `भिडियो ${id}`,
  date: '',
  published_on: 'हिजो',
  description: '',
});
// mockReset drops the answers set by the previous test as well as its recorded calls.
beforeEach(() => Object.values(mockApi).forEach((fn) => fn.mockReset()));

describe('a video from its address', () => {
  test('a video found by its id', async () => {
    mockApi.getVideoGallery.mockResolvedValue([video('1'), video('2')]);
    openOverList('VideoGalleryDetail', VideoGalleryDetail, 'VideoGallery', { ref: '2' });
    await settleLookup();
    expect(screen.getByText('भिडियो 2')).toBeTruthy();
    expect(screen.getByText('हिजो')).toBeTruthy();
  });

  test('a video no longer listed: the video list instead', async () => {
    mockApi.getVideoGallery.mockResolvedValue([video('1')]);
    openOverList('VideoGalleryDetail', VideoGalleryDetail, 'VideoGallery', { ref: '2' });
    await settleLookup();
    expect(screen.getByText('the list VideoGallery')).toBeTruthy();
  });
});
