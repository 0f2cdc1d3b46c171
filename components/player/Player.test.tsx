import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Player } from './Player';
import type { PlayerOptions, PlayerService, Progress } from './PlayerService';

const mockConnected = jest.fn(async () => true);
jest.mock('../../services/reachability', () => ({ isDeviceConnected: () => mockConnected() }));

function fakeService() {
  let listener: (progress: Progress) => void = () => undefined;
  const calls: string[] = [];
  const service: PlayerService = {
    setupPlayer: jest.fn(async () => void calls.push('setup')),
    updateOptions: jest.fn(async () => void calls.push('options')),
    add: jest.fn(async () => void calls.push('add')),
    play: jest.fn(async () => void calls.push('play')),
    pause: jest.fn(async () => void calls.push('pause')),
    setVolume: jest.fn(async (v: number) => void calls.push(`volume ${v}`)),
    getProgress: () => ({ position: 0, duration: 0 }),
    onProgress: (next) => {
      listener = next;
      return () => undefined;
    },
  };
  return { service, calls, report: (progress: Progress) => act(() => listener(progress)) };
}

const settle = () => act(async () => undefined);

describe('Player', () => {
  test('connected: sets up, sets options, queues the fixed track and plays, "On Air"', async () => {
    const { service, calls } = fakeService();
    render(<Player url="http://localhost/e1.wav" title="ignored" service={service} />);
    await settle();
    expect(calls).toEqual(['setup', 'options', 'add', 'play']);
    // The sound stops when the app is closed; the notification offers play, pause and stop.
    const [options] = (service.updateOptions as jest.Mock).mock.calls[0] as [PlayerOptions];
    expect(options.stopWithApp).toBe(true);
    for (const controls of [options.capabilities, options.compactCapabilities]) {
      expect([...controls].sort()).toEqual(['pause', 'play', 'stop']);
    }
    expect(service.add).toHaveBeenCalledWith({
      id: 'online-stream',
      url: 'http://localhost/e1.wav',
      title: 'Radio Velmora',
    });
    expect(screen.getByText('On Air')).toBeTruthy();
    expect(screen.getByTestId('icon-control-pause')).toBeTruthy();
  });

  test('offline: "No Internet Connection" and the service is left alone', async () => {
    mockConnected.mockResolvedValueOnce(false);
    const { service, calls } = fakeService();
    render(<Player url="http://localhost/e1.wav" service={service} />);
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(calls).toEqual([]);
    // The toggle still flips and commands the service.
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    expect(screen.getByText('On Air')).toBeTruthy();
    expect(calls).toEqual(['pause', 'play']);
  });

  test('a failing service stays silent and the bar still says "On Air"', async () => {
    const { service } = fakeService();
    service.add = jest.fn(async () => {
      throw new Error('not audio');
    });
    render(<Player url="http://localhost/nothing.mp3" service={service} />);
    await settle();
    expect(screen.getByText('On Air')).toBeTruthy();
    expect(service.play).not.toHaveBeenCalled();
  });

  test('mute goes to 0, unmute always back to 5; the slider at 0 shows muted', async () => {
    const { service, calls } = fakeService();
    render(<Player url="http://localhost/e1.wav" service={service} />);
    await settle();
    calls.length = 0;
    const slider = screen.UNSAFE_getByType(Slider);
    fireEvent(slider, 'valueChange', 7);
    fireEvent(slider, 'slidingComplete', 7);
    expect(screen.getByTestId('icon-volume-2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(screen.getByTestId('icon-volume-off')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(0);
    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(5);
    fireEvent(slider, 'valueChange', 0);
    expect(screen.getByTestId('icon-volume-off')).toBeTruthy();
    expect(calls).toEqual(['volume 0.7', 'volume 0', 'volume 0.5', 'volume 0']);
  });

  test('the time text follows the progress source', async () => {
    const { service, report } = fakeService();
    render(<Player url="http://localhost/e1.wav" duration service={service} />);
    await settle();
    expect(screen.getByTestId('player-time').props.children).toBe('0:00 / 0:00');
    report({ position: 65.4, duration: 3725 });
    expect(screen.getByTestId('player-time').props.children).toBe('1:05 / 1:02:05');
    expect(screen.queryByText('On Air')).toBeNull();
  });
});
