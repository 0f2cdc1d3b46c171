import { act, render, screen } from '@testing-library/react-native';

import type { PodcastItem } from '../../services/api/records';
import { rememberEpisode } from './nowPlaying';
import type { PlayerService, PlayerState } from './PlayerService';

const EPISODE: PodcastItem = { id: '4', title: 'भाग 4', created_at: '', mp3: 'https://s/e4.mp3' };

// The app's player, counted each time its code is loaded.
const mockPlayer = {
  loads: 0,
  state: { phase: 'playing', track: { id: 'online-stream', url: 'https://s/e4.mp3', title: '' } },
};
jest.mock('./audioPlayerService', () => {
  mockPlayer.loads += 1;
  const service: Partial<PlayerService> = {
    getState: () => mockPlayer.state as PlayerState,
    onState: () => () => undefined,
  };
  return { playerService: service };
});

test("the player's code is loaded only once an episode page has been opened, and the bar then shows it", async () => {
  // Required here, after the counter above exists: a bar that brought the player
  // in with it would count a load before anything was opened.
  const { NowPlayingBar } =
    jest.requireActual<typeof import('./LazyNowPlayingBar')>('./LazyNowPlayingBar');
  render(<NowPlayingBar />);
  // Several turns, for a load that would have been started at once.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(mockPlayer.loads).toBe(0);
  expect(screen.queryByTestId('now-playing')).toBeNull();

  act(() => rememberEpisode(EPISODE, 'https://s/e4.mp3'));
  expect(await screen.findByText('भाग 4')).toBeTruthy();
  expect(mockPlayer.loads).toBe(1);
});
