/*
 * Runs the player service against the fake expo-audio and checks both directions of its traffic:
 * commands such as `add` or `seekTo` are checked by the calls they leave on the fake player, and
 * player events are simulated by passing a status to the handler the service registered during
 * setup. A status can only be reported after `setupPlayer` has resolved, since before that there
 * is neither a player nor a handler. Listeners collect the published progress and phases, so tests
 * can compare whole sequences and not just the final value. The phone's own audio events come
 * through a hand-made session passed to the factory.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { START_TIMEOUT_MS, createAudioPlayerService } from './audioPlayerService';
import type { AudioSession } from './audioSessionTypes';
import type { PlayerOptions, PlayerPhase, PlayerState, Progress } from './PlayerService';

// expo-audio is the jest.setup fake: one fresh fake player per createAudioPlayer call.
interface FakePlayer {
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  seekTo: jest.Mock;
  volume: number;
  addListener: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
}
interface Status {
  currentTime: number;
  duration: number;
  playing?: boolean;
  isBuffering?: boolean;
  didJustFinish?: boolean;
  error?: string | null;
}

const created = createAudioPlayer as jest.Mock;
/**
 * Looked up on each call, not stored, because the player exists only after setup; the cast hides
 * that the result is undefined before then.
 */
const nativePlayer = () => created.mock.results.at(-1)?.value as FakePlayer;
/** The player's status event, as expo-audio sends it (progress fields first). */
const report = (status: Status) =>
  (nativePlayer().addListener.mock.calls[0]?.[1] as (status: Status) => void)({
    playing: false,
    ...status,
  });

const TRACK = {
  url: 'http://localhost/e1.wav',
  title: 'Radio Velmora',
  artist: 'रेडियो वेलमोरा साप्ताहिक भाग 1',
};
/**
 * A non-empty `capabilities` list is what makes `add` turn on the lock-screen controls, and
 * `stopWithApp` decides whether the closing event halts playback.
 */
const OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop'],
};

