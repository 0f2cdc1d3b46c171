/*
 * Renders the player bar against an in-memory service and a mocked connection check, then reads
 * the status line, icons and slider props it shows. The fake logs each command in order in one
 * array, while a test pushes phases and progress into it by hand, so both directions between bar
 * and service are covered. Tests create the fake, render, and settle so that the start sequence
 * has run before they press or report anything. The connection mock and the data saver setting are
 * shared by the whole module, so they are put back between tests.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { expectTouchTarget } from '../../testing/touchTarget';
import { dataSaver } from '../../services/settings/dataSaver';
import { Player } from './Player';
import type { PlayerOptions, PlayerService, PlayerState, Progress, Track } from './PlayerService';

/**
 * Jest hoists the mock call below above the imports and lets its factory name outside variables
 * only if they start with "mock". The wrapping arrow function there reads this constant at call
 * time, not while the module is being loaded.
 */
const mockConnected = jest.fn(async () => true);
jest.mock('../../services/platform/reachability', () => ({
  isDeviceConnected: () => mockConnected(),
}));

const URL = 'http://localhost/e1.wav';

/**
 * A player service that records its commands and reports what a test tells it
 * to; `add` queues the track as loading, as the real one does.
 */
function fakeService() {
  const progressListeners = new Set<(progress: Progress) => void>();
  const stateListeners = new Set<(state: PlayerState) => void>();
  let state: PlayerState = { phase: 'idle', track: null };
  const calls: string[] = [];
  // The state is stored before the listeners run, so one that calls getState while being told
  // reads the new value.
  const setState = (next: PlayerState) => {
    state = next;
    stateListeners.forEach((listener) => listener(next));
  };
  // Apart from add, the commands only record themselves: pause or play changes no phase here, so a
  // test must report the phase that would follow.
  const service: PlayerService = {
    setupPlayer: jest.fn(async () => void calls.push('setup')),
    updateOptions: jest.fn(async () => void calls.push('options')),
    add: jest.fn(async (track: Track) => {
      calls.push('add');
      setState({ phase: 'loading', track });
    }),
    play: jest.fn(async () => void calls.push('play')),
    pause: jest.fn(async () => void calls.push('pause')),
    stop: jest.fn(async () => void calls.push('stop')),
    seekTo: jest.fn(async (position: number) => {
      calls.push(`seek ${position}`);
      return true;
    }),
    setVolume: jest.fn(async (v: number) => void calls.push(`volume ${v}`)),
    getProgress: () => ({ position: 0, duration: 0 }),
    onProgress: (listener) => {
      progressListeners.add(listener);
      return () => progressListeners.delete(listener);
    },
    getState: () => state,
    onState: (listener) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
  };
  return {
    service,
    calls,
    /** The service reports a phase of the stream it holds. */
    phase: (phase: PlayerState['phase']) => act(() => setState({ ...state, phase })),
    progress: (progress: Progress) =>
      act(() => progressListeners.forEach((listener) => listener(progress))),
    // Replaces the state without telling the listeners, so it has to come before render: the bar
    // reads getState while it is created.
    preset: (next: PlayerState) => {
      state = next;
    },
  };
}

/**
 * Lets the start sequence run through its awaits (connection check, setup, options, add, play)
 * inside act. The fakes resolve without timers, so flushing promises is enough.
 */
const settle = () => act(async () => undefined);
/** The slider component of that test id, with the props the bar gave it. */
const slider = (testID: string) => {
  const found = screen.UNSAFE_getAllByType(Slider).find((node) => node.props.testID === testID);
  if (!found) throw new Error(`no slider ${testID}`);
  return found;
};
/**
 * Throws while the time display is on, because the time then takes the status line's place, except
 * when offline or failed.
 */
const status = () => screen.getByTestId('player-status').props.children as string;

// The reset also drops one-time answers an earlier test left unused; it removes the default answer
// too, hence setting true again.
beforeEach(() => mockConnected.mockReset().mockResolvedValue(true));

