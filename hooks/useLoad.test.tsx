/*
 * Checks the load hooks from outside, with a held fetch in place of the service and fake timers in
 * place of the clock, so a test decides when each request ends and when each wait runs out. The
 * usual path is to render, settle the promises, advance the clock, answer a request, then read the
 * hook's result beside the paths asked for. The order matters: a wait starts only after the
 * reachability answer, so promises must settle before the clock moves. The groups go from paged
 * lists through single loads to the stored category list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { api } from '../services/api/api';
import { REPLY_TIMEOUT_MS } from '../services/api/http';
import type { NewsItem } from '../services/api/records';
import { heldFetch } from '../testing/heldFetch';
import type { LoadState } from './useLoadState';
import { useCategoryList } from './useCategoryList';
import { useListLoad } from './useListLoad';
import { useLoad } from './useLoad';
import { usePagedList } from './usePagedList';
import { mockAlert, mockConnected, mockToast, returnToNetwork } from '../testing/deviceFakes';

// Jest lifts these mock calls above the imports, so each factory fetches its fake with
// requireActual instead of using an imported name. The tests steer the fakes through
// mockConnected, mockAlert and mockToast from the same module.
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

const story = (id: number): NewsItem => ({
  news_id: String(id),
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
});
/**
 * Ids run on from the first one given: page(1) holds 1, 2, 3 and page(4) holds 4, 5, 6, so the two
 * join without overlap. page(2, 2) holds 2 and 3, which page(1) already has.
 */
const page = (from: number, count = 3) => ({
  news: Array.from({ length: count }, (_, i) => story(from + i)),
});
const ids = (list: NewsItem[]) => list.map((item) => item.news_id);

let service: ReturnType<typeof heldFetch>;
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  service = heldFetch();
  global.fetch = service.fetcher;
  // mockReset drops the answer as well as the recorded calls, so the connected answer is set again
  // here. A test that needs to be offline changes it before it renders or before the request
  // fails.
  mockConnected.mockReset().mockResolvedValue(true);
  mockAlert.mockReset();
  mockToast.mockReset();
  // The spies have no replacement body, so messages are still printed; they are here so a test can
  // assert that nothing was reported.
  consoleError = jest.spyOn(console, 'error');
  consoleWarn = jest.spyOn(console, 'warn');
});
afterEach(async () => {
  // Requests a test left unanswered give up, as they would in the app, so the next
  // test's requests are not taken for the same ones still on their way.
  await act(async () => {
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
  });
  consoleError.mockRestore();
  consoleWarn.mockRestore();
  jest.useRealTimers();
});

/** Lets promises settle without moving the clock. */
async function settle() {
  // A result may pass through several promises before it reaches the state, and each may need a
  // turn of its own. Eight rounds are the room given for that; a longer chain would need more.
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}
/**
 * The clock moves in one step and the promises settle after it. A wait that begins during that
 * settling counts from the new time, so it needs another advance to end.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
/** Answers the request on its way (the last one asked). */
async function reply(body: unknown) {
  // Takes the newest request, so a test that answers out of order, or after a newer request has
  // gone out, must pick its request by index or keep hold of it.
  await act(async () => service.at(-1).reply(body));
  await settle();
}

/** The network comes back. */
async function online() {
  await act(async () => returnToNetwork());
  await settle();
}
/** What a reader sees of the load state. */
const seen = ({ isLoading, isConnected, failed }: LoadState) => ({
  isLoading,
  isConnected,
  failed,
});

/**
 * The signal is passed on to the request: without it the abort tests would find the request still
 * open after the screen closes or a refresh starts.
 */
const fetchPage = (page: number, signal: AbortSignal) => api.getCategoryNews('2', page, signal);
const keyOf = (item: NewsItem) => item.news_id;

/**
 * Leaves the list with page 1 asked for and not yet answered when the device is connected, and
 * with no request at all when it is offline. The settle comes first because the 1500 ms begin
 * after the reachability answer.
 */
async function openPagedList() {
  const view = renderHook(() => usePagedList(fetchPage, keyOf));
  await settle();
  await advance(1500);
  return view;
}

