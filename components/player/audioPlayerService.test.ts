import { createAudioPlayer } from 'expo-audio';

import { createAudioPlayerService } from './audioPlayerService';
import type { PlayerOptions, Progress } from './PlayerService';

// expo-audio is the jest.setup fake: one fresh fake player per createAudioPlayer call.
interface FakePlayer {
  play: jest.Mock;
  replace: jest.Mock;
  volume: number;
  addListener: jest.Mock;
  setActiveForLockScreen: jest.Mock;
}
type Status = { currentTime: number; duration: number };

const created = createAudioPlayer as jest.Mock;
const nativePlayer = () => created.mock.results.at(-1)?.value as FakePlayer;
const statusListener = () =>
  nativePlayer().addListener.mock.calls[0]?.[1] as (status: Status) => void;

const TRACK = { id: 'online-stream', url: 'http://localhost/e1.wav', title: 'Radio Velmora' };
const OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop'],
  compactCapabilities: ['pause', 'play', 'stop'],
};

beforeEach(() => created.mockClear());

describe('the player service before setup', () => {
  test.each<[string, (s: ReturnType<typeof createAudioPlayerService>) => Promise<void>]>([
    ['queueing a track', (s) => s.add(TRACK)],
    ['play', (s) => s.play()],
    ['pause', (s) => s.pause()],
    ['a volume change', (s) => s.setVolume(0.5)],
  ])('%s is refused, not lost in a crash', async (_what, command) => {
    const service = createAudioPlayerService();
    await expect(command(service)).rejects.toThrow('not set up');
    expect(created).not.toHaveBeenCalled();
  });

  test('progress reads as nothing played', () => {
    expect(createAudioPlayerService().getProgress()).toEqual({ position: 0, duration: 0 });
  });
});

describe('the player service once set up', () => {
  async function ready() {
    const service = createAudioPlayerService();
    const seen: Progress[] = [];
    service.onProgress((progress) => seen.push(progress));
    await service.setupPlayer();
    return { service, seen };
  }

  test('a second setup keeps the one player (every bar sets up again)', async () => {
    const { service } = await ready();
    await service.setupPlayer();
    expect(created).toHaveBeenCalledTimes(1);
  });

  test('a track plays from its address, with lock-screen controls titled by the track', async () => {
    const { service } = await ready();
    await service.updateOptions(OPTIONS);
    await service.add(TRACK);
    await service.play();
    const player = nativePlayer();
    expect(player.replace).toHaveBeenCalledWith({ uri: TRACK.url });
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Radio Velmora' },
      expect.anything(),
    );
    expect(player.play).toHaveBeenCalled();
  });

  test('without notification controls asked for, none are shown', async () => {
    const { service } = await ready();
    await service.add(TRACK);
    expect(nativePlayer().setActiveForLockScreen).not.toHaveBeenCalled();
  });

  test('a new track starts the time again from nothing', async () => {
    const { service, seen } = await ready();
    statusListener()({ currentTime: 30, duration: 120 });
    await service.add(TRACK);
    expect(seen).toEqual([
      { position: 30, duration: 120 },
      { position: 0, duration: 0 },
    ]);
    expect(service.getProgress()).toEqual({ position: 0, duration: 0 });
  });

  test.each<[string, Status, Progress]>([
    ['a known length', { currentTime: 65.4, duration: 3725 }, { position: 65.4, duration: 3725 }],
    ['a live stream', { currentTime: 12, duration: Infinity }, { position: 12, duration: 0 }],
    ['not yet loaded', { currentTime: NaN, duration: NaN }, { position: 0, duration: 0 }],
  ])('progress of %s', async (_what, status, progress) => {
    const { service, seen } = await ready();
    statusListener()(status);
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
    const seen: Progress[] = [];
    const unsubscribe = service.onProgress((progress) => seen.push(progress));
    await service.setupPlayer();
    unsubscribe();
    statusListener()({ currentTime: 5, duration: 10 });
    expect(seen).toEqual([]);
  });
});
