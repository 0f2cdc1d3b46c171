/*
 * Checks how the home feed fills in, fails and recovers, with its API, store, network state and
 * toast replaced by fakes. The feed is made of separate loads: breaking news and categories
 * through the cache, four numbered sections and the popular list through the API. A test arranges
 * the replies, renders the screen, lets resolved promises run with settle, and looks at which
 * parts are drawn. The fakes are shared and reset before each test, so the replies must be set
 * before the screen is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { NewsItem } from '../services/api/records';
import { navigationRef } from '../navigation/navigation';
import { bannerHeight } from '../components/story/Banner';
import { columnWidth } from '../services/layout/column';
import { renderScreen, requested } from '../testing/renderScreen';
import Home from './Home';
import { mockConnected, mockToast, returnToNetwork } from '../testing/deviceFakes';
import { RequestError } from '../services/api/failure';

/** How a request fails while the device is offline. */
const offlineFailure = () => new RequestError('no reply', { kind: 'offline' });

/** The banner row's place in the test window's column. */
const BANNER_HEIGHT = () => bannerHeight(columnWidth(Dimensions.get('window').width));

/**
 * Only the two calls that go straight to the API are here; breaking news and categories are
 * answered by mockCache.
 */
const mockApi = {
  getPopularNews: jest.fn(),
  getHomeNews: jest.fn(),
};
jest.mock('../services/api/api', () => ({
  // A getter, so mockApi is read when the screen uses it. The factory may run during the imports,
  // before the constant has a value.
  get api() {
    return mockApi;
  },
}));
/**
 * The wrapper passes on the key alone, so a recorded call is a one-item list such as
 * ['breaking-news'], whatever else the caller gives.
 */
const mockCache = jest.fn();
jest.mock('../services/store/cache', () => ({ cacheApi: (key: string) => mockCache(key) }));
// The module itself becomes a component that draws nothing, which keeps notification handling out
// of these tests.
jest.mock('../push/NotificationHandler', () => () => null);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
/** The network comes back. */
const online = () => act(async () => returnToNetwork());
/**
 * getByRole throws unless exactly one button matches, so each use also proves that a single "Try
 * again" is on screen.
 */
const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
/**
 * Stands for what the web page had already drawn when the app started. The fakes read it at call
 * time, so a test changes its fields before rendering.
 */
const mockFirstView: { shown: boolean; bodies: Record<string, unknown> } = {
  shown: false,
  bodies: {},
};
jest.mock('../web/pageStart', () => ({
  // By default nothing was shown and no body is in hand, which is the ordinary start with a
  // loading indicator.
  firstViewShown: () => mockFirstView.shown,
  firstViewBody: (key: string) => mockFirstView.bodies[key],
  firstViewSection: () => undefined,
}));

const story = (id: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  news_id: String(id),
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
  ...extra,
});
/**
 * Ids run on from the first: stories(50, 2) gives 50 and 51. Separate ranges keep the lists of one
 * feed from sharing stories.
 */
const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => story(from + i));

