import type { NewsItem, PhotoItem, PodcastItem } from '../services/api/records';

// The service as the screens' tests answer it. A test file mocks the API with
//   jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
// and drives the same functions through `mockApi`: the mock and the test share
// this one module.
export const mockApi = {
  getCategoryNews: jest.fn<Promise<NewsItem[]>, [string, number, AbortSignal]>(),
  getPodcast: jest.fn<Promise<PodcastItem[]>, [number, AbortSignal]>(),
  getPhotos: jest.fn<Promise<PhotoItem[]>, [string, AbortSignal]>(),
  getProvince: jest.fn(),
  getPhotoGallery: jest.fn(),
  getVideoGallery: jest.fn(),
  getMember: jest.fn(),
  getCategories: jest.fn(),
};

export const apiModule = {
  get api() {
    return mockApi;
  },
};
