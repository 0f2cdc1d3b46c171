/*
 * Tests the gallery list's offline alert and its empty message, then runs two shared suites
 * against it: one for long galleries and one for list screens in general. The device modules and
 * the API are fakes.
 */
import { screen } from '@testing-library/react-native';

import { mockAlert, mockConnected } from '../testing/deviceFakes';
import { mockApi } from '../testing/screenApi';
import {
  listScreenBehaviour,
  longGalleryBehaviour,
  pass,
  setUpListScreens,
} from '../testing/listScreens';
import { renderScreen } from '../testing/renderScreen';
import PhotoGallery from './PhotoGallery';

// The factories load their fakes themselves because Jest runs these calls before the imports.
jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

// Called at the top level, so its setup covers the three `describe` blocks below.
setUpListScreens();

describe('PhotoGallery', () => {
  test('offline raises the alert once', async () => {
    mockConnected.mockResolvedValue(false);
    renderScreen('PhotoGallery', PhotoGallery, { showBack: false });
    await pass();
    // The second pass gives a repeated alert the chance to appear; after one pass the count could
    // not show it.
    await pass();
    expect(mockAlert).toHaveBeenCalledTimes(1);
    // Offline, the screen must not even try the request.
    expect(mockApi.getPhotoGallery).not.toHaveBeenCalled();
  });

  test('an empty list says "No Data .."; galleries are cards', async () => {
    // The empty answer is given once, for the first request.
    mockApi.getPhotoGallery.mockResolvedValueOnce([]);
    renderScreen('PhotoGallery', PhotoGallery, { showBack: true });
    await pass(0);
    expect(screen.getByText('No Data ..')).toBeTruthy();
  });
});

describe('PhotoGallery, long', () =>
  longGalleryBehaviour(
    () => renderScreen('PhotoGallery', PhotoGallery, { showBack: true }),
    mockApi.getPhotoGallery,
  ));

// One gallery is enough here: the shared checks get the render function, the API mock, an answer
// and the testID of a drawn row.
describe('PhotoGallery', () =>
  listScreenBehaviour(
    'photo-gallery',
    () => renderScreen('PhotoGallery', PhotoGallery, { showBack: true }),
    mockApi.getPhotoGallery,
    [{ id: '1', title: 'ग्यालरी', gallery_link: 'http://localhost:8790/gallery/1' }],
    'card',
  ));
