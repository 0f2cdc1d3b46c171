/*
 * Tests the data saver from the reader's side: list pictures, the picture and video in a story
 * body, and the setting that switches it. The tests set the shared `dataSaver` store, or press its
 * picker, then render, let pending updates settle and look at which elements exist. A held picture
 * or frame is not mounted at all, so a missing test ID stands for media that was not requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { dataSaver } from '../../services/settings/dataSaver';
import { renderScreen } from '../../testing/renderScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataSaverPicker } from '../settings/DataSaverPicker';
import { HeldFrame } from './HeldFrame';
import { HtmlBody } from '../body/HtmlBody';
import { ShowPictures } from './ShowPictures';
import { Card } from '../story/Card';
import { StoryRow } from '../story/StoryRow';

/**
 * An empty async `act` lets promises already pending resolve and their state updates render before
 * the next assertion.
 */
const settle = () => act(async () => undefined);
const story = (n: number) => ({
  title: `समाचार ${n}`,
  image: `http://localhost:8790/media/${n}.jpg`,
});
/**
 * Uses the query form, which gives an empty list instead of throwing when every picture is held
 * back.
 */
const fetchedPictures = () =>
  screen.queryAllByTestId('story-picture').map((picture) => picture.props.source);

/**
 * One card and one row, so both kinds of list item are covered and each test expects two pictures.
 */
function ListScreen() {
  return (
    <>
      <ShowPictures />
      <Card item={story(1)} onPress={() => undefined} />
      <StoryRow item={story(2)} onPress={() => undefined} />
    </>
  );
}

// The choice lives in a module shared by all tests here; without this reset an "on" would carry
// over into the next one.
afterEach(() => dataSaver.choose('automatic'));
// The body renderer asks the picture's size before drawing it.
beforeEach(() => {
  // Answers through both the callback and the promise, so a caller of either style gets 320 by 240
  // without a network request.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (w: number, h: number) => void,
  ) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
});

describe('list pictures', () => {
  // No choice is made here, so this runs under "automatic", which is expected to hold nothing
  // back.
  test('without the data saver every list picture is fetched, with no control', async () => {
    renderScreen('List', ListScreen);
    await settle();
    expect(screen.getAllByTestId('story-picture')).toHaveLength(2);
    expect(screen.queryByText('Show pictures')).toBeNull();
  });

  test('under it the default picture stands in until "Show pictures", for that screen only', async () => {
    dataSaver.choose('on');
    renderScreen('List', ListScreen);
    await settle();
    expect(fetchedPictures()).toEqual([]);
    expect(screen.getAllByTestId('default-picture')).toHaveLength(2);
    fireEvent.press(screen.getByText('Show pictures'));
    await settle();
    expect(screen.getAllByTestId('story-picture')).toHaveLength(2);
    expect(screen.queryByText('Show pictures')).toBeNull();
    screen.unmount();
    // Another visit to a list is another screen: it asks again.
    renderScreen('List', ListScreen);
    await settle();
    expect(fetchedPictures()).toEqual([]);
  });
});

describe('a story body under the data saver', () => {
  // Holds one picture and one frame, so a test can release either and see that the other stays
  // held.
  const BODY =
    '<p>पाठ</p><img src="http://localhost:8790/media/body.jpg" alt="चित्र">' +
    '<iframe src="http://localhost:8790/embed/video/1"></iframe>';

  test('its picture and its video load only when tapped', async () => {
    dataSaver.choose('on');
    render(<HtmlBody html={BODY} contentWidth={320} />);
    await settle();
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    expect(screen.getByText('पाठ')).toBeTruthy();
    fireEvent.press(screen.getByText('Play video'));
    await settle();
    expect(screen.getByTestId('embedded-frame')).toBeTruthy();
    // Playing the video must not release the picture: each waits for its own tap.
    expect(screen.queryByTestId('img')).toBeNull();
    fireEvent.press(screen.getByText('Show picture'));
    await settle();
    expect(screen.getByTestId('img')).toBeTruthy();
  });

  test('without it the video frame is there at once', async () => {
    render(<HtmlBody html={BODY} contentWidth={320} />);
    await settle();
    expect(screen.getByTestId('embedded-frame')).toBeTruthy();
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(screen.queryByText('Play video')).toBeNull();
  });

  // `HeldFrame` asks the frame rule before it holds anything back, so an address that would not be
  // framed goes straight to `Frame` even with the saver on.
  test('an address the frame rule shows as a link gets no "Play video"', async () => {
    dataSaver.choose('on');
    render(<HeldFrame src="https://elsewhere.example/video" width={320} />);
    await settle();
    expect(screen.queryByText('Play video')).toBeNull();
  });
});

test('Setting’s choice: "Automatic" first; "On" saves data at once and is kept', async () => {
  render(<DataSaverPicker />);
  // Reads the options anew on each call and returns every checked one, so two checked at once
  // would fail the comparison as well.
  const checked = () =>
    ['off', 'on', 'automatic'].filter(
      (option) => screen.getByTestId(`data-saver-${option}`).props.accessibilityState?.checked,
    );
  expect(screen.getByText('Data saver')).toBeTruthy();
  expect(checked()).toEqual(['automatic']);
  fireEvent.press(screen.getByText('On'));
  await settle();
  expect(checked()).toEqual(['on']);
  // The store must answer at once in memory, and the same choice must also have reached storage as
  // the plain word.
  expect(dataSaver.isOn()).toBe(true);
  expect(await AsyncStorage.getItem('data-saver')).toBe('on');
});