test('play and mute are each at least the touch target', async () => {
  const fake = fakeService();
  render(<Player url={URL} service={fake.service} />);
  await settle();
  // The fake is left in the loading phase after the start, which counts as active, so the button
  // is named Pause although nothing plays yet.
  for (const label of ['Pause', 'Mute'])
    expectTouchTarget(screen.getByRole('button', { name: label }));
});

describe('starting', () => {
  test('sets up, sets options, queues the track and plays; "On Air" only once it plays', async () => {
    const fake = fakeService();
    render(<Player url={URL} title="भाग 1" service={fake.service} />);
    await settle();
    expect(fake.calls).toEqual(['setup', 'options', 'add', 'play']);
    // The sound stops when the app is closed; the notification offers play, pause and stop.
    const [options] = (fake.service.updateOptions as jest.Mock).mock.calls[0] as [PlayerOptions];
    expect(options.stopWithApp).toBe(true);
    // Sorted as a copy, since sort works in place and this array belongs to the options constant
    // the player shares between bars.
    expect([...options.capabilities].sort()).toEqual(['pause', 'play', 'stop']);
    expect(fake.service.add).toHaveBeenCalledWith({
      url: URL,
      title: 'Radio Velmora',
      artist: 'भाग 1',
    });
    // Asked to play, not yet playing: the bar starts in the playing state.
    expect(status()).toBe('Buffering...');
    expect(screen.getByTestId('icon-control-pause')).toBeTruthy();
    fake.phase('playing');
    expect(status()).toBe('On Air');
  });

  test('under the data saver nothing is fetched until play is pressed', async () => {
    // Must be chosen before render: the bar reads the setting once, when it is created. The
    // finally block restores it even when an expectation fails, so later tests start by themselves
    // again.
    dataSaver.choose('on');
    try {
      const fake = fakeService();
      render(<Player url={URL} service={fake.service} />);
      await settle();
      expect(fake.calls).toEqual([]);
      expect(mockConnected).not.toHaveBeenCalled();
      // Nothing is queued, so the bar's own phase reads as paused, and the connection counts as
      // ready without having been checked.
      expect(status()).toBe('Paused');
      fireEvent.press(screen.getByLabelText('Play'));
      await settle();
      expect(fake.calls).toEqual(['setup', 'options', 'add', 'play']);
    } finally {
      dataSaver.choose('automatic');
    }
  });

  test('offline: "No Internet Connection", the service left alone, and play tries again', async () => {
    // Only the first check answers false; the press on play below gets the default true.
    mockConnected.mockResolvedValueOnce(false);
    const fake = fakeService();
    render(<Player url={URL} service={fake.service} />);
    await settle();
    expect(status()).toBe('No Internet Connection');
    expect(fake.calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('Play'));
    await settle();
    expect(fake.calls).toEqual(['setup', 'options', 'add', 'play']);
    expect(status()).toBe('Buffering...');
  });

  test('pause pressed while the connection is checked: nothing starts, and play starts it', async () => {
    // The promise's executor runs at once when the check is called, so after the first settle this
    // holds the resolver and the check stays pending until the test answers it.
    let answer: (connected: boolean) => void = () => undefined;
    mockConnected.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const fake = fakeService();
    render(<Player url={URL} service={fake.service} />);
    await settle();
    expect(status()).toBe('Buffering...');
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(status()).toBe('Paused');
    // The check succeeds, but the pause pressed meanwhile makes the start return before setup. The
    // next play finds no track of its own in the service, so it runs the whole start again, which
    // clears that hold.
    await act(async () => answer(true));
    expect(fake.calls).toEqual([]);
    expect(status()).toBe('Paused');
    fireEvent.press(screen.getByLabelText('Play'));
    await settle();
    expect(fake.calls).toEqual(['setup', 'options', 'add', 'play']);
  });
});

