/*
 * Opens the episode screen with only a reference, over the podcast list, and checks how the
 * episode is looked up page by page. One case finds it on page 2, the other gives up and shows the
 * list.
 */
import { screen } from '@testing-library/react-native';

import type { PodcastItem } from '../services/api/records';
import { openOverList, settleLookup } from '../testing/recordScreens';
import { mockApi } from '../testing/screenApi';
import PodcastDetail from './PodcastDetail';

jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
// The episode page's player is not what these tests are about.
jest.mock('../components/player/Player', () => ({ Player: () => null }));

const episode = (id: string): PodcastItem => ({ id, title: `भाग ${id}`, created_at: 'आज' });

// mockReset drops the implementations as well as the recorded calls, so one test's pages do not
// answer the next.
beforeEach(() => Object.values(mockApi).forEach((fn) => fn.mockReset()));

describe('an episode from its address', () => {
  test('an episode on the second page is found there', async () => {
    mockApi.getPodcast.mockImplementation(async (page) =>
      page === 1 ? [episode('1'), episode('2')] : page === 2 ? [episode('3')] : [],
    );
    openOverList('PodcastDetail', PodcastDetail, 'Podcast', { ref: '3' });
    await settleLookup();
    expect(screen.getByText('भाग 3')).toBeTruthy();
    // The search stops at the page that holds the episode: page 3 is not asked for.
    expect(mockApi.getPodcast.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  test('an episode not in the first pages: the podcast list instead', async () => {
    // Page n holds just episode n, so reference 9 would be found if the search went as far as page
    // 9. Seeing the list proves that it stopped earlier.
    mockApi.getPodcast.mockImplementation(async (page) => [episode(`${page}`)]);
    openOverList('PodcastDetail', PodcastDetail, 'Podcast', { ref: '9' });
    await settleLookup();
    expect(screen.getByText('the list Podcast')).toBeTruthy();
  });
});