describe('a paged list', () => {
  test('page 1 after the reachability answer and 1500 ms; then one page in flight at a time', async () => {
    const { result } = renderHook(() => usePagedList(fetchPage, keyOf));
    await settle();
    // One millisecond short of the wait, then the last one: together they pin the wait at exactly
    // 1500 ms, neither shorter nor longer.
    await advance(1499);
    expect(service.paths()).toEqual([]);
    await advance(1);
    expect(service.paths()).toEqual(['/category/2/1']);
    expect(seen(result.current.loadState)).toEqual({
      isLoading: true,
      isConnected: true,
      failed: false,
    });
    await reply(page(1));
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: true,
      failed: false,
    });

    // Two calls in the same act come before any redraw, so the second cannot rely on rendered
    // state to know that a page is on its way. The third comes while page 2 is still unanswered.
    // All three together give one request for page 2.
    act(() => {
      result.current.handleMoreNews();
      result.current.handleMoreNews();
    });
    await advance(1500);
    act(() => result.current.handleMoreNews());
    await advance(1500);
    expect(service.paths()).toEqual(['/category/2/1', '/category/2/2']);
    await reply(page(4));
    expect(ids(result.current.list)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('page 1 already here: shown at once and not asked for; page 2 still after its wait', async () => {
    const given = page(1).news;
    const { result } = renderHook(() => usePagedList(fetchPage, keyOf, true, { list: given }));
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);
    expect(result.current.loadState.isLoading).toBe(false);
    await settle();
    // Twice the usual wait passes with no request, so page 1 is not merely late: the given list
    // replaces asking for it, and paging goes on from page 2.
    await advance(3000);
    expect(service.paths()).toEqual([]);
    act(() => result.current.handleMoreNews());
    await advance(1499);
    expect(service.paths()).toEqual([]);
    await advance(1);
    expect(service.paths()).toEqual(['/category/2/2']);
    await reply(page(4));
    expect(ids(result.current.list)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('page 1 already on its way: asked for without the wait; a refresh waits again', async () => {
    const { result } = renderHook(() => usePagedList(fetchPage, keyOf, true, { onItsWay: true }));
    await settle();
    // The clock has not moved yet, so this request went out without a wait. The shortcut holds for
    // the first load only: the refresh below takes its full 1500 ms.
    expect(service.paths()).toEqual(['/category/2/1']);
    await reply(page(1));
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);
    act(() => result.current.handleRefresh());
    await advance(1499);
    expect(service.paths()).toEqual(['/category/2/1']);
    await advance(1);
    expect(service.paths()).toEqual(['/category/2/1', '/category/2/1']);
  });

  // Four ways for page 2 to bring nothing new. In the second, stories 2 and 3 are already in the
  // list 1, 2, 3, so the page adds no row although it is not empty. After each of them a further
  // call for more must leave the count at two requests.
  test.each<[string, (request: { reply: (b: unknown) => void; fail: () => void }) => void]>([
    ['an empty page', (r) => r.reply({ news: [] })],
    ['a page of stories already listed', (r) => r.reply(page(2, 2))],
    ['a failed request', (r) => r.fail()],
    ['a body without its list', (r) => r.reply({ message: 'no' })],
  ])('%s ends the paging and keeps the list', async (_name, answer) => {
    const { result } = await openPagedList();
    await reply(page(1));
    act(() => result.current.handleMoreNews());
    await advance(1500);
    await act(async () => answer(service.at(-1)));
    await settle();
    act(() => result.current.handleMoreNews());
    await advance(1500);
    expect(service.requests).toHaveLength(2);
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);
  });

  test('a first page that fails ends the indicator; only "Try again" asks again', async () => {
    const { result } = await openPagedList();
    await act(async () => service.at(0).fail());
    await settle();
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: true,
      failed: true,
    });
    // Neither scrolling on nor a minute of waiting may send a second request: with no page 1 there
    // is nothing to page from, and a failure is not repeated on a timer.
    act(() => result.current.handleMoreNews());
    await advance(60_000);
    expect(service.requests).toHaveLength(1);

    act(() => result.current.loadState.retry());
    await settle();
    expect(result.current.loadState.isLoading).toBe(true);
    await advance(1500);
    expect(service.paths()).toEqual(['/category/2/1', '/category/2/1']);
    await reply(page(1));
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: true,
      failed: false,
    });
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);
  });

  test('a failure while the device is offline says offline', async () => {
    const { result } = await openPagedList();
    // The device was online when the request left and is offline when it fails. The connection is
    // therefore judged again at the failure, and both facts are kept: failed is true and
    // isConnected is false. A list that was offline from the start has failed false, as it asked
    // for nothing.
    mockConnected.mockResolvedValue(false);
    await act(async () => service.at(0).fail());
    await settle();
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: false,
      failed: true,
    });
  });

  test('a later page that fails: the list stays, its end offers that page again', async () => {
    const { result } = await openPagedList();
    await reply(page(1));
    act(() => result.current.handleMoreNews());
    await advance(1500);
    await act(async () => service.at(-1).fail());
    await settle();
    expect(result.current.pageFailed).toBe(true);
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);

    // The same retry that reloads a failed first page here asks for the page that failed: the
    // paths show page 2 twice, with neither a new page 1 nor a skip to page 3.
    act(() => result.current.loadState.retry());
    await settle();
    expect(result.current.pageFailed).toBe(false);
    await advance(1500);
    expect(service.paths()).toEqual(['/category/2/1', '/category/2/2', '/category/2/2']);
    await reply(page(4));
    expect(ids(result.current.list)).toEqual(['1', '2', '3', '4', '5', '6']);
    // Paging goes on from there.
    act(() => result.current.handleMoreNews());
    await advance(1500);
    expect(service.paths().at(-1)).toBe('/category/2/3');
  });

  test.each([
    ['offline on first show', false],
    ['a failed first page', true],
  ])('%s: the network coming back loads once by itself', async (_name, startsOnline) => {
    mockConnected.mockResolvedValue(startsOnline);
    const { result } = await openPagedList();
    if (startsOnline) {
      mockConnected.mockResolvedValue(false);
      await act(async () => service.at(0).fail());
      await settle();
    }
    // Zero when the list opened offline, one when page 1 was asked for and failed. Either way the
    // network's return must add exactly one.
    const before = service.requests.length;
    mockConnected.mockResolvedValue(true);
    // The second return comes while the load begun by the first is still in its wait, and must not
    // start another.
    await online();
    await online();
    await advance(1500);
    expect(service.requests).toHaveLength(before + 1);
    await reply(page(1));
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: true,
      failed: false,
    });
    // Loaded, a return of the network asks for nothing.
    await online();
    await advance(1500);
    expect(service.requests).toHaveLength(before + 1);
  });

  test.each([
    ['the screen closing', 'close'],
    ['a refresh', 'refresh'],
  ])('%s aborts the page request on its way', async (_name, how) => {
    const view = await openPagedList();
    await reply(page(1));
    act(() => view.result.current.handleMoreNews());
    await advance(1500);
    const onItsWay = service.at(-1);
    expect(onItsWay.aborted()).toBe(false);
    if (how === 'close') view.unmount();
    else act(() => view.result.current.handleRefresh());
    await settle();
    expect(onItsWay.aborted()).toBe(true);
    // Page 1 was answered long before, so ending the page on its way must leave that finished
    // request's signal alone.
    expect(service.at(0).aborted()).toBe(false);
  });

  // The page on its way may still be in its wait, or already asked of the service.
  test.each([
    ['in its wait', 500, 1],
    ['at the service', 1500, 2],
  ])(
    'a refresh supersedes a page %s: page 1 replaces the list, the late page is dropped',
    async (_name, ms, asked) => {
      const { result } = await openPagedList();
      await reply(page(1));
      act(() => result.current.handleMoreNews());
      await advance(ms);
      // After 500 ms page 2 has not been asked for, so this is page 1's request, already answered.
      // After 1500 ms it is page 2's, still open, and its reply is sent below once the refresh has
      // finished.
      const late = service.at(-1);
      expect(service.requests).toHaveLength(asked);

      act(() => result.current.handleRefresh());
      expect(result.current.refreshing).toBe(true);
      await advance(1500);
      expect(service.paths().at(-1)).toBe('/category/2/1');
      await reply(page(1, 2));
      if (asked === 2) await act(async () => late.reply(page(4)));
      await advance(1500);

      expect(ids(result.current.list)).toEqual(['1', '2']);
      expect(result.current.refreshing).toBe(false);
      // The refresh adds one request and the superseded page adds none: two in all when it was
      // caught in its wait, three when it had reached the service.
      expect(service.requests).toHaveLength(asked + 1);
      // The refreshed list pages on from its own page 1.
      act(() => result.current.handleMoreNews());
      await advance(1500);
      expect(service.paths().at(-1)).toBe('/category/2/2');
    },
  );

  test('a failed refresh turns its indicator off, keeps the list and says so in a toast', async () => {
    const { result } = await openPagedList();
    await reply(page(1));
    act(() => result.current.handleRefresh());
    await advance(1500);
    await act(async () => service.at(-1).fail());
    await settle();
    expect(result.current.refreshing).toBe(false);
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);
    // A failed refresh is kept apart from a failed page: the end of the list must not offer a page
    // again when it was the pull that failed, so the toast is the reader's only notice.
    expect(result.current.pageFailed).toBe(false);
    expect(mockToast.mock.calls).toEqual([['Could not refresh']]);
  });

  test.each([
    ['in its wait', 500, 0],
    ['at the service', 1500, 1],
  ])(
    'leaving the screen while page 1 is %s writes nothing and warns of nothing',
    async (_name, ms, asked) => {
      const view = renderHook(() => usePagedList(fetchPage, keyOf));
      await settle();
      await advance(ms);
      // Counted just before the screen closes, so the check below can tell that the wait's own
      // timer was cleared, whatever other timers are running.
      const timers = jest.getTimerCount();
      view.unmount();
      if (asked) await act(async () => service.at(0).reply(page(1)));
      await advance(3000);
      expect(service.requests).toHaveLength(asked);
      // The wait was ended with the screen, not left to run out.
      if (!asked) expect(jest.getTimerCount()).toBe(timers - 1);
      expect(consoleError).not.toHaveBeenCalled();
      expect(consoleWarn).not.toHaveBeenCalled();
    },
  );

  test('offline on first show: no request, the offline state and one alert; a pull that loads ends it', async () => {
    mockConnected.mockResolvedValue(false);
    const { result, rerender } = await openPagedList();
    expect(service.requests).toHaveLength(0);
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: false,
      failed: false,
    });
    rerender({});
    // Still offline, "Try again" asks the query again and shows the state again, without a second alert.
    act(() => result.current.loadState.retry());
    await settle();
    expect(result.current.loadState.isConnected).toBe(false);
    expect(mockAlert.mock.calls).toEqual([['Oops!! No Internet Connection']]);

    // The reachability query still answers false here, yet the pull sends its request: a pull does
    // not wait for that answer. The reply itself then proves the connection and ends the offline
    // state.
    act(() => result.current.handleRefresh());
    await advance(1500);
    await reply(page(1));
    expect(ids(result.current.list)).toEqual(['1', '2', '3']);
    expect(result.current.loadState.isConnected).toBe(true);
  });

  test('a reachability query that fails counts as offline', async () => {
    // A rejected query must end in a settled state too: without that the indicator would go on
    // turning, since no request follows to end it.
    mockConnected.mockRejectedValue(new Error('no NetInfo'));
    const { result } = await openPagedList();
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: false,
      failed: false,
    });
    expect(service.requests).toHaveLength(0);
  });
});

