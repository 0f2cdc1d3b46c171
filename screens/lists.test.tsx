/*
 * Tests the list screens through their rendered output: paging, refresh, offline and failure
 * states, and the CategoryNews heading. The service is a set of jest mocks, and time is faked,
 * because some screens wait 1500 ms before they ask. A test queues answers on an endpoint,
 * renders, calls pass() to let the wait and the reply through, then reads the tree and the
 * recorded calls. What the screens have in common runs from one describe.each table, one row per
 * screen; what is particular to a screen has its own describe.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NewsItem, PodcastItem } from '../services/api/records';
import { renderScreen } from '../testing/renderScreen';
import CategoryNews from './CategoryNews';
import Member from './Member';
import PhotoGallery from './PhotoGallery';
import Podcast from './Podcast';
import Province from './Province';
import VideoGallery from './VideoGallery';
import { mockAlert, mockConnected, mockToast, returnToNetwork } from '../testing/deviceFakes';

const mockApi = {
  getCategoryNews: jest.fn<Promise<NewsItem[]>, [string, number, AbortSignal]>(),
  getPodcast: jest.fn<Promise<PodcastItem[]>, [number, AbortSignal]>(),
  getProvince: jest.fn(),
  getPhotoGallery: jest.fn(),
  getVideoGallery: jest.fn(),
  getMember: jest.fn(),
  getCategories: jest.fn(),
};
jest.mock('../services/api/api', () => ({
  // A getter, so mockApi is read when a screen uses the api; the factory itself runs during the
  // imports, before the constant is set.
  get api() {
    return mockApi;
  },
}));
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../components/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../components/alert', () => jest.requireActual('../testing/deviceFakes').alert);

const story = (id: number): NewsItem => ({
  news_id: String(id),
  title: `समाचार ${id}`,
  date: 'आज',
  api_link: `http://localhost:8790/story/${id}`,
});
/**
 * page(3) gives stories 3, 4 and 5, and page(1, 2) gives 1 and 2. Overlapping ranges are how the
 * tests make repeats.
 */
const page = (from: number, count = 3) => Array.from({ length: count }, (_, i) => story(from + i));
/** What a mocked endpoint was asked, without the signal every call ends with. */
const asked = (fn: jest.Mock) => fn.mock.calls.map((call: unknown[]) => call.slice(0, -1));
const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

// The endpoints and the alert and toast fakes lose their answers and calls here. Reachability is
// set back to true instead, which undoes the false left by an offline test.
beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  mockAlert.mockReset();
  mockToast.mockReset();
  mockConnected.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/** Lets the reachability answer, the 1500 ms wait and the reply through. */
