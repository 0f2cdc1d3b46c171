/*
 * Runs the app's keeper once with the data saver on and once with it off, and counts the story
 * requests that reach the mocked service. The offline setting and the connection always answer
 * yes, so the data saver alone decides between 0 requests and 1.
 */
import { offlineKeeper } from './offlineKeeper';
import { isDataSaverOn } from '../settings/dataSaver';
import { api } from '../api/api';

jest.mock('../settings/dataSaver', () => ({ isDataSaverOn: jest.fn() }));
jest.mock('../settings/offlineSetting', () => ({ getOfflineKeep: jest.fn(async () => true) }));
jest.mock('../platform/connection', () => ({ isUnmetered: jest.fn(async () => true) }));
jest.mock('../platform/picturePrefetch', () => ({ prefetchPicture: jest.fn(async () => true) }));
jest.mock('../api/api', () => ({ api: { getStory: jest.fn() } }));

const getStory = api.getStory as jest.Mock;
const item = {
  news_id: '1',
  title: 'समाचार',
  date: 'आज',
  api_link: 'https://news.example/story/wired-1',
};

// The app's own keeper, not one built for a test: the data saver is its gate.
test.each<[string, boolean, number]>([
  ['the data saver on: nothing is fetched', true, 0],
  ['the data saver off: the story is fetched', false, 1],
])('%s', async (_what, saving, fetched) => {
  (isDataSaverOn as jest.Mock).mockReturnValue(saving);
  getStory.mockReset().mockResolvedValue({
    news: { title: 'समाचार', date: 'आज', description: '<p>भाग</p>' },
    more: [],
  });
  // The suffix gives each case its own address, ending in -0 or -1, so the second never asks for a
  // story the first has already named.
  await offlineKeeper.keep([[{ ...item, api_link: `${item.api_link}-${fetched}` }]]);
  expect(getStory).toHaveBeenCalledTimes(fetched);
});
