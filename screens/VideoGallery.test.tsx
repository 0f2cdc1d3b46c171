/*
 * Runs the shared list-screen and long-gallery checks on VideoGallery, with the api, reachability,
 * toast and alert modules replaced by fakes.
 */
import { mockApi } from '../testing/screenApi';
import {
  listScreenBehaviour,
  longGalleryBehaviour,
  setUpListScreens,
} from '../testing/listScreens';
import { renderScreen } from '../testing/renderScreen';
import VideoGallery from './VideoGallery';

jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

// Called outside both describes, so that any hooks it registers apply to each of them.
setUpListScreens();

describe('VideoGallery, long', () =>
  longGalleryBehaviour(
    () => renderScreen('VideoGallery', VideoGallery, { showBack: true }),
    mockApi.getVideoGallery,
  ));

// The first argument has to equal the testID that VideoGallery hands to GalleryList; change the
// two together.
describe('VideoGallery', () =>
  listScreenBehaviour(
    'video-gallery',
    () => renderScreen('VideoGallery', VideoGallery, { showBack: true }),
    mockApi.getVideoGallery,
    [{ id: '1', title: 'भिडियो' }],
    'card',
  ));
