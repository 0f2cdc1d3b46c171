/*
 * Runs useCategoryStories against a scripted service and checks the heading and the story list it
 * returns. Each test sets the replies on mockApi first and then calls open, which renders the hook
 * and moves the fake clock past the wait before page 1 is asked for. What the hook asked for is
 * read back from the mocks' recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { PAGE_WAIT_MS, type FirstPage } from '../services/api/paging';
import type { CategoryItem, NewsItem } from '../services/api/records';
import { mockConnected } from '../testing/deviceFakes';
import { mockApi } from '../testing/screenApi';
import { useCategoryStories } from './useCategoryStories';

jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

const story = (id: number): NewsItem => ({
  news_id: String(id),
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
});
const listed: CategoryItem[] = [{ category_id: '2', name: 'राजनीति' }];

const settle = async () => {
  // Each round lets pending promises go a step further and React draw the result. It moves no
  // timer, so the page wait has to be passed by hand in open.
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};
async function open(
  category: { id: string } | undefined,
  page: readonly CategoryItem[] = [],
  first: FirstPage<NewsItem> = {},
) {
  // The arguments come from outside the callback so that they stay the same objects on every
  // render. The hook's fetchPage depends on the category object, and a literal written in here
  // would give it a new fetchPage each time.
  const hook = renderHook(() => useCategoryStories(category, page, first));
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(PAGE_WAIT_MS);
  });
  await settle();
  return hook;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A reset drops the replies as well as the recorded calls, so each test has to script every
  // reply it relies on.
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  mockConnected.mockReset().mockResolvedValue(true);
  // The heading tries the stored categories before the service's list, so a list left in the store
  // by one test could name the category in the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the heading', () => {
  test("the page's name stands until the service's own answers", async () => {
    let answer: (list: CategoryItem[]) => void = () => undefined;
    // The reply is held back until the test calls answer, which leaves time to look at the heading
    // while the service is still silent.
    mockApi.getCategories.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mockApi.getCategoryNews.mockResolvedValue([]);
    const { result } = await open({ id: '2' }, [{ category_id: '2', name: 'पृष्ठको' }]);
    expect(result.current.heading).toBe('पृष्ठको');
    await act(async () => answer(listed));
    await settle();
    expect(result.current.heading).toBe('राजनीति');
  });

  test('an id nobody lists has no heading', async () => {
    mockApi.getCategories.mockResolvedValue(listed);
    mockApi.getCategoryNews.mockResolvedValue([]);
    // Neither list knows 99: the page's is empty and the service's holds id 2 alone.
    const { result } = await open({ id: '99' });
    expect(result.current.heading).toBe('');
  });
});

describe('the stories', () => {
  test('page 1 the web page already has is shown and not asked for again', async () => {
    mockApi.getCategories.mockResolvedValue(listed);
    const { result } = await open({ id: '2' }, [], { list: [story(1), story(2)] });
    expect(result.current.list.map((item) => item.news_id)).toEqual(['1', '2']);
    // By now open has let the whole page wait pass, so a request that was merely put off would
    // show here too.
    expect(mockApi.getCategoryNews).not.toHaveBeenCalled();
  });

  test('asked for by the category id after the wait', async () => {
    mockApi.getCategories.mockResolvedValue(listed);
    mockApi.getCategoryNews.mockResolvedValue([story(5)]);
    const { result } = await open({ id: '2' });
    // The hook passes an abort signal as a third argument; the id and the page are picked out to
    // compare.
    expect(mockApi.getCategoryNews.mock.calls.map(([id, page]) => [id, page])).toEqual([['2', 1]]);
    expect(result.current.list.map((item) => item.news_id)).toEqual(['5']);
  });

  test('no category: the failure state, with nothing asked', async () => {
    const { result } = await open(undefined);
    expect(result.current.loadState.failed).toBe(true);
    expect(mockApi.getCategoryNews).not.toHaveBeenCalled();
  });
});