describe('a list screen with one load', () => {
  const members = (signal: AbortSignal) => api.getMember(signal);

  test('asks at once when connected, with no alert when the screen has none', async () => {
    const { result } = renderHook(() =>
      useListLoad(members, {}, { alertWhenOffline: false, waitMs: 0 }),
    );
    // Settling does not move the clock, so the request can be seen here only if a wait of zero
    // sets no timer.
    await settle();
    expect(service.paths()).toEqual(['/member']);
    await reply({ Shareholder: [], BoardMember: [] });
    expect(Object.keys(result.current.value)).toEqual(['Shareholder', 'BoardMember']);
    expect(result.current.loadState.isLoading).toBe(false);
  });

  test('offline without the alert when the screen has none', async () => {
    mockConnected.mockResolvedValue(false);
    const { result } = renderHook(() => useListLoad(members, {}, { alertWhenOffline: false }));
    await settle();
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: false,
      failed: false,
    });
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('a reply that is not usable fails, and "Try again" loads it', async () => {
    const { result } = renderHook(() => useListLoad(members, {}));
    await settle();
    // The request itself succeeds, but its body holds nothing to show. It counts as a failure, so
    // loaded stays false and the value stays the initial one until a retry brings a usable reply.
    await reply(null);
    expect(seen(result.current.loadState)).toEqual({
      isLoading: false,
      isConnected: true,
      failed: true,
    });
    expect(result.current.loaded).toBe(false);
    act(() => result.current.loadState.retry());
    await settle();
    expect(service.paths()).toEqual(['/member', '/member']);
    await reply({ Shareholder: [] });
    expect(result.current.loaded).toBe(true);
    expect(result.current.loadState.failed).toBe(false);
  });

  test('leaving the screen aborts the request on its way', async () => {
    const view = renderHook(() => useListLoad(members, {}));
    await settle();
    view.unmount();
    await settle();
    expect(service.at(0).aborted()).toBe(true);
  });

  test('a wait before the request, and a refresh that replaces the value', async () => {
    const { result } = renderHook(() => useListLoad(members, {}, { waitMs: 1500 }));
    await settle();
    await advance(1499);
    expect(service.requests).toHaveLength(0);
    await advance(1);
    await reply({ Shareholder: [] });
    act(() => result.current.handleRefresh());
    await advance(1500);
    await reply({ TechnicalTeam: [] });
    // The refreshed value replaces the old one whole: Shareholder from the first reply is gone,
    // not merged with TechnicalTeam.
    expect(Object.keys(result.current.value)).toEqual(['TechnicalTeam']);
    expect(result.current.refreshing).toBe(false);
  });
});

