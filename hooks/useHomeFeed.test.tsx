/*
 * Runs useHomeFeed with each of its loads answered by name from one table, and checks the state it
 * builds from them: which parts are shown or held, where the one retry stands and when the whole
 * feed fails. A test fills mockAnswers, opens the hook, and reads the state or the names gathered
 * in mockAsked. Replies are looked up when a load asks, so changing the table between two loads
 * changes what the second one gets.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CategoryItem, NewsItem } from '../services/api/records';
import { mockConnected } from '../testing/deviceFakes';
import { useHomeFeed, type HomeFeedState, type HomeFirstView } from './useHomeFeed';
import { RequestError } from '../services/api/failure';

// Each of the feed's loads answers through one fake, named as the feed names it.
type Answer = () => Promise<unknown>;
const mockAnswers = new Map<string, Answer>();
const mockAsked: string[] = [];
const mockAsk = (name: string) => {
  mockAsked.push(name);
  // A name without a reply gets a promise that does not settle, which is how a test keeps a part
  // on its way.
  return mockAnswers.get(name)?.() ?? new Promise(() => undefined);
};
jest.mock('../services/store/cache', () => ({
  cacheApi: (key: string) => mockAsk(key),
}));
jest.mock('../services/api/api', () => ({
  api: {
    getPopularNews: () => mockAsk('popular'),
    // Turns the section's id into its name in the table: id 3 asks for section-3.
    getHomeNews: (id: number) => mockAsk(`section-${id}`),
  },
}));
// The kept lists and the offline keeper stand beside the feed, not in it.
jest.mock('../services/store/keptLists', () => ({
  // Runs the load directly, so the scripted reply or failure reaches the hook unchanged.
  withKeptList: (_name: string, load: () => Promise<unknown>) => load(),
}));
jest.mock('../services/store/offlineKeeper', () => ({
  offlineKeeper: { keep: async () => undefined },
}));
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);

const story = (id: string): NewsItem => ({
  news_id: id,
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
});
const chip = (id: string): CategoryItem => ({ category_id: id, name: `विषय ${id}` });
const SECTIONS = ['section-2', 'section-3', 'section-4', 'section-5'];
const fail = () => Promise.reject(new RequestError('no reply', { kind: 'offline' }));

/** Every load answers well, then `over` replaces some answers. */
function answer(over: Record<string, Answer> = {}) {
  // Every default is set again on each call, so a later answer() without arguments also undoes the
  // failures an earlier one put in. The first two replies are objects that hold a list; the others
  // are the list itself.
  mockAnswers.set('breaking-news', async () => ({ breakingNews: [story('b1')] }));
  mockAnswers.set('categories', async () => ({ categories: [chip('1')] }));
  mockAnswers.set('popular', async () => [story('p1')]);
  SECTIONS.forEach((name) => mockAnswers.set(name, async () => [story(`${name}-1`)]));
  Object.entries(over).forEach(([name, reply]) => mockAnswers.set(name, reply));
}

const settle = async () => {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
};
async function open(firstView: HomeFirstView = { shown: false }) {
  const hook = renderHook(() => useHomeFeed(firstView));
  await settle();
  return hook;
}
function ready(state: HomeFeedState) {
  // Narrows the state for the type checker, and fails the test with the kind it found instead of a
  // missing property further on.
  if (state.kind !== 'ready') throw new Error(`the feed is ${state.kind}`);
  return state;
}
/**
 * Gives the stories' ids, which are shorter to compare than whole stories.
 */
const titles = (items: NewsItem[]) => items.map((item) => item.news_id);

beforeEach(() => {
  mockAnswers.clear();
  // Emptied in place, since mockAsk pushes to this same array.
  mockAsked.length = 0;
  mockConnected.mockReset().mockResolvedValue(true);
});

test('every part shown once answered, nothing to retry', async () => {
  answer();
  const { result } = await open();
  const feed = ready(result.current.state);
  expect(titles(feed.banners)).toEqual(['b1']);
  expect(feed.categories.map((c) => c.category_id)).toEqual(['1']);
  expect(feed.parts.popular).toEqual({ kind: 'shown', items: [story('p1')] });
  expect(feed.parts['section-4']).toEqual({ kind: 'shown', items: [story('section-4-1')] });
  expect([feed.bannersSettled, feed.categoriesSettled, feed.retryAt]).toEqual([
    true,
    true,
    undefined,
  ]);
});