// The start timeout runs on the fake clock, so no test leaves a timer behind.
beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` drops recorded calls and results but keeps the fake's implementation, so call
  // counts start at zero and `nativePlayer` cannot pick up a player from the previous test.
  created.mockClear();
  (setAudioModeAsync as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the player service before setup', () => {
  // Commands are functions because each row needs a service of its own. `seekTo` resolves to a
  // boolean, so its row awaits it and discards the result to fit `Promise<void>`.
  test.each<[string, (s: ReturnType<typeof createAudioPlayerService>) => Promise<void>]>([
    ['queueing a track', (s) => s.add(TRACK)],
    ['play', (s) => s.play()],
    ['pause', (s) => s.pause()],
    ['stop', (s) => s.stop()],
    ['a seek', async (s) => void (await s.seekTo(10))],
    ['a volume change', (s) => s.setVolume(0.5)],
  ])('%s is refused, not lost in a crash', async (_what, command) => {
    const service = createAudioPlayerService();
    await expect(command(service)).rejects.toThrow('not set up');
    expect(created).not.toHaveBeenCalled();
  });

  test('progress reads as nothing played, and nothing is queued', () => {
    const service = createAudioPlayerService();
    expect(service.getProgress()).toEqual({ position: 0, duration: 0 });
    expect(service.getState()).toEqual({ phase: 'idle', track: null });
  });
});

describe('setup', () => {
  test('two bars setting up at the same moment share one player', async () => {
    const service = createAudioPlayerService();
    await Promise.all([service.setupPlayer(), service.setupPlayer()]);
    await service.setupPlayer();
    expect(created).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
  });

  test('a setup that failed is tried again by the next bar', async () => {
    // Only the first call rejects, and it does so before a player is made, so the single creation
    // counted below comes from the retry. The service forgets the failed promise before passing
    // the error on, which is what lets the next call start over.
    (setAudioModeAsync as jest.Mock).mockRejectedValueOnce(new Error('no audio'));
    const service = createAudioPlayerService();
    await expect(service.setupPlayer()).rejects.toThrow('no audio');
    await service.setupPlayer();
    expect(created).toHaveBeenCalledTimes(1);
  });

  test('it plays in the background with exclusive audio focus', async () => {
    await createAudioPlayerService().setupPlayer();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    );
  });
});

describe('the player service once set up', () => {
  // Subscribes before setup so that nothing published is missed. Passing null skips
  // `updateOptions`, leaving the service without options; undefined would select the default
  // instead.
  async function ready(options: PlayerOptions | null = OPTIONS) {
    const service = createAudioPlayerService();
    const seen: Progress[] = [];
    const phases: PlayerPhase[] = [];
    service.onProgress((progress) => seen.push(progress));
    service.onState((state: PlayerState) => phases.push(state.phase));
    await service.setupPlayer();
    if (options) await service.updateOptions(options);
    return { service, seen, phases };
  }

  test('the notification keeps the fixed title and shows the episode as its second line', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    await service.play();
    const player = nativePlayer();
    expect(player.replace).toHaveBeenCalledWith({ uri: TRACK.url });
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Radio Velmora', artist: 'रेडियो वेलमोरा साप्ताहिक भाग 1' },
      expect.anything(),
    );
    expect(player.play).toHaveBeenCalled();
  });

  test('a track without an episode title has no second line', async () => {
    const { service } = await ready();
    await service.add({ url: TRACK.url, title: 'Radio Velmora' });
    expect(nativePlayer().setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Radio Velmora' },
      expect.anything(),
    );
  });

  test('without notification controls asked for, none are shown', async () => {
    const { service } = await ready(null);
    await service.add(TRACK);
    expect(nativePlayer().setActiveForLockScreen).not.toHaveBeenCalled();
  });

  test('the phase follows the player: started only once the time moves while playing', async () => {
    const { service, phases } = await ready();
    await service.add(TRACK);
    await service.play();
    // The browser says "playing" as soon as it is asked to, before any sound.
    report({ currentTime: 0, duration: 0, playing: true });
    expect(service.getState().phase).toBe('loading');
    report({ currentTime: 0.5, duration: 16, playing: true });
    // Paused from the lock screen or the notification, then played from there again.
    report({ currentTime: 3, duration: 16, playing: false });
    report({ currentTime: 3, duration: 16, playing: true });
    // Waiting for data is no pause.
    report({ currentTime: 4, duration: 16, playing: false, isBuffering: true });
    report({ currentTime: 16, duration: 16, playing: false, didJustFinish: true });
    // `add` gives the first 'loading'. Of the six reports, the one at 0 seconds and the buffering
    // one leave the phase unchanged, and the service does not notify for an unchanged phase and
    // track, so five entries remain. Finishing counts as 'paused', with the track still queued.
    expect(phases).toEqual(['loading', 'playing', 'paused', 'playing', 'paused']);
    expect(service.getState().track).toBe(TRACK);
  });

  test('an address that does not load fails, and stays failed until queued again', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    await service.play();
    report({ currentTime: 0, duration: 0, error: 'Playback error (code 4)' });
    report({ currentTime: 0, duration: 0, error: null });
    expect(service.getState().phase).toBe('failed');
    // Queuing the same address again loads it anew.
    await service.add(TRACK);
    // `add` normally leaves a loading or playing stream with the same url alone; the failed phase
    // is an exception, so a second `replace` is expected here.
    expect(nativePlayer().replace).toHaveBeenCalledTimes(2);
    expect(service.getState().phase).toBe('loading');
  });

  test('a stream that never starts has failed after the start timeout', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    await service.play();
    // With a limit of 20000 ms this stops at 19999, where the stream must still count as loading;
    // the single millisecond after it fires the timer that `play` started.
    jest.advanceTimersByTime(START_TIMEOUT_MS - 1);
    expect(service.getState().phase).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(service.getState().phase).toBe('failed');
    expect(nativePlayer().pause).toHaveBeenCalled();
  });

  test('a stream that started is not failed by the start timeout', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    await service.play();
    report({ currentTime: 1, duration: 16, playing: true });
    // Leaving 'loading' cleared the timer, so even 40000 ms on the fake clock finds nothing to
    // fire.
    jest.advanceTimersByTime(START_TIMEOUT_MS * 2);
    expect(service.getState().phase).toBe('playing');
  });

  test('playback started outside the app asks for audio focus again', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    await service.play();
    report({ currentTime: 1, duration: 16, playing: true });
    report({ currentTime: 3, duration: 16, playing: false });
    const player = nativePlayer();
    // The first playing report already caused one extra `play` besides the test's own, so the
    // count is reset before the restart under test. The service makes that extra call only on
    // Android, so the expectations here depend on the platform the tests run as.
    player.play.mockClear();
    // The lock screen's play goes to the native player directly.
    report({ currentTime: 3, duration: 16, playing: true });
    expect(player.play).toHaveBeenCalledTimes(1);
    // Further reports while it plays ask nothing.
    report({ currentTime: 3.5, duration: 16, playing: true });
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  test('the same stream queued again by a bar goes on where it is', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    await service.play();
    report({ currentTime: 5, duration: 16, playing: true });
    // The spread makes a new object with the same url: `add` matches by url, so it neither calls
    // `replace` nor resets the progress, and only swaps the stored track.
    await service.add({ ...TRACK });
    expect(nativePlayer().replace).toHaveBeenCalledTimes(1);
    expect(service.getState().phase).toBe('playing');
    expect(service.getProgress().position).toBe(5);
  });

  test('pause shows at once; stop takes the track and its notification away', async () => {
    const { service, seen } = await ready();
    await service.add(TRACK);
    await service.play();
    report({ currentTime: 5, duration: 16, playing: true });
    await service.pause();
    // No status was reported since the pause, so this phase comes from the command itself.
    expect(service.getState().phase).toBe('paused');
    await service.stop();
    expect(service.getState()).toEqual({ phase: 'idle', track: null });
    expect(nativePlayer().clearLockScreenControls).toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ position: 0, duration: 0 });
    // A report that arrives after the stop changes nothing.
    report({ currentTime: 5, duration: 16, playing: false });
    expect(service.getState().phase).toBe('idle');
  });

  test('a seek goes to the player and shows at once, before the player reports it', async () => {
    const { service, seen } = await ready();
    // A report works without a queued track; it gives the duration of 120 that the seek has to
    // keep while replacing the position.
    report({ currentTime: 5, duration: 120 });
    await service.seekTo(42);
    expect(seen.at(-1)).toEqual({ position: 42, duration: 120 });
    await service.seekTo(-3);
    expect(nativePlayer().seekTo.mock.calls).toEqual([[42], [0]]);
    expect(service.getProgress()).toEqual({ position: 0, duration: 120 });
  });

  test('a new track starts the time again from nothing', async () => {
    const { service, seen } = await ready();
    report({ currentTime: 30, duration: 120 });
    await service.add(TRACK);
    expect(seen).toEqual([
      { position: 30, duration: 120 },
      { position: 0, duration: 0 },
    ]);
    expect(service.getProgress()).toEqual({ position: 0, duration: 0 });
  });

  // A time that is not finite, NaN or Infinity, becomes 0, so a duration of 0 stands for a length
  // that is unknown or endless. Finite values pass through unrounded, as 65.4 does.
  test.each<[string, Status, Progress]>([
    ['a known length', { currentTime: 65.4, duration: 3725 }, { position: 65.4, duration: 3725 }],
    ['a live stream', { currentTime: 12, duration: Infinity }, { position: 12, duration: 0 }],
    ['not yet loaded', { currentTime: NaN, duration: NaN }, { position: 0, duration: 0 }],
  ])('progress of %s', async (_what, status, progress) => {
    const { service, seen } = await ready();
    report(status);
    expect(seen).toEqual([progress]);
    expect(service.getProgress()).toEqual(progress);
  });

  test.each([
    [0.5, 0.5],
    [0, 0],
    [1.7, 1],
    [-0.2, 0],
  ])('volume %p is set as %p', async (asked, set) => {
    const { service } = await ready();
    await service.setVolume(asked);
    expect(nativePlayer().volume).toBe(set);
  });

  test('a listener that unsubscribed hears nothing more', async () => {
    const service = createAudioPlayerService();
    const seen: unknown[] = [];
    const unsubscribe = service.onProgress((progress) => seen.push(progress));
    const unsubscribeState = service.onState((state) => seen.push(state));
    await service.setupPlayer();
    // Setup publishes nothing, so the list is still empty here; without the unsubscribing, both
    // the `add` and the report below would fill it.
    unsubscribe();
    unsubscribeState();
    await service.add(TRACK);
    report({ currentTime: 5, duration: 10, playing: true });
    expect(seen).toEqual([]);
  });
});

describe("the phone's audio events", () => {
  // Keeps the listeners the service registers and calls them synchronously, so a test can check
  // the result right after `unplug` or `swipeAway` without waiting.
  function fakeSession() {
    const noisy = new Set<() => void>();
    const closing = new Set<() => void>();
    const session: AudioSession = {
      onBecomingNoisy: (listener) => {
        noisy.add(listener);
        return () => noisy.delete(listener);
      },
      onAppClosing: (listener) => {
        closing.add(listener);
        return () => closing.delete(listener);
      },
    };
    return {
      session,
      unplug: () => noisy.forEach((listener) => listener()),
      swipeAway: () => closing.forEach((listener) => listener()),
    };
  }

  // Ends with a report past zero seconds, which moves the phase from 'loading' to 'playing' and
  // clears the start timer. No step here pauses the player, so later `pause` counts begin at zero.
  async function playing(session: AudioSession) {
    const service = createAudioPlayerService(session);
    await service.setupPlayer();
    await service.updateOptions(OPTIONS);
    await service.add(TRACK);
    await service.play();
    report({ currentTime: 2, duration: 16, playing: true });
    return service;
  }

  test('unplugged headphones pause playback, and the bar shows it paused', async () => {
    const fake = fakeSession();
    const service = await playing(fake.session);
    fake.unplug();
    expect(nativePlayer().pause).toHaveBeenCalledTimes(1);
    expect(service.getState().phase).toBe('paused');
  });

  test('unplugging while paused starts nothing', async () => {
    const fake = fakeSession();
    const service = await playing(fake.session);
    await service.pause();
    // Counted rather than assumed, since the number of earlier `play` calls includes one the
    // service may add by itself at the first playing report.
    const plays = nativePlayer().play.mock.calls.length;
    fake.unplug();
    expect(service.getState().phase).toBe('paused');
    expect(nativePlayer().play).toHaveBeenCalledTimes(plays);
  });

  test('the app swiped away stops playback and takes the notification away', async () => {
    const fake = fakeSession();
    const service = await playing(fake.session);
    fake.swipeAway();
    expect(nativePlayer().pause).toHaveBeenCalled();
    expect(nativePlayer().clearLockScreenControls).toHaveBeenCalled();
    expect(service.getState()).toEqual({ phase: 'idle', track: null });
  });

  test('a player not set to stop with the app plays on', async () => {
    const fake = fakeSession();
    const service = createAudioPlayerService(fake.session);
    await service.setupPlayer();
    // `stopWithApp` must be set to false explicitly: with no options at all, the service treats it
    // as true.
    await service.updateOptions({ ...OPTIONS, stopWithApp: false });
    await service.add(TRACK);
    fake.swipeAway();
    expect(service.getState().phase).toBe('loading');
    expect(nativePlayer().clearLockScreenControls).not.toHaveBeenCalled();
  });

  test('one player listens once, however many bars set it up', async () => {
    const fake = fakeSession();
    // The spy goes in before setup, when the service subscribes, and still calls the real
    // function. Subscribing in each `setupPlayer` would make one unplugging run the handler
    // several times.
    const listen = jest.spyOn(fake.session, 'onBecomingNoisy');
    const service = createAudioPlayerService(fake.session);
    await Promise.all([service.setupPlayer(), service.setupPlayer()]);
    await service.setupPlayer();
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