/**
 * Each turn flushes the promises that are ready, and five turns let a reply lead to a render and
 * that to further work. It doesn't wait for a promise that never resolves, so a half-loaded feed
 * can be looked at.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

// Puts back the real navigation dispatch after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  mockCache.mockReset();
  mockToast.mockReset();
  // The reset also removes the reply, so the connected state is set again at once. Tests of an
  // offline start override it.
  mockConnected.mockReset().mockResolvedValue(true);
  // Stories opened in one test are kept on the device; each test starts without them.
  await AsyncStorage.clear();
  // Changed in place, because the mocked module holds on to this same object.
  mockFirstView.shown = false;
  mockFirstView.bodies = {};
});

describe('Home', () => {
  // Makes every load succeed. Called again later in a test, it replaces lasting failures with good
  // replies, which is how the recovery tests bring the service back. One-off replies queued after
  // it are used first.
  function serve({ popular = stories(50, 2), breaking = stories(90, 2) } = {}) {
    mockCache.mockImplementation(async (key: string) =>
      key === 'breaking-news'
        ? { breakingNews: breaking }
        : { categories: [{ category_id: '7', name: 'शिक्षा' }] },
    );
    mockApi.getPopularNews.mockResolvedValue(popular);
    // Section 2 gets 12 stories, more than a section draws, and the others 3. Ids start at the
    // section's number times 100, so section 2 holds 200 to 211.
    mockApi.getHomeNews.mockImplementation(async (id: number) =>
      stories(id * 100, id === 2 ? 12 : 3),
    );
  }

  test('the seven loads, sections of five at most, the trending box between', async () => {
    serve();
    renderScreen('News', Home);
    await settle();
    // Two cached loads, four sections and one popular list make the seven.
    expect(mockCache.mock.calls).toEqual([['breaking-news'], ['categories']]);
    expect(mockApi.getHomeNews.mock.calls.map(([id]) => id)).toEqual([2, 3, 4, 5]);
    const section2 = screen.getByTestId('section-2');
    // Of the 12 stories five are drawn, the first as a card and four as rows. Section 3 has three
    // stories, hence one card and two rows.
    expect(within(section2).getAllByTestId('card')).toHaveLength(1);
    expect(within(section2).getAllByTestId('flex-card')).toHaveLength(4);
    expect(within(screen.getByTestId('section-3')).getAllByTestId('flex-card')).toHaveLength(2);
    expect(within(screen.getByTestId('card-box')).getAllByTestId('list-item')).toHaveLength(2);
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
  });

  test('the lists below the chips hold their places until drawn; a failed one gives its place up', async () => {
    serve();
    let answerSection: (news: NewsItem[]) => void = () => undefined;
    let answerPopular: (news: NewsItem[]) => void = () => undefined;
    mockApi.getPopularNews.mockReturnValue(new Promise((resolve) => (answerPopular = resolve)));
    // Puts the sections in three states at once: 2 waits for the test, 3 fails, and 4 and 5 never
    // answer.
    mockApi.getHomeNews.mockImplementation((id: number) =>
      id === 2
        ? new Promise((resolve) => (answerSection = resolve))
        : id === 3
          ? Promise.reject(new Error('500'))
          : new Promise(() => undefined),
    );
    renderScreen('News', Home);
    await settle();
    const places = screen.getByTestId('section-2-placeholder');
    // The section's own shape: a card's place, then four rows', hidden from a reader.
    const hidden = { includeHiddenElements: true };
    expect(within(places).getAllByTestId('card-placeholder', hidden)).toHaveLength(1);
    expect(within(places).getAllByTestId('flex-card-placeholder', hidden)).toHaveLength(4);
    // Without the option the query passes over elements hidden from accessibility, so finding
    // nothing here proves that the placeholder is hidden.
    expect(within(places).queryByTestId('card-placeholder')).toBeNull();
    expect(screen.getByTestId('card-box-placeholder')).toBeTruthy();
    expect(screen.getByTestId('section-4-placeholder')).toBeTruthy();
    // Section 3 failed, so its place is gone while section 4, still waiting, keeps its own.
    expect(screen.queryByTestId('section-3-placeholder')).toBeNull();

    await act(async () => answerSection(stories(200, 3)));
    await act(async () => answerPopular(stories(50, 2)));
    await settle();
    expect(screen.queryByTestId('section-2-placeholder')).toBeNull();
    expect(within(screen.getByTestId('section-2')).getAllByTestId('card')).toHaveLength(1);
    expect(screen.queryByTestId('card-box-placeholder')).toBeNull();
    expect(within(screen.getByTestId('card-box')).getAllByTestId('list-item')).toHaveLength(2);
    // Answers to other parts don't release a place that is still waiting.
    expect(screen.getByTestId('section-4-placeholder')).toBeTruthy();
  });

  test('an empty popular list draws no trending box', async () => {
    serve({ popular: [] });
    renderScreen('News', Home);
    await settle();
    expect(screen.queryByTestId('card-box')).toBeNull();
  });

  describe('when the web page already shows the first view', () => {
    // Nothing ever answers, so whatever is drawn comes from the first view or from placeholders.
    const pending = () => {
      mockCache.mockReturnValue(new Promise(() => undefined));
      mockApi.getPopularNews.mockReturnValue(new Promise(() => undefined));
      mockApi.getHomeNews.mockReturnValue(new Promise(() => undefined));
    };

    test('its banner in hand: the first frame draws it, never the indicator', () => {
      pending();
      mockFirstView.shown = true;
      mockFirstView.bodies = { 'breaking-news': { breakingNews: [story(7)] } };
      renderScreen('News', Home);
      // There is no settle before this line, so it looks at the very first render. Waiting would
      // hide an indicator that flashed up and went.
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(within(screen.getByTestId('banner')).getByText('समाचार 7')).toBeTruthy();
      expect(screen.getByLabelText('Menu')).toBeTruthy();
    });

    test('its replies all failed: the failure state, with the menu button', async () => {
      // No body is in hand either, so the screen has nothing to keep and must show the failure
      // state, even though the page had a first view.
      mockCache.mockRejectedValue(new Error('no reply'));
      mockApi.getPopularNews.mockRejectedValue(new Error('no reply'));
      mockApi.getHomeNews.mockRejectedValue(new Error('no reply'));
      mockFirstView.shown = true;
      renderScreen('News', Home);
      await settle();
      expect(screen.getByTestId('home-failed')).toBeTruthy();
      expect(screen.getByLabelText('Menu')).toBeTruthy();
    });

    test('its replies on their way: the rows hold their places, as the page did', async () => {
      pending();
      mockFirstView.shown = true;
      renderScreen('News', Home);
      await settle();
      // The same pending replies give an indicator on an ordinary start. Here the first view was
      // shown, so the banner row's reserved height takes its place.
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('banner-row').props.style)).toMatchObject({
        minHeight: BANNER_HEIGHT(),
      });
    });
  });

  test('only the section loads done: the indicator stays', async () => {
    // Breaking news, categories and the popular list stay pending while all four sections answer.
    // Sections alone are not enough to end the loading state.
    mockCache.mockReturnValue(new Promise(() => undefined));
    mockApi.getPopularNews.mockReturnValue(new Promise(() => undefined));
    mockApi.getHomeNews.mockResolvedValue(stories(1, 3));
    renderScreen('News', Home);
    await settle();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  test('a chip opens the category with the back button', async () => {
    serve();
    renderScreen('News', Home);
    await settle();
    // Set after the feed has settled, so only the press is recorded, and given an empty body so
    // that no navigation happens.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('शिक्षा'));
    expect(requested(dispatch)).toEqual([
      ['NAVIGATE', 'CategoryNews', { name: 'शिक्षा', id: '7', showBack: true }],
    ]);
  });

  test('the banner row holds its place while pending, and gives it up once answered or failed', async () => {
    // Undefined once the row no longer reserves a height, which is what both outcomes must lead
    // to.
    const minHeight = () =>
      StyleSheet.flatten(screen.getByTestId('banner-row').props.style)?.minHeight;
    let answerBreaking: (body: unknown) => void = () => undefined;
    let failBreaking: (error: Error) => void = () => undefined;
    // Both outcomes run in one test. The outcome's name is part of each compared pair, so a failed
    // comparison tells which pass it came from.
    for (const outcome of ['answered', 'failed'] as const) {
      mockCache.mockImplementation((key: string) =>
        key === 'breaking-news'
          ? new Promise((resolve, reject) => {
              // Assigned when the screen asks, so on the second pass these belong to the new
              // request and not to the one already answered.
              answerBreaking = resolve;
              failBreaking = reject;
            })
          : Promise.resolve({ categories: [{ category_id: '7', name: 'शिक्षा' }] }),
      );
      mockApi.getPopularNews.mockResolvedValue([]);
      mockApi.getHomeNews.mockResolvedValue(stories(1, 3));
      const view = renderScreen('News', Home);
      await settle();
      expect([outcome, minHeight()]).toEqual([outcome, BANNER_HEIGHT()]);
      await act(async () =>
        outcome === 'answered'
          ? answerBreaking({ breakingNews: stories(90, 1) })
          : failBreaking(new Error('no reply')),
      );
      await settle();
      expect([outcome, minHeight()]).toEqual([outcome, undefined]);
      // Without this the second pass would start beside the first screen and its banner row.
      view.unmount();
    }
  });

  test('pull-to-refresh asks for the breaking news alone; a failure clears the indicator and says so', async () => {
    serve();
    renderScreen('News', Home);
    await settle();
    // Queued after the first load has finished, so it meets the refresh and nothing before it. The
    // banners on screen come from the earlier good reply.
    mockCache.mockRejectedValueOnce(new Error('store'));
    const scroller = screen.getByTestId('home');
    // Calls the handler directly, as a pull gesture can't be made in the test renderer.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    await settle();
    expect(mockCache.mock.calls.at(-1)).toEqual(['breaking-news']);
    // Still the counts of the first load, four sections and one popular list, so the refresh
    // touched neither.
    expect(mockApi.getHomeNews).toHaveBeenCalledTimes(4);
    expect(mockApi.getPopularNews).toHaveBeenCalledTimes(1);
    // Looked up afresh, because the refreshing state is read from the latest render.
    expect(screen.getByTestId('home').props.refreshControl.props.refreshing).toBe(false);
    expect(mockToast.mock.calls).toEqual([['Could not refresh']]);
    // The banners shown before stay.
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
  });

  test('a start where everything fails: the failure state with the menu button; "Try again" loads the feed', async () => {
    // The failures are of the offline kind and the device reports no connection, which leads to
    // the "No Internet Connection" text rather than the general one.
    mockCache.mockRejectedValue(offlineFailure());
    mockApi.getPopularNews.mockRejectedValue(offlineFailure());
    mockApi.getHomeNews.mockRejectedValue(offlineFailure());
    mockConnected.mockResolvedValue(false);
    renderScreen('News', Home);
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('home-failed')).toBeTruthy();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();

    serve();
    mockConnected.mockResolvedValue(true);
    tryAgain();
    await settle();
    expect(screen.queryByTestId('home-failed')).toBeNull();
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(within(screen.getByTestId('section-2')).getAllByTestId('card')).toHaveLength(1);
    // Four section loads at the start and four after the press. With nothing loaded, the retry
    // asks for all of them.
    expect(mockApi.getHomeNews).toHaveBeenCalledTimes(8);
  });

  test('stored banners and chips, sections and trending failed: one "Try again" in their place, and the network\'s return loads them', async () => {
    serve();
    mockApi.getPopularNews.mockRejectedValueOnce(offlineFailure());
    // Replaces the good replies from serve for every section, so the failures last until serve is
    // called again. The popular list fails just once.
    mockApi.getHomeNews.mockRejectedValue(offlineFailure());
    mockConnected.mockResolvedValue(false);
    renderScreen('News', Home);
    await settle();
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    // Five loads failed, yet they share one retry row instead of showing one each.
    expect(screen.getAllByTestId('home-retry')).toHaveLength(1);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('card')).toBeNull();

    serve();
    // Must be set before the network's return is announced, so that the screen finds the device
    // connected when it reacts.
    mockConnected.mockResolvedValue(true);
    await online();
    await settle();
    expect(screen.queryByTestId('home-retry')).toBeNull();
    expect(within(screen.getByTestId('section-5')).getAllByTestId('card')).toHaveLength(1);
    expect(screen.getByTestId('card-box')).toBeTruthy();
    // The banners, which had loaded, were not asked for again.
    expect(mockCache.mock.calls.filter(([key]) => key === 'breaking-news')).toHaveLength(1);
  });

  test('"Try again" also asks afresh for a part still on its way, so one tap covers the feed', async () => {
    serve();
    // Only the first request hangs. A second one gets the good reply from serve, so the trending
    // box can appear only if the press asks again.
    mockApi.getPopularNews.mockReturnValueOnce(new Promise(() => undefined));
    // Sections are asked for in order from 2, so this one-off failure falls on section 2 and the
    // other three load.
    mockApi.getHomeNews.mockRejectedValueOnce(new Error('no reply'));
    renderScreen('News', Home);
    await settle();
    expect(screen.getByTestId('home-retry')).toBeTruthy();
    tryAgain();
    await settle();
    expect(mockApi.getPopularNews).toHaveBeenCalledTimes(2);
    // Four at the start plus one for the failed section: the three that had loaded are not asked
    // for again.
    expect(mockApi.getHomeNews).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('card-box')).toBeTruthy();
    expect(screen.queryByTestId('home-retry')).toBeNull();
  });

  test('only the trending box failed: "Try again" stands in its place, under the first section', async () => {
    serve();
    mockApi.getPopularNews.mockRejectedValueOnce(new Error('not JSON'));
    renderScreen('News', Home);
    await settle();
    // Matches come in tree order, so the list shows where the retry row stands. The anchored
    // pattern leaves out ids such as section-2-placeholder.
    const order = screen
      .getAllByTestId(/^(section-\d|home-retry)$/)
      .map((node) => node.props.testID as string);
    expect(order).toEqual(['section-2', 'home-retry', 'section-3', 'section-4', 'section-5']);
    // A reply that can't be read is not an offline failure, so the general text shows.
    expect(screen.getByText('Could not load. Please try again.')).toBeTruthy();
    tryAgain();
    await settle();
    expect(screen.getByTestId('card-box')).toBeTruthy();
    // The count stays at the four of the first load: the retry asked for the popular list and left
    // the sections alone.
    expect(mockApi.getHomeNews).toHaveBeenCalledTimes(4);
  });
});
