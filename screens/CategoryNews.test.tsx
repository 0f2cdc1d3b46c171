/*
 * Tests the category story list against a fake service, network check, toast and alert, with time
 * moved by hand. The tests queue replies on mockApi, render the screen, let time pass, then check
 * both the requests made and the stories drawn. They cover paging, failure, refresh, the offline
 * state and where the heading comes from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockConnected, mockAlert } from '../testing/deviceFakes';
import { mockApi } from '../testing/screenApi';
import {
  asked,
  category,
  flush,
  listScreenBehaviour,
  page,
  pass,
  setUpListScreens,
  story,
  tryAgain,
} from '../testing/listScreens';
import { renderScreen } from '../testing/renderScreen';
import CategoryNews from './CategoryNews';

// Jest hoists these mocks above the imports, so each factory fetches its fake itself. It is the
// same module the tests import, so a reply set on mockApi is the one the screen receives.
jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

setUpListScreens();

/**
 * The test renderer has no layout to scroll, so the list's event is fired directly.
 */
const endReached = () => fireEvent(screen.getByTestId('category-news'), 'endReached');

describe('CategoryNews paging', () => {
  test('page 1 comes 1500 ms after opening: a Card, then StoryRows', async () => {
    mockApi.getCategoryNews.mockResolvedValue(page(1));
    renderScreen('CategoryNews', CategoryNews, category);
    await flush();
    // 1499 ms asks nothing, and the one further millisecond below completes the wait of 1500.
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(mockApi.getCategoryNews).not.toHaveBeenCalled();
    await pass(1);
    expect(asked(mockApi.getCategoryNews)).toEqual([['2', 1]]);
    // page(1) holds three stories: the first is the Card and the other two are rows.
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    expect(screen.getAllByTestId('flex-card')).toHaveLength(2);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  // Page 2 is answered with stories 3, 4, 5 and 10. Story 3 is already on screen from page 1 and
  // is dropped, which leaves 1, 2, 3, 4, 5, 10.
  test('one page in flight at a time; repeats are not appended; an empty page stops', async () => {
    mockApi.getCategoryNews
      .mockResolvedValueOnce(page(1))
      .mockResolvedValueOnce([...page(3), story(10)])
      .mockResolvedValueOnce([]);
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    // The second call comes while page 2 is still on its way, so only one request for it goes out.
    endReached();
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
    // The third reply is empty and ends the list: the endReached after it asks nothing, so the
    // count stays at three.
    endReached();
    await pass();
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
    // Reaching the end again after a failure must not ask by itself; the count stays at two until
    // "Try again" is pressed.
    endReached();
    await pass();
    expect(mockApi.getCategoryNews).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText(/^समाचार/)).toHaveLength(3);
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    // The list's own header has no failure message: the stories stay as they were.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    tryAgain();
    await pass();
    // The retry asks for page 2 again, not page 3, so no stories are skipped. Its three join the
    // three already there, making six.
    expect(asked(mockApi.getCategoryNews).at(-1)).toEqual(['2', 2]);
    expect(screen.getAllByText(/^समाचार/)).toHaveLength(6);
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });

  test('refresh starts again at page 1 and replaces the list', async () => {
    mockApi.getCategoryNews
      .mockResolvedValueOnce(page(1))
      .mockResolvedValueOnce(page(4))
      .mockResolvedValueOnce(page(1, 2));
    // The list holds six stories before the refresh and the new page 1 only two, so any left over
    // from before would show.
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    endReached();
    await pass();
    const list = screen.getByTestId('category-news');
    // The pull gesture cannot be made here, so the refresh control's handler is called inside act.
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
    // These parameters have no showBack, so the menu button is drawn where the other tests find
    // "Back".
    renderScreen('CategoryNews', CategoryNews, { name: 'क', id: '1' });
    await pass();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Could not load. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // Without this the second render would leave two screens mounted.
    screen.unmount();
    mockApi.getCategoryNews.mockResolvedValueOnce([]);
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    expect(screen.getByText('No Data ..')).toBeTruthy();
  });

  test('offline: the message, and the alert once, not at every redraw', async () => {
    // Stays false for the whole test, so the pull below succeeds although the check still says
    // offline: only the automatic first load is held back by it.
    mockConnected.mockResolvedValue(false);
    mockApi.getCategoryNews.mockResolvedValue(page(1));
    renderScreen('CategoryNews', CategoryNews, category);
    await pass();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(mockApi.getCategoryNews).not.toHaveBeenCalled();
    // A pull still loads; once it has, the offline line goes.
    const list = screen.getByTestId('category-news');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await pass();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getAllByText(/^समाचार/)).toHaveLength(3);
    // Checked at the end, after the redraws and the pull, so a repeated alert would be caught.
    expect(mockAlert.mock.calls).toEqual([['Oops!! No Internet Connection']]);
  });
});

// The render goes in as a function, so nothing is drawn until listScreenBehaviour calls it.
describe('CategoryNews', () =>
  listScreenBehaviour(
    'category-news',
    () => renderScreen('CategoryNews', CategoryNews, category),
    mockApi.getCategoryNews,
    page(1),
    'card',
  ));

describe('CategoryNews heading', () => {
  // Each of the four names runs with each of the three ids, twelve tests in all. The expected
  // heading depends on the id alone, so a name in the address, however long or wrong, must never
  // reach the heading.
  const addressNames: [string, string | undefined][] = [
    ["the service's", 'राजनीति'],
    ['a different one', 'लिङ्कको नाम'],
    ['none', undefined],
    ['10,000 characters', 'क'.repeat(10_000)],
  ];
  describe.each(addressNames)('an address naming %s', (_what, name) => {
    // The last value says whether the service is asked for its categories; inside this test it
    // hides the imported helper of the same name.
    test.each([
      ['a stored id takes the stored name', '2', 'राजनीति', false],
      ['an id the store does not know takes the name the service lists now', '5', 'अर्थ', true],
      ['an id nobody lists has no heading', '99999', '', true],
    ])('%s', async (_name, id, heading, asked) => {
      // The store knows only id 2. Id 5 is found only by asking the service, and 99999 is in
      // neither list.
      await AsyncStorage.setItem(
        'categories',
        JSON.stringify({ categories: [{ category_id: '2', name: 'राजनीति' }] }),
      );
      mockApi.getCategories.mockResolvedValue([
        { category_id: '2', name: 'राजनीति' },
        { category_id: '5', name: 'अर्थ' },
      ]);
      mockApi.getCategoryNews.mockResolvedValue(page(1));
      // Without a name the key is left out altogether, as in an address that has none.
      renderScreen('CategoryNews', CategoryNews, { ...(name ? { name } : {}), id });
      // No 1500 ms pass here: the heading must not wait for the stories.
      await flush();
      expect(screen.getByRole('header').props.children).toBe(heading);
      expect(mockApi.getCategories).toHaveBeenCalledTimes(asked ? 1 : 0);
      // Storage outlives a test, so the saved categories are removed before the next one.
      await AsyncStorage.clear();
    });
  });
});
