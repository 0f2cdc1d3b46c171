/*
 * Runs the offline keeper over a real story store in memory, with the network, the pictures and
 * the conditions for running replaced by fakes. A story's address ends in its number, so the fake
 * fetch can build the right reply from the address alone and the tests can read the order of
 * requests back as numbers. What was fetched is checked through the recorded calls, and what was
 * kept through the store. The last group checks on its own how a network state is judged to be
 * unmetered.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { memoryStore } from '../../testing/fakes';
import { isUnmetered } from '../platform/connection';
import { OFFLINE_LIMIT, decodeOfflineIndex } from './keptStories';
import { createOfflineKeeper, type OfflineKeeperDeps } from './offlineKeeper';
import type { NewsItem, StoryResponse } from '../api/records';
import { STORE_KEYS } from './storage';
import { STORY_KEEP_LIMIT } from './storyKeep';
import { createStoryStore } from './storyStore';

const link = (n: number) => `https://news.example/story/${n}`;
const picture = (n: number) => `https://news.example/media/${n}.jpg`;
const row = (n: number): NewsItem => ({
  news_id: String(n),
  title: `समाचार ${n}`,
  date: 'आज',
  api_link: link(n),
});
const story = (n: number, body = `<p>भाग ${n}</p>`): StoryResponse => ({
  news: { title: `समाचार ${n}`, date: 'आज', description: body, image: picture(n) },
  more: [],
});
/**
 * Takes the part after the last slash: an address ending in /story/12 gives 12.
 */
const numberOf = (address: string) => Number(address.split('/').pop());
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => row(from + i));

/** A keeper whose every gate is open, over a real store in memory. */
function keeper(over: Partial<OfflineKeeperDeps> = {}) {
  const data = memoryStore();
  const store = createStoryStore({ store: data });
  const getStory = jest.fn(async (address: string, _signal: AbortSignal) =>
    story(numberOf(address)),
  );
  const prefetchPicture = jest.fn(async () => true);
  // `over` is spread last, so a test can replace any part. A `getStory` passed that way would
  // leave the returned mock unused, so the tests change the mock's behaviour instead.
  const deps: OfflineKeeperDeps = {
    isOn: async () => true,
    isUnmetered: async () => true,
    getStory,
    store,
    prefetchPicture,
    ...over,
  };
  return { keeper: createOfflineKeeper(deps), store, data, getStory, prefetchPicture };
}

describe('when the keeper runs', () => {
  // The number is both the requests made and the copies kept. A gate that rejects counts as
  // closed, so doubt about the connection never leads to a fetch.
  test.each<[string, Partial<OfflineKeeperDeps>, number]>([
    ['every gate open', {}, 3],
    ['the setting off', { isOn: async () => false }, 0],
    ['a metered connection', { isUnmetered: async () => false }, 0],
    ['the data saver on', { blocked: () => true }, 0],
    ['the data saver asked asynchronously', { blocked: async () => true }, 0],
    ['a gate that cannot be read', { isUnmetered: () => Promise.reject(new Error('no')) }, 0],
  ])('%s', async (_name, over, fetched) => {
    const k = keeper(over);
    await k.keeper.keep([rows(1, 3)]);
    expect(k.getStory).toHaveBeenCalledTimes(fetched);
    expect((await k.store.offlineCopies()).count).toBe(fetched);
  });

  test('a gate that closes mid-way stops it before the next story', async () => {
    let saver = false;
    const k = keeper({ blocked: () => saver });
    k.getStory.mockImplementation(async (address) => {
      // The gates are asked before each story, not during one, so story 2 is still completed and
      // story 3 is never requested.
      if (numberOf(address) === 2) saver = true;
      return story(numberOf(address));
    });
    await k.keeper.keep([rows(1, 5)]);
    expect(k.getStory.mock.calls.map(([address]) => numberOf(address))).toEqual([1, 2]);
  });

  test('"stop" (the setting turned off) ends the run under way', async () => {
    const k = keeper();
    k.getStory.mockImplementation(async (address) => {
      // Stopping aborts the run's signal. This fake ignores it and still replies, but the loop
      // looks at the signal before story 3 and ends there.
      if (numberOf(address) === 2) k.keeper.stop();
      return story(numberOf(address));
    });
    await k.keeper.keep([rows(1, 5)]);
    expect(k.getStory).toHaveBeenCalledTimes(2);
  });
});