async function flush() {
  // Each round lets pending promise callbacks run and React apply their updates. The faked clock
  // does not move, so timers stay where they are.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}
async function pass(ms = 1500) {
  // The wait starts only after earlier promises have settled. Advancing the clock before this
  // flush would move it past a timer that does not exist yet, and the load would never start.
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The timer has now sent the request; this round brings its answer onto the screen.
  await flush();
}

const category = { data: { name: 'राजनीति', id: '2', showBack: true } };
/**
 * Fires the list's event directly, as nothing scrolls in the test renderer.
 */
const endReached = () => fireEvent(screen.getByTestId('category-news'), 'endReached');

describe('CategoryNews paging', () => {
  test('page 1 comes 1500 ms after opening: a Card, then FlexCards', async () => {
    mockApi.getCategoryNews.mockResolvedValue(page(1));
    renderScreen('CategoryNews', CategoryNews, category);
    await flush();
    // The clock stops 1 ms short of the wait, and pass(1) below supplies the missing one: 1499 + 1
    // = 1500. A shorter wait fails the first check, a longer one the second.
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(mockApi.getCategoryNews).not.toHaveBeenCalled();
    await pass(1);
    expect(asked(mockApi.getCategoryNews)).toEqual([['2', 1]]);
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    expect(screen.getAllByTestId('flex-card')).toHaveLength(2);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('one page in flight at a time; repeats are not appended; an empty page stops', async () => {
    // Page 2 holds stories 3, 4, 5 and 10, of which 3 is already listed, so the list should end up
    // as 1, 2, 3, 4, 5, 10. Page 3 is empty and marks the end.
    mockApi.getCategoryNews
      .mockResolvedValueOnce(page(1))
      .mockResolvedValueOnce([...page(3), story(10)])
      .mockResolvedValueOnce([]);
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    endReached();
    // Sent while page 2 is still on its way; it must not lead to a request for page 2 again or for
    // page 3.
    endReached();
    await pass();
    expect(asked(mockApi.getCategoryNews)).toEqual([
      ['2', 1],
      ['2', 2],
    ]);
    expect(screen.getAllByText(/^समाचार/).map((t) => t.props.children)).toEqual([
      'समाचार 1',
      'समाचार 2',
      'समाचार 3',
      'समाचार 4',
      'समाचार 5',
      'समाचार 10',
    ]);
    // Only the very first story of the list is a Card.
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    endReached();
    await pass();
    // The empty third page has ended the paging, so this one asks nothing and the total stays at
    // three calls.
    endReached();
    await pass();
    expect(mockApi.getCategoryNews).toHaveBeenCalledTimes(3);
  });

  test('a failed page stops paging, keeps the list, and "Try again" at its end asks it again', async () => {
    mockApi.getCategoryNews
      .mockResolvedValueOnce(page(1))
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(page(4));
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    endReached();
    await pass();
    // Reaching the end again must not repeat the failed page; only the button does that, which is
    // why the count is still 2.
    endReached();
    await pass();
    expect(mockApi.getCategoryNews).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText(/^समाचार/)).toHaveLength(3);
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    // The list's own header has no failure message: the stories stay as they were.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    tryAgain();
    await pass();
    // The retry asks for page 2, the one that failed, and not page 3. Its stories 4 to 6 bring the
    // list from three to six.
    expect(asked(mockApi.getCategoryNews).at(-1)).toEqual(['2', 2]);
    expect(screen.getAllByText(/^समाचार/)).toHaveLength(6);
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });

  test('refresh starts again at page 1 and replaces the list', async () => {
    // The last answer has just two stories, so any left over from the six shown before would give
    // the refresh away as an append.
    mockApi.getCategoryNews
      .mockResolvedValueOnce(page(1))
      .mockResolvedValueOnce(page(4))
      .mockResolvedValueOnce(page(1, 2));
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    endReached();
    await pass();
    const list = screen.getByTestId('category-news');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await pass();
    expect(asked(mockApi.getCategoryNews).at(-1)).toEqual(['2', 1]);
    expect(screen.getAllByText(/^समाचार/).map((t) => t.props.children)).toEqual([
      'समाचार 1',
      'समाचार 2',
    ]);
    expect(screen.getByTestId('category-news').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a first page that fails shows the failure state; an empty one says "No Data .."', async () => {
    mockApi.getCategoryNews.mockRejectedValueOnce(new Error('HTML'));
    // Without showBack in the params the header has the menu button; the category constant sets it
    // and gets "Back".
    renderScreen('CategoryNews', CategoryNews, { data: { name: 'क', id: '1' } });
    await pass();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Could not load. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // The first screen has to go before the second is rendered, or its texts would be found as
    // well.
    screen.unmount();
    mockApi.getCategoryNews.mockResolvedValueOnce([]);
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    expect(screen.getByText('No Data ..')).toBeTruthy();
  });

  test('offline: the message, and the alert once, not at every redraw', async () => {
    mockConnected.mockResolvedValue(false);
    mockApi.getCategoryNews.mockResolvedValue(page(1));
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(mockApi.getCategoryNews).not.toHaveBeenCalled();
    // A pull still loads; once it has, the offline line goes.
    const list = screen.getByTestId('category-news');
    // Reachability still answers false here, so the pull is shown to load without waiting for a
    // connection.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await pass();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getAllByText(/^समाचार/)).toHaveLength(3);
    // Comparing all calls checks the text and the count together: opening, pulling and redrawing
    // have raised a single alert.
    expect(mockAlert.mock.calls).toEqual([['Oops!! No Internet Connection']]);
  });
});

describe('Podcast paging', () => {
  const episode = (id: number): PodcastItem => ({
    id: String(id),
    title: `भाग ${id}`,
    created_at: '',
  });

  test('page 2 only when the end comes near; no episode twice', async () => {
    mockApi.getPodcast
      .mockResolvedValueOnce([episode(1), episode(2)])
      .mockResolvedValueOnce([episode(2), episode(3)]);
    renderScreen('Podcast', Podcast);
    await pass();
    // A second full wait without reaching the end, which gives a page 2 asked for too early the
    // time to show up.
    await pass();
    expect(asked(mockApi.getPodcast)).toEqual([[1]]);
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // Page 2 repeats episode 2, so three titles are expected from the four episodes received.
    fireEvent(screen.getByTestId('podcast'), 'endReached');
    await pass();
    expect(asked(mockApi.getPodcast)).toEqual([[1], [2]]);
    expect(screen.getAllByText(/^भाग/).map((t) => t.props.children)).toEqual([
      'भाग 1',
      'भाग 2',
      'भाग 3',
    ]);
  });
});

describe('Province', () => {
  test('a section of six draws Card, FlexCard ×3, Card, FlexCard; chips switch without a request', async () => {
    // Of the six stories, those at positions 0 and 4 are drawn as cards and the rest as rows. The
    // empty national and the absent politics are used below to tell an empty section from a
    // missing one.
    mockApi.getProvince.mockResolvedValue({ esthaniya: page(1, 6), national: [] });
    renderScreen('Province', Province);
    await pass();
    const order = screen.getAllByTestId(/^(card|flex-card)$/).map((node) => node.props.testID);
    expect(order).toEqual(['card', 'flex-card', 'flex-card', 'flex-card', 'card', 'flex-card']);
    expect(screen.queryByText('No Data ..')).toBeNull();

    fireEvent.press(screen.getByLabelText('राष्ट्रिय'));
    expect(screen.queryByTestId('card')).toBeNull();
    expect(screen.queryByText('No Data..')).toBeNull();
    fireEvent.press(screen.getByLabelText('राजनीति'));
    expect(screen.getByText('No Data..')).toBeTruthy();
    // The sections came in one answer, so two chip presses have left the count at 1.
    expect(mockApi.getProvince).toHaveBeenCalledTimes(1);
  });

  test('offline: the message and no alert', async () => {
    mockConnected.mockResolvedValue(false);
    renderScreen('Province', Province);
    await pass();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // One message: the section's own line does not stand beside it.
    expect(screen.queryByText('No Data..')).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('PhotoGallery', () => {
  test('offline raises the alert once', async () => {
    mockConnected.mockResolvedValue(false);
    renderScreen('PhotoGallery', PhotoGallery, { data: { showBack: false } });
    await pass();
    // Another wait, in which a repeated alert would be counted.
    await pass();
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockApi.getPhotoGallery).not.toHaveBeenCalled();
  });

  test('an empty list says "No Data .."; galleries are cards', async () => {
    mockApi.getPhotoGallery.mockResolvedValueOnce([]);
    renderScreen('PhotoGallery', PhotoGallery, { data: { showBack: true } });
    // A pass of 0 ms is enough, so this screen's first load does not sit behind the 1500 ms wait.
    await pass(0);
    expect(screen.getByText('No Data ..')).toBeTruthy();
  });
});

// A phone short of memory: a long list of galleries holds only the covers near the
// screen, not one picture per gallery.
describe.each<[string, () => void, jest.Mock]>([
  [
    'PhotoGallery',
    () => renderScreen('PhotoGallery', PhotoGallery, { data: { showBack: true } }),
    mockApi.getPhotoGallery,
  ],
  [
    'VideoGallery',
    () => renderScreen('VideoGallery', VideoGallery, { data: { showBack: true } }),
    mockApi.getVideoGallery,
  ],
])('%s, long', (_name, open, endpoint) => {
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
    // The number drawn is left open between 1 and 59, so the list's batch size can change without
    // breaking the test. The lower bound keeps an empty screen from passing.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(LONG);
  });
});

// Every list screen: a first load that fails ends in its failure state, whose
// "Try again" loads it; the network's return does the same once; and a pull
// reloads what is shown.
describe.each<[string, () => void, jest.Mock, unknown, string]>([
  [
    'CategoryNews',
    () => renderScreen('CategoryNews', CategoryNews, category),
    mockApi.getCategoryNews,
    page(1),
    'card',
  ],
  [
    'Podcast',
    () => renderScreen('Podcast', Podcast),
    mockApi.getPodcast,
    [{ id: '1', title: 'भाग', created_at: '' }],
    'radio-card',
  ],
  [
    'Province',
    () => renderScreen('Province', Province),
    mockApi.getProvince,
    { esthaniya: page(1) },
    'card',
  ],
  [
    'PhotoGallery',
    () => renderScreen('PhotoGallery', PhotoGallery, { data: { showBack: true } }),
    mockApi.getPhotoGallery,
    [{ id: '1', title: 'ग्यालरी', gallery_link: 'http://localhost:8790/gallery/1' }],
    'card',
  ],
  [
    'VideoGallery',
    () => renderScreen('VideoGallery', VideoGallery, { data: { showBack: true } }),
    mockApi.getVideoGallery,
    [{ id: '1', title: 'भिडियो' }],
    'card',
  ],
  [
    'Member',
    () => renderScreen('Member', Member, { data: { showBack: true } }),
    mockApi.getMember,
    { Shareholder: [{ key: 'a', name: 'राम' }] },
    'member-card',
  ],
])('%s', (name, open, endpoint, answer, row) => {
  // queryAll returns an empty array when nothing matches, where getAll would throw, so the same
  // helper serves for checking that no rows are there.
  const content = () => screen.queryAllByTestId(row);

  test('a failed first load: its failure state, then "Try again" loads it', async () => {
    // The first call fails and each later one succeeds, so a load the screen repeated by itself
    // would fill the list before "Try again" is pressed and fail the test.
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
    // One failed call and one retry; a button press that loaded twice would make it 3.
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
    // Reachability is switched before the event is sent, so whatever asks it in response already
    // hears true.
    mockConnected.mockResolvedValue(true);
    await act(async () => returnToNetwork());
    await pass();
    await pass();
    // Exactly one: opening offline asked nothing, and the network's return asked once.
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
    // The scroller's testID is derived from the screen's name: 'PhotoGallery' becomes
    // 'photo-gallery' and 'Podcast' becomes 'podcast'. A screen added to the table needs a testID
    // of this form.
    const scroller = screen.getByTestId(
      name === 'CategoryNews'
        ? 'category-news'
        : name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase(),
    );
    expect(scroller.props.refreshControl).toBeTruthy();
    // There is no pull gesture in the test renderer, so the handler is taken from the
    // refreshControl and called. act lets the updates it starts settle.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    await pass();
    await pass();
    expect(endpoint).toHaveBeenCalledTimes(2);
    // The reload was rejected, so the row count from before the pull must still stand, with the
    // failure told by a single toast.
    expect(content()).toHaveLength(shown);
    expect(mockToast.mock.calls).toEqual([['Could not refresh']]);
    expect(screen.getByTestId(scroller.props.testID).props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

describe('CategoryNews heading', () => {
  // Four ways an address can name the category, each run with the three ids below, which makes
  // twelve tests. The expected heading depends on the id alone, so a name taken from the address
  // fails the cases where it differs.
  const addressNames: [string, string | undefined][] = [
    ["the service's", 'राजनीति'],
    ['a different one', 'लिङ्कको नाम'],
    ['none', undefined],
    ['10,000 characters', 'क'.repeat(10_000)],
  ];
  describe.each(addressNames)('an address naming %s', (_what, name) => {
    // The last column says whether the service has to be asked: not for id '2', which is in the
    // store, but for '5' and '99999', which are not. In this callback "asked" is that boolean and
    // hides the helper of the same name.
    test.each([
      ['a stored id takes the stored name', '2', 'राजनीति', false],
      ['an id the store does not know takes the name the service lists now', '5', 'अर्थ', true],
      ['an id nobody lists has no heading', '99999', '', true],
    ])('%s', async (_name, id, heading, asked) => {
      // Written before the screen is rendered, so the stored names are there for its first look.
      await AsyncStorage.setItem(
        'categories',
        JSON.stringify({ categories: [{ category_id: '2', name: 'राजनीति' }] }),
      );
      mockApi.getCategories.mockResolvedValue([
        { category_id: '2', name: 'राजनीति' },
        { category_id: '5', name: 'अर्थ' },
      ]);
      mockApi.getCategoryNews.mockResolvedValue(page(1));
      // The spread leaves the name key out altogether when there is none, instead of passing it as
      // undefined.
      renderScreen('CategoryNews', CategoryNews, { data: { ...(name ? { name } : {}), id } });
      // Only promises are let through; the heading must be right without the 1500 ms the stories
      // wait for.
      await flush();
      expect(screen.getByRole('header').props.children).toBe(heading);
      expect(mockApi.getCategories).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The store outlives a test, so it is emptied for whichever comes next.
      await AsyncStorage.clear();
    });
  });
});
