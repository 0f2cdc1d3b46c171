/*
 * Checks the podcast list against a faked service: first its paging, then the behaviour it shares
 * with other list screens. The fakes are installed before the screen is imported, and each test
 * queues the answers the service gives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PodcastItem } from '../services/api/records';
import { mockApi } from '../testing/screenApi';
import { asked, listScreenBehaviour, pass, setUpListScreens } from '../testing/listScreens';
import { renderScreen } from '../testing/renderScreen';
import Podcast from './Podcast';

// Jest lifts these calls above the imports, so the factory fetches its fake itself instead of
// using an imported name.
jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

setUpListScreens();

describe('Podcast paging', () => {
  const episode = (id: number): PodcastItem => ({
    id: String(id),
    title: `भाग ${id}`,
    created_at: '',
  });

  test('page 2 only when the end comes near; no episode twice', async () => {
    // Episode 2 is in both answers, as when a new episode shifts the pages between two requests.
    // The merged list must read 1, 2, 3.
    mockApi.getPodcast
      .mockResolvedValueOnce([episode(1), episode(2)])
      .mockResolvedValueOnce([episode(2), episode(3)]);
    renderScreen('Podcast', Podcast);
    // Two rounds give a page 2 request that came too early time to show up before the calls are
    // counted.
    await pass();
    await pass();
    expect(asked(mockApi.getPodcast)).toEqual([[1]]);
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    fireEvent(screen.getByTestId('podcast'), 'endReached');
    await pass();
    expect(asked(mockApi.getPodcast)).toEqual([[1], [2]]);
    expect(screen.getAllByText(/^भाग/).map((t) => t.props.children)).toEqual([
      'भाग 1',
      'भाग 2',
      'भाग 3',
    ]);
  });
});

describe('Podcast', () =>
  listScreenBehaviour(
    'podcast',
    () => renderScreen('Podcast', Podcast),
    mockApi.getPodcast,
    [{ id: '1', title: 'भाग', created_at: '' }],
    'radio-card',
  ));