describe('a one-shot load keyed by an address', () => {
  const story1 = 'http://localhost:8790/story/1';
  const story2 = 'http://localhost:8790/story/2';
  const body = (title: string) => ({ news: { title, date: '', description: '' }, more: [] });

  // This fetcher ignores the signal, so the older request is not aborted and its reply does
  // arrive, after the newer one. Dropping it is therefore the hook's own work and does not depend
  // on the abort.
  test('loads when first shown and again for a new address; the older reply is dropped', async () => {
    const { result, rerender } = renderHook(
      ({ address }: { address: string }) => useLoad(() => api.getStory(address), { key: address }),
      { initialProps: { address: story1 } },
    );
    await settle();
    expect(result.current.status).toBe('loading');
    rerender({ address: story2 });
    await settle();
    expect(service.requests.map((r) => r.url)).toEqual([story1, story2]);
    await act(async () => service.at(1).reply(body('दोस्रो')));
    await act(async () => service.at(0).reply(body('पहिलो')));
    await settle();
    expect(result.current.data?.news.title).toBe('दोस्रो');
    expect(result.current.status).toBe('loaded');
  });

  test('a newer address aborts the request for the older one', async () => {
    const { rerender } = renderHook(
      ({ address }: { address: string }) =>
        useLoad((signal) => api.getStory(address, signal), { key: address }),
      { initialProps: { address: story1 } },
    );
    await settle();
    rerender({ address: story2 });
    await settle();
    expect([service.at(0).aborted(), service.at(1).aborted()]).toEqual([true, false]);
  });

  test("a load started by a child's effect, in the render that changed the address, asks for the new one", async () => {
    // The view hands `load` down; the child starts it when the address it shows changes.
    function Starter({ load, address }: { load: () => Promise<boolean>; address: string }) {
      // React runs a child's effects before its parent's. If the view stored its newest fetcher in
      // a plain effect, this call would still ask for the old address; the second request must be
      // for story2.
      useEffect(() => void load(), [load, address]);
      return null;
    }
    function Story({ address }: { address: string }) {
      // No key is given, so the hook starts nothing by itself: the two requests counted below both
      // come from the child.
      const { load } = useLoad((signal) => api.getStory(address, signal));
      return <Starter load={load} address={address} />;
    }
    const view = render(<Story address={story1} />);
    await settle();
    view.rerender(<Story address={story2} />);
    await settle();
    expect(service.requests.map((r) => r.url)).toEqual([story1, story2]);
  });

  test('a failure is kept as failed until the next load, which shows as loading again', async () => {
    const { result } = renderHook(() =>
      useLoad((signal) => api.getStory(story1, signal), { key: story1 }),
    );
    await settle();
    await act(async () => service.at(0).fail());
    await settle();
    expect([result.current.status, result.current.failed]).toEqual(['failed', true]);
    // The promise is kept rather than awaited, so the state can be read while the request is still
    // open. It resolves to true once the result is in.
    let done: Promise<boolean> | undefined;
    act(() => {
      done = result.current.load();
    });
    expect([result.current.status, result.current.failed]).toEqual(['loading', false]);
    await reply(body('पहिलो'));
    await expect(done).resolves.toBe(true);
    expect([result.current.status, result.current.failed]).toEqual(['loaded', false]);
  });

  test('no address, no request; a failure is kept as failed, with nothing retried', async () => {
    const { result, rerender } = renderHook(
      ({ address }: { address?: string }) =>
        useLoad(() => api.getStory(address!), { key: address }),
      { initialProps: {} as { address?: string } },
    );
    await settle();
    expect(service.requests).toHaveLength(0);
    rerender({ address: story1 });
    await settle();
    await act(async () => service.at(0).fail());
    await advance(60_000);
    expect(result.current.status).toBe('failed');
    expect(result.current.data).toBeUndefined();
    expect(service.requests).toHaveLength(1);
  });

  test('drawn as a transition: the reply still lands, and a newer one still wins', async () => {
    const { result, rerender } = renderHook(
      ({ address }: { address: string }) =>
        useLoad(() => api.getStory(address), { key: address, transition: true }),
      { initialProps: { address: story1 } },
    );
    await settle();
    rerender({ address: story2 });
    await settle();
    // The newer reply comes first and the older one last. Even when drawing is put off as a
    // transition, the order of asking decides what is shown, not the order of arrival.
    await act(async () => service.at(1).reply(body('दोस्रो')));
    await act(async () => service.at(0).reply(body('पहिलो')));
    await settle();
    expect(result.current.data?.news.title).toBe('दोस्रो');
    expect(result.current.status).toBe('loaded');
  });
  // A view with several loads (the home feed has seven) draws again once for each
  // reply, and not at all when they start: a redraw of the whole view for a state
  // that did not change is a long task on a slow phone.
  test.each([
    ['drawn at once', false],
    ['drawn as a transition', true],
  ])('%s: the view draws once per reply, not when its loads start', async (_name, transition) => {
    // Commits, not renders: a transition's render may be started again before it commits.
    let renders = 0;
    const { result } = renderHook(() => {
      // With no dependency list the effect runs after every commit of this view, which makes it a
      // commit counter.
      useEffect(() => {
        renders += 1;
      });
      return [
        useLoad(() => api.getStory(story1), { key: story1, transition }),
        useLoad(() => api.getStory(story2), { key: story2, transition }),
      ];
    });
    await settle();
    // A load's status is loading from the first render, so starting both changes nothing and the
    // count stays at one. Each reply then adds one commit, data and status together: two, then
    // three.
    expect(renders).toBe(1);
    await act(async () => service.at(0).reply(body('पहिलो')));
    await settle();
    expect(renders).toBe(2);
    await act(async () => service.at(1).reply(body('दोस्रो')));
    await settle();
    expect(renders).toBe(3);
    expect(result.current.map((load) => load.data?.news.title)).toEqual(['पहिलो', 'दोस्रो']);
  });
});