describe('what the keeper fetches', () => {
  test('one story at a time, each once across the lists, with its picture', async () => {
    const k = keeper();
    // `open` counts the requests under way and `most` their peak. The short wait holds each
    // request open long enough for a second one to overlap, if there were one.
    let open = 0;
    let most = 0;
    k.getStory.mockImplementation(async (address) => {
      most = Math.max(most, ++open);
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      return story(numberOf(address));
    });
    // A list may be undefined and is passed over. Story 2 stands in two lists but is taken once,
    // and the address that is not http(s) is dropped before any request.
    await k.keeper.keep([
      rows(1, 3),
      undefined,
      [row(2), row(4)],
      [{ ...row(9), api_link: 'javascript:x' }],
    ]);
    expect(most).toBe(1);
    expect(k.getStory.mock.calls.map(([address]) => numberOf(address))).toEqual([1, 2, 3, 4]);
    expect(k.prefetchPicture.mock.calls).toEqual([1, 2, 3, 4].map((n) => [picture(n)]));
    expect((await k.store.find(link(4)))?.story).toEqual(story(4));
  });

  test('a story already on the device is not fetched again', async () => {
    const k = keeper();
    await k.store.save(row(1), story(1));
    await k.store.remember(row(2), story(2));
    await k.keeper.keep([rows(1, 3)]);
    await k.keeper.keep([rows(1, 3)]);
    // Saved and read stories both count as on the device. The second run adds no request because
    // the first one kept story 3.
    expect(k.getStory.mock.calls.map(([address]) => numberOf(address))).toEqual([3]);
  });

  test('a failed, hung or outsized story is skipped and the rest are kept', async () => {
    // A short limit, so that the hung story is given up after 20 ms instead of the default 30
    // seconds.
    const k = keeper({ timeoutMs: 20 });
    // Four ways to fail before one success: an error, a reply that never comes until aborted, a
    // story over the size limit, and an empty body, which the store refuses.
    k.getStory.mockImplementation(async (address: string, signal: AbortSignal) => {
      const n = numberOf(address);
      if (n === 1) throw new Error('503');
      if (n === 2) {
        return new Promise<StoryResponse>((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      if (n === 3) return story(3, 'x'.repeat(STORY_KEEP_LIMIT));
      if (n === 4) return story(4, '');
      return story(n);
    });
    await k.keeper.keep([rows(1, 5)]);
    expect(k.getStory).toHaveBeenCalledTimes(5);
    // The hung request was aborted, not left open.
    expect(k.getStory.mock.calls[1]?.[1]?.aborted).toBe(true);
    const kept = decodeOfflineIndex(k.data.data.get(STORE_KEYS.offlineIndex) ?? null);
    expect(kept.map((r) => r.item.api_link)).toEqual([link(5)]);
    // A picture is fetched only once its story is kept, so the four that failed ask for none.
    expect(k.prefetchPicture.mock.calls).toEqual([[picture(5)]]);
  });

  test('a picture that fails leaves the story kept', async () => {
    // The picture comes after the story has been stored, and its error is swallowed per story, so
    // story 2 is still reached.
    const k = keeper({ prefetchPicture: () => Promise.reject(new Error('404')) });
    await k.keeper.keep([rows(1, 2)]);
    expect((await k.store.offlineCopies()).count).toBe(2);
  });

  test('lists asked for while it runs wait their turn, the latest only', async () => {
    const k = keeper();
    // The first call takes its list at once and starts the run. The second list waits, and the
    // third replaces it before it is taken, so 10 and 11 are never fetched. The calls share one
    // promise, so awaiting the first also waits for 20 and 21.
    const first = k.keeper.keep([rows(1, 2)]);
    void k.keeper.keep([rows(10, 11)]);
    void k.keeper.keep([rows(20, 21)]);
    await first;
    expect(k.getStory.mock.calls.map(([address]) => numberOf(address))).toEqual([1, 2, 20, 21]);
  });

  test('a day of feeds stays within 60 copies and never drops a saved story', async () => {
    const k = keeper();
    await k.store.save(row(1000), story(1000));
    await k.keeper.keep([rows(1, 40)]);
    // 90 stories in all with room for 60: 31 to 90 stay and 30 is the newest one dropped. Story
    // 1000 is only saved, so it takes no place among the copies.
    await k.keeper.keep([rows(41, 90)]);
    expect((await k.store.offlineCopies()).count).toBe(OFFLINE_LIMIT);
    expect(await k.store.isSaved(link(1000))).toBe(true);
    expect((await k.store.find(link(1000)))?.story).toEqual(story(1000));
    expect(await k.store.isKept(link(30))).toBe(false);
    expect(await k.store.isKept(link(31))).toBe(true);
  });
});

describe('an unmetered connection on the phone', () => {
  const state = (over: Partial<NetInfoState>) =>
    ({ type: 'wifi', isConnected: true, isInternetReachable: true, ...over }) as NetInfoState;

  // Only a connection known to be up and not expensive counts. `isConnected` is null while the
  // state is unknown, and that gives false.
  test.each([
    ['Wi-Fi', state({ details: { isConnectionExpensive: false } as never }), true],
    [
      'a metered Wi-Fi hotspot',
      state({ details: { isConnectionExpensive: true } as never }),
      false,
    ],
    [
      'cellular',
      state({ type: 'cellular' as never, details: { isConnectionExpensive: true } as never }),
      false,
    ],
    ['no connection', state({ isConnected: false, details: null } as never), false],
    ['an unknown connection', state({ isConnected: null, details: null } as never), false],
  ])('%s', async (_name, netState, expected) => {
    // Holds for one call only, so the state of one row does not reach the next.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(netState);
    expect(await isUnmetered()).toBe(expected);
  });
});