describe('failures', () => {
  test.each<[string, (service: PlayerService) => void]>([
    [
      'the service fails the stream',
      () => undefined, // reported below as the phase "failed"
    ],
    [
      'queueing the track throws',
      (service) => {
        service.add = jest.fn(async () => {
          throw new Error('not audio');
        });
      },
    ],
    [
      'starting playback throws',
      (service) => {
        service.play = jest.fn(async () => {
          throw new Error('refused');
        });
      },
    ],
  ])('%s: the failure text, never "On Air", and play starts it again', async (what, breakIt) => {
    const fake = fakeService();
    // The service has to be broken before render, because the start runs on mount.
    breakIt(fake.service);
    render(<Player url={URL} duration service={fake.service} />);
    await settle();
    // This case fails through the service's reported phase. In the other two the start itself
    // throws, and the bar shows failure whatever phase the service reports: when play throws, the
    // fake still says loading.
    if (what === 'the service fails the stream') fake.phase('failed');
    expect(status()).toBe('Could not play');
    expect(screen.queryByText('On Air')).toBeNull();
    // With the time display on, the failure takes the time's place.
    expect(screen.queryByTestId('player-time')).toBeNull();
    expect(screen.getByTestId('icon-control-play')).toBeTruthy();

    // Compared with the count so far: add was called once even where it threw, and the press must
    // make it two. The throwing services stay broken, so only the new attempt is checked, not its
    // success.
    const adds = (fake.service.add as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByLabelText('Play'));
    await settle();
    expect((fake.service.add as jest.Mock).mock.calls.length).toBe(adds + 1);
  });
});

describe('the bar follows the service', () => {
  test('pauses and plays from the lock screen or a headset show in the bar', async () => {
    const fake = fakeService();
    render(<Player url={URL} service={fake.service} />);
    await settle();
    fake.phase('playing');
    fake.phase('paused');
    expect(status()).toBe('Paused');
    expect(screen.getByTestId('icon-control-play')).toBeTruthy();
    fake.phase('playing');
    expect(status()).toBe('On Air');
    expect(screen.getByTestId('icon-control-pause')).toBeTruthy();
  });

  test('the toggle pauses a playing stream and plays a paused one', async () => {
    const fake = fakeService();
    render(<Player url={URL} service={fake.service} />);
    await settle();
    fake.phase('playing');
    // Emptied in place, because the fake keeps pushing to this same array.
    fake.calls.length = 0;
    fireEvent.press(screen.getByLabelText('Pause'));
    fake.phase('paused');
    fireEvent.press(screen.getByLabelText('Play'));
    // No setup or add in between: a paused stream the service still holds is resumed directly,
    // without a new connection check.
    expect(fake.calls).toEqual(['pause', 'play']);
  });

  test('another bar taking the service over leaves this one paused; play takes it back', async () => {
    const fake = fakeService();
    render(<Player url={URL} service={fake.service} />);
    await settle();
    fake.phase('playing');
    act(() => {
      // The fake now holds another address, so this bar reads its own phase as paused even though
      // the service is loading. Play then goes through the full start and queues this bar's track
      // again.
      void fake.service.add({ url: 'http://localhost/e2.wav', title: 'x' });
    });
    expect(status()).toBe('Paused');
    fireEvent.press(screen.getByLabelText('Play'));
    await settle();
    expect(fake.service.add).toHaveBeenLastCalledWith(expect.objectContaining({ url: URL }));
  });

  test('coming back to the episode already playing starts nothing again', async () => {
    const fake = fakeService();
    fake.preset({
      phase: 'paused',
      track: { url: URL, title: 'Radio Velmora' },
    });
    render(<Player url={URL} service={fake.service} />);
    await settle();
    expect(fake.calls).toEqual([]);
    expect(status()).toBe('Paused');
  });
});