describe('the category list, store first', () => {
  // Builds a reply whose ids count from 1 in the order of the names, in the same shape as the copy
  // put in storage.
  const body = (names: string[]) => ({
    categories: names.map((name, i) => ({ category_id: String(i + 1), name })),
  });

  // Storage outlives a single test, and a list left there would show up as the next test's first
  // copy.
  beforeEach(() => AsyncStorage.clear());

  test('a stored copy shows before any reply; its refresh shows only in a view made later', async () => {
    await AsyncStorage.setItem('categories', JSON.stringify(body(['समाज'])));
    const first = renderHook(() => useCategoryList());
    await settle();
    expect(first.result.current.map((c) => c.name)).toEqual(['समाज']);
    expect(service.paths()).toEqual(['/']);
    await reply(body(['समाज', 'खेल']));
    // The list on screen does not change under the reader: the reply with two names goes to the
    // store, and this view keeps its one. The view made next starts from the newer copy and shows
    // both.
    expect(first.result.current.map((c) => c.name)).toEqual(['समाज']);

    const later = renderHook(() => useCategoryList());
    await settle();
    expect(later.result.current.map((c) => c.name)).toEqual(['समाज', 'खेल']);
  });

  test("what the screen already shows is its first frame's list, until the cache's copy comes", async () => {
    const shown = body(['पहिले']).categories;
    const { result } = renderHook(() => useCategoryList(shown));
    // Checks for the very same array, not an equal one, before any promise has settled: the first
    // frame draws what was handed in, without a moment of an empty list.
    expect(result.current).toBe(shown);
    await settle();
    await reply(body(['समाज', 'खेल']));
    expect(result.current.map((c) => c.name)).toEqual(['समाज', 'खेल']);
  });

  test('a first start without network leaves the list empty, with nothing stored', async () => {
    const { result } = renderHook(() => useCategoryList());
    await settle();
    await act(async () => service.at(0).fail());
    await settle();
    expect(result.current).toEqual([]);
    // The failure must not be stored as an empty list, or a later start would take that for a real
    // copy.
    expect(await AsyncStorage.getItem('categories')).toBeNull();
  });
});