test('loading until a first answer; the parts still on their way keep their places', async () => {
  const { result } = await open();
  expect(result.current.state).toEqual({ kind: 'loading' });
  // The request made at the start still hangs, as its reply was looked up before this one was set.
  // The feed can become ready here through the request that refresh makes.
  mockAnswers.set('categories', async () => ({ categories: [chip('1')] }));
  await act(async () => result.current.refresh());
  await settle();
  const feed = ready(result.current.state);
  expect(feed.parts['section-2']).toEqual({ kind: 'held' });
  expect(feed.bannersSettled).toBe(false);
});

describe("the page's copy", () => {
  test('shows the feed at once, and gives way to the replies', async () => {
    let banners: (body: unknown) => void = () => undefined;
    mockAnswers.set('breaking-news', () => new Promise((resolve) => (banners = resolve)));
    const { result } = await open({ shown: true, breakingNews: [story('page')] });
    const first = ready(result.current.state);
    expect(titles(first.banners)).toEqual(['page']);
    // The page's copy counts as settled banners although the service has not replied, while the
    // popular list, of which the page had no copy, is held.
    expect(first.bannersSettled).toBe(true);
    expect(first.parts.popular).toEqual({ kind: 'held' });
    await act(async () => banners({ breakingNews: [story('b1')] }));
    await settle();
    expect(titles(ready(result.current.state).banners)).toEqual(['b1']);
  });

  test('the first section the page drew stands until its own answer is drawn', async () => {
    let section: (list: unknown) => void = () => undefined;
    mockAnswers.set('section-2', () => new Promise((resolve) => (section = resolve)));
    const { result } = await open({ shown: true, section: [story('page')] });
    const first = ready(result.current.state);
    expect(first.parts['section-2']).toEqual({ kind: 'shown', items: [story('page')] });
    // The page's section fills section-2 and no other place.
    expect(first.parts['section-3']).toEqual({ kind: 'held' });
    await act(async () => section([story('s2')]));
    await settle();
    expect(ready(result.current.state).parts['section-2']).toEqual({
      kind: 'shown',
      items: [story('s2')],
    });
  });

  test('keeps the feed up when the first loads all fail', async () => {
    answer({ 'breaking-news': fail, categories: fail, popular: fail });
    // The same three failures bring the failure state in a feed that starts with nothing; here the
    // page has already drawn one, so it stays, with its chips and a retry at the popular list.
    const { result } = await open({ shown: true, categories: [chip('9')] });
    const feed = ready(result.current.state);
    expect(feed.categories.map((c) => c.category_id)).toEqual(['9']);
    expect(feed.retryAt).toBe('popular');
  });
});

describe('failures', () => {
  test('the banners, chips and popular list all failed: the failure state, saying offline', async () => {
    mockConnected.mockResolvedValue(false);
    // The sections keep their good replies in the table, so it is these three failures alone that
    // decide the failure state.
    answer({ 'breaking-news': fail, categories: fail, popular: fail });
    const { result } = await open();
    expect(result.current.state).toEqual({ kind: 'failed', failure: { kind: 'offline' } });
  });

  // With two failures the retry stands at the earlier place, so section-3 wins over section-5.
  // Failed banners get no place of their own: their retry stands at section-2.
  test.each<[string, Record<string, Answer>, string]>([
    ['a section', { 'section-3': fail, 'section-5': fail }, 'section-3'],
    ['the popular list before a later section', { popular: fail, 'section-4': fail }, 'popular'],
    ['only the banners', { 'breaking-news': fail }, 'section-2'],
  ])('%s failed: one "Try again" in its place', async (_name, over, place) => {
    answer(over);
    const { result } = await open();
    expect(ready(result.current.state).retryAt).toBe(place);
  });

  test('"Try again" asks again for what has nothing to show, and only that', async () => {
    answer({ 'section-3': fail, categories: fail });
    const { result } = await open();
    // Forgets the requests of the first load, so that what is compared below is the retry's alone.
    mockAsked.length = 0;
    answer();
    await act(async () => result.current.retry());
    await settle();
    // Sorted because the order in which the loads are asked again is not part of the rule.
    expect(mockAsked.sort()).toEqual(['categories', 'section-3']);
    const feed = ready(result.current.state);
    expect(feed.retryAt).toBeUndefined();
    expect(feed.parts['section-3']).toEqual({ kind: 'shown', items: [story('section-3-1')] });
  });

  test('a pull asks for the banners afresh and whatever failed', async () => {
    answer({ 'section-5': fail });
    const { result } = await open();
    mockAsked.length = 0;
    await act(async () => result.current.refresh());
    await settle();
    // The banners had answered well and are asked for again all the same; section-5 is asked for
    // because it failed. The chips, the popular list and the other sections have something to show
    // and are left alone.
    expect(mockAsked.sort()).toEqual(['breaking-news', 'section-5']);
  });
});
