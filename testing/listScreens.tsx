import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NewsItem } from '../services/api/records';
import { mockAlert, mockConnected, mockToast, returnToNetwork } from './deviceFakes';
import { mockApi } from './screenApi';

// What the list screens' tests share: the stories they are answered with, the
// clock they pass, and the behaviour every list screen has in common.

export const story = (id: number): NewsItem => ({
  news_id: String(id),
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
});
export const page = (from: number, count = 3) =>
  Array.from({ length: count }, (_, i) => story(from + i));
/** What a mocked endpoint was asked, without the signal every call ends with. */
export const asked = (fn: jest.Mock) => fn.mock.calls.map((call: unknown[]) => call.slice(0, -1));
export const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

/** Every list screen's test starts on fake timers, with the service and the device reset. */
export function setUpListScreens() {
  beforeEach(() => {
    jest.useFakeTimers();
    Object.values(mockApi).forEach((fn) => fn.mockReset());
    mockAlert.mockReset();
    mockToast.mockReset();
    mockConnected.mockResolvedValue(true);
  });
  afterEach(() => jest.useRealTimers());
}

/** Lets the reachability answer, the 1500 ms wait and the reply through. */
export async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}
export async function pass(ms = 1500) {
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export const category = { name: 'राजनीति', id: '2', showBack: true };

/**
 * A phone short of memory: a long list of galleries holds only the covers near
 * the screen, not one picture per gallery.
 */
export function longGalleryBehaviour(open: () => void, endpoint: jest.Mock) {
  test('draws the first galleries, not all of them', async () => {
    const LONG = 60;
    endpoint.mockResolvedValue(
      Array.from({ length: LONG }, (_, i) => ({
        id: String(i),
        title: `ग्यालरी ${i}`,
        gallery_link: `http://localhost:8790/gallery/${i}`,
      })),
    );
    open();
    await pass(0);
    const drawn = screen.getAllByTestId('card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(LONG);
  });
}

/**
 * Every list screen: a first load that fails ends in its failure state, whose
 * "Try again" loads it; the network's return does the same once; and a pull
 * reloads what is shown. `list` is the test id of its scrolling list, `row` that
 * of one of its entries.
 */
export function listScreenBehaviour(
  list: string,
  open: () => void,
  endpoint: jest.Mock,
  answer: unknown,
  row: string,
) {
  const content = () => screen.queryAllByTestId(row);

  test('a failed first load: its failure state, then "Try again" loads it', async () => {
    endpoint.mockRejectedValueOnce(new Error('not JSON')).mockResolvedValue(answer);
    open();
    await pass();
    await pass();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Could not load. Please try again.')).toBeTruthy();
    expect(content()).toHaveLength(0);
    tryAgain();
    await pass();
    await pass();
    expect(endpoint).toHaveBeenCalledTimes(2);
    expect(content().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('offline, then the network comes back: it loads once by itself', async () => {
    mockConnected.mockResolvedValue(false);
    endpoint.mockResolvedValue(answer);
    open();
    await pass();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    mockConnected.mockResolvedValue(true);
    await act(async () => returnToNetwork());
    await pass();
    await pass();
    expect(endpoint).toHaveBeenCalledTimes(1);
    expect(content().length).toBeGreaterThan(0);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  test('a pull reloads; one that fails keeps what is shown and says so', async () => {
    endpoint.mockResolvedValueOnce(answer).mockRejectedValueOnce(new Error('reset'));
    open();
    await pass();
    await pass();
    const shown = content().length;
    const scroller = screen.getByTestId(list);
    expect(scroller.props.refreshControl).toBeTruthy();
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    await pass();
    await pass();
    expect(endpoint).toHaveBeenCalledTimes(2);
    expect(content()).toHaveLength(shown);
    expect(mockToast.mock.calls).toEqual([['Could not refresh']]);
    expect(screen.getByTestId(scroller.props.testID).props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
}