describe('volume', () => {
  test('mute goes to 0, unmute always back to 5; the slider at 0 shows muted', async () => {
    const fake = fakeService();
    render(<Player url={URL} service={fake.service} />);
    await settle();
    fake.calls.length = 0;
    fireEvent(slider('volume-slider'), 'valueChange', 7);
    // Letting go only stores the value for the slider; the service was already told by the value
    // change. That is why the call list below has a single 0.7.
    fireEvent(slider('volume-slider'), 'slidingComplete', 7);
    expect(screen.getByTestId('icon-volume-2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(screen.getByTestId('icon-volume-off')).toBeTruthy();
    expect(slider('volume-slider').props.value).toBe(0);
    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(slider('volume-slider').props.value).toBe(5);
    fireEvent(slider('volume-slider'), 'valueChange', 0);
    expect(screen.getByTestId('icon-volume-off')).toBeTruthy();
    // The slider runs from 0 to 10 and the service takes 0 to 1, so 7 is sent as 0.7 and the
    // unmute value 5 as 0.5.
    expect(fake.calls).toEqual(['volume 0.7', 'volume 0', 'volume 0.5', 'volume 0']);
  });
});

describe('time and position', () => {
  test('the time text and the position follow the progress source', async () => {
    const fake = fakeService();
    render(<Player url={URL} duration service={fake.service} />);
    await settle();
    expect(screen.getByTestId('player-time').props.children).toBe('0:00 / 0:00');
    fake.phase('playing');
    fake.progress({ position: 65.4, duration: 3725 });
    // 65.4 seconds shows as 1:05, the fraction dropped; 3725 is 3600 + 120 + 5, so 1:02:05. The
    // slider below keeps the unrounded 65.4.
    expect(screen.getByTestId('player-time').props.children).toBe('1:05 / 1:02:05');
    expect(screen.queryByText('On Air')).toBeNull();
    const seek = slider('seek-slider');
    expect(seek.props.value).toBe(65.4);
    expect(seek.props.maximumValue).toBe(3725);
    expect(seek.props.accessibilityLabel).toBe('Position');
  });

  test('dragging the position moves playback where it is let go', async () => {
    const fake = fakeService();
    render(<Player url={URL} duration service={fake.service} />);
    await settle();
    fake.phase('playing');
    fake.progress({ position: 5, duration: 120 });
    // Looked up anew each time, so the props are those of the latest render.
    const seek = () => slider('seek-slider');
    fireEvent(seek(), 'slidingStart', 5);
    fireEvent(seek(), 'valueChange', 80);
    // Reports while dragging do not pull the thumb back.
    fake.progress({ position: 6, duration: 120 });
    expect(seek().props.value).toBe(80);
    // Letting go ends the drag, and the thumb follows the reports again. The fake does not move by
    // itself, so the test reports 90.
    fireEvent(seek(), 'slidingComplete', 90);
    expect(fake.service.seekTo).toHaveBeenCalledWith(90);
    fake.progress({ position: 90, duration: 120 });
    expect(seek().props.value).toBe(90);
  });

  test('a move the stream cannot follow is told, and the next that moves takes the note away', async () => {
    const fake = fakeService();
    render(<Player url={URL} duration service={fake.service} />);
    await settle();
    fake.phase('playing');
    fake.progress({ position: 5, duration: 120 });
    (fake.service.seekTo as jest.Mock).mockResolvedValueOnce(false);
    fireEvent(slider('seek-slider'), 'slidingComplete', 90);
    expect(await screen.findByTestId('seek-note')).toHaveTextContent(
      'This episode cannot be moved; it plays on from here',
    );
    // With the drag over, the thumb falls back to the last reported position, 5, not the 90 asked
    // for.
    expect(slider('seek-slider').props.value).toBe(5);
    fireEvent(slider('seek-slider'), 'slidingComplete', 30);
    await waitFor(() => expect(screen.queryByTestId('seek-note')).toBeNull());
  });

  test('before the length is known the position cannot be moved', async () => {
    const fake = fakeService();
    render(<Player url={URL} duration service={fake.service} />);
    await settle();
    // The fake reports a duration of 0 until told otherwise, and the slider is enabled only above
    // 0.
    expect(slider('seek-slider').props.disabled).toBe(true);
  });

  test('without the time display there is no position slider', async () => {
    render(<Player url={URL} service={fakeService().service} />);
    await settle();
    expect(screen.queryByTestId('seek-slider')).toBeNull();
    // The one slider left is the volume.
    expect(screen.UNSAFE_getAllByType(Slider)).toHaveLength(1);
  });
});
