/*
 * Tests when the now-playing bar stands and what its controls do, first through the mapping from
 * player state to episode, then by rendering it over a fake player. The bar needs both a state
 * from the service and an episode remembered under the address that state's track plays, so the
 * tests supply the two separately. Remembered episodes are shared by the whole module and are not
 * cleared between tests, which is why the last test uses an address of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PodcastItem } from '../../services/api/records';
import * as navigation from '../../navigation/navigation';
import { expectTouchTarget } from '../../testing/touchTarget';
import { NowPlayingBar } from './NowPlayingBar';
import { nowPlayingOf, rememberEpisode } from './nowPlaying';
import type { PlayerPhase, PlayerService, PlayerState } from './PlayerService';

const EPISODE: PodcastItem = {
  id: '3',
  title: 'रेडियो वेलमोरा साप्ताहिक भाग 3',
  created_at: '२०८१ साउन ३',
  mp3: 'http://localhost/e3.wav',
};
/**
 * This title differs from the episode's, so finding the episode's title on screen shows that the
 * bar takes its text from the remembered record.
 */
const track = (url: string) => ({ url, title: 'Radio Velmora' });
/**
 * Idle carries no track; the other phases play the episode's address unless another is given.
 */
const state = (phase: PlayerPhase, url = EPISODE.mp3 ?? ''): PlayerState => ({
  phase,
  track: phase === 'idle' ? null : track(url),
});

describe('the now-playing state', () => {
  // The page remembered episode 3 under the address its player plays.
  const episodeOf = (url: string) => (url === EPISODE.mp3 ? EPISODE : undefined);
  // The last column keeps false and null apart: a paused episode still has a bar, showing it as
  // not playing, while null means there is none.
  test.each<[string, PlayerState, boolean | null]>([
    ['playing', state('playing'), true],
    ['loading counts as playing', state('loading'), true],
    ['paused', state('paused'), false],
    ['failed: no bar', state('failed'), null],
    ['stopped: no bar', state('idle'), null],
    ['a stream whose episode page was never opened', state('playing', 'http://x/e9.wav'), null],
  ])('%s', (_what, playerState, playing) => {
    const now = nowPlayingOf(playerState, episodeOf);
    expect(now === null ? null : now.playing).toBe(playing);
    if (now) expect(now.episode).toBe(EPISODE);
  });
});

/**
 * A player whose controls only record that they were called. Pressing Pause leaves the state at
 * playing until the test calls `report`, so the bar's changes come from reported states and not
 * from the press.
 */
function fakeService(initial: PlayerState) {
  let current = initial;
  const listeners = new Set<(s: PlayerState) => void>();
  const service = {
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    getState: () => current,
    onState: (listener: (s: PlayerState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const report = (next: PlayerState) =>
    act(() => {
      // Replaced before the listeners run, so one that reads `getState` again gets the new state.
      current = next;
      listeners.forEach((listener) => listener(next));
    });
  // The same object twice: cast to the full service for the bar, and with its mocks still typed
  // for the assertions.
  return { service: service as unknown as PlayerService, calls: service, report };
}

describe('the now-playing bar', () => {
  const openRoute = jest.spyOn(navigation, 'openRoute');
  // Clears the calls of the test before and puts an empty function in place, so that a press on
  // the title never reaches the real navigation.
  beforeEach(() => openRoute.mockReset().mockImplementation(() => undefined));

  test('its play and close are each at least the touch target', () => {
    rememberEpisode(EPISODE, EPISODE.mp3 ?? '');
    render(<NowPlayingBar service={fakeService(state('playing')).service} />);
    for (const label of ['Pause', 'Close']) {
      expectTouchTarget(screen.getByRole('button', { name: label }));
    }
  });

  test('shows the episode playing: pause, play, close stops; a tap on the title reopens it', () => {
    rememberEpisode(EPISODE, EPISODE.mp3 ?? '');
    const fake = fakeService(state('playing'));
    render(<NowPlayingBar service={fake.service} />);
    expect(screen.getByText(EPISODE.title)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pause'));
    expect(fake.calls.pause).toHaveBeenCalled();
    // The bar follows the service, whoever paused it.
    fake.report(state('paused'));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(fake.calls.play).toHaveBeenCalled();

    fireEvent.press(screen.getByText(EPISODE.title));
    expect(openRoute).toHaveBeenCalledWith('PodcastDetail', { episode: EPISODE });

    fireEvent.press(screen.getByLabelText('Close'));
    expect(fake.calls.stop).toHaveBeenCalled();
    // The bar is expected to go once the service reports idle, as Close itself only asks it to
    // stop.
    fake.report(state('idle'));
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  test('a stream that fails takes the bar away', () => {
    rememberEpisode(EPISODE, EPISODE.mp3 ?? '');
    const fake = fakeService(state('loading'));
    render(<NowPlayingBar service={fake.service} />);
    expect(screen.getByTestId('now-playing')).toBeTruthy();
    fake.report(state('failed'));
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  test('an episode page opened later gives the bar its episode, by the address it plays', () => {
    // A cleartext address on the service's host is played in its https form.
    const later: PodcastItem = {
      ...EPISODE,
      id: '8',
      title: 'भाग 8',
      mp3: 'http://localhost/e8.wav',
    };
    // The record holds the http address while the player reports the https one, so a lookup by the
    // record's own `mp3` would find nothing.
    const fake = fakeService(state('playing', 'https://localhost/e8.wav'));
    render(<NowPlayingBar service={fake.service} />);
    expect(screen.queryByTestId('now-playing')).toBeNull();
    // No new player state is reported here: remembering the episode must redraw the bar by itself,
    // so the bar has to follow remembered episodes as well as the service.
    act(() => rememberEpisode(later, 'https://localhost/e8.wav'));
    expect(screen.getByText('भाग 8')).toBeTruthy();
  });
});
