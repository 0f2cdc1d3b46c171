// The record pages opened from their addresses, which name the record alone: the
// page finds it in its list, and where it cannot, the list takes its place.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import type { GalleryItem, PodcastItem, VideoItem } from '../services/api/records';
import MemberDetail from './MemberDetail';
import PhotoGalleryDetail from './PhotoGalleryDetail';
import PodcastDetail from './PodcastDetail';
import VideoGalleryDetail from './VideoGalleryDetail';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the imports, and its Babel
 * plugin rejects a factory that refers to an outside variable without that prefix.
 */
const mockApi = {
  getMember: jest.fn(),
  getVideoGallery: jest.fn<Promise<VideoItem[]>, []>(),
  getPodcast: jest.fn<Promise<PodcastItem[]>, [number]>(),
  getPhotoGallery: jest.fn<Promise<GalleryItem[]>, []>(),
  getPhotos: jest.fn(),
};
jest.mock('../services/api/api', () => ({
  // A getter, because the imported pages load this mocked module before mockApi has been assigned.
  // The object is looked up only when code reads api; a plain property would read it too early.
  get api() {
    return mockApi;
  },
}));
// The episode page's player is not what these tests are about.
jest.mock('../components/player/Player', () => ({ Player: () => null }));

const Stack = createNativeStackNavigator();

/** The record page over a stand-in for its list, which says which list it is. */
function open(name: string, Page: ComponentType, list: string, params: object) {
  const List = () => <Text>{`the list ${list}`}</Text>;
  // The record page is declared first, so the navigator starts on it with params as its route
  // params. The list is only registered, so its text appears only once something navigates there.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Page} initialParams={params} />
        <Stack.Screen name={list} component={List} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = async () => {
  // Each awaited act lets settled promises run on and flushes the state updates they cause, which
  // may start another request or a navigation. Six rounds are a fixed budget: a page that needs a
  // longer chain of awaits would be checked too early.
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

const video = (id: string): VideoItem => ({
  id,
  title: `भिडियो ${id}`,
  date: '',
  published_on: 'हिजो',
  description: '',
});
const episode = (id: string): PodcastItem => ({ id, title: `भाग ${id}`, created_at: 'आज' });

// mockReset drops answers as well as recorded calls, so every test has to set its own answers
// before open; a method left unset returns undefined, not a promise.
beforeEach(() => Object.values(mockApi).forEach((fn) => fn.mockReset()));

describe('a member page from its address', () => {
  const groups = {
    Shareholder: [{ key: 'Shareholder-0', name: 'सीता', job_title: 'शेयरधनी' }],
    BoardMember: [{ key: 'BoardMember-0', name: 'राम', job_title: 'अध्यक्ष' }],
  };
  test('finds the member in the team and shows the page', async () => {
    mockApi.getMember.mockResolvedValue(groups);
    open('MemberDetail', MemberDetail, 'Member', { ref: 'BoardMember-0' });
    await settle();
    expect(screen.getByText('राम')).toBeTruthy();
    expect(screen.getByText('अध्यक्ष')).toBeTruthy();
    expect(screen.queryByText('the list Member')).toBeNull();
  });

  // The answers are functions because this table is built while tests are being collected. An
  // answer set here directly would be wiped by beforeEach before its test ran.
  test.each([
    ['a member no longer there', () => mockApi.getMember.mockResolvedValue(groups), 'Board-9'],
    [
      'a team that does not load',
      () => mockApi.getMember.mockRejectedValue(new Error('500')),
      'BoardMember-0',
    ],
  ])('%s: the team list instead', async (_case, answer, ref) => {
    answer();
    open('MemberDetail', MemberDetail, 'Member', { ref });
    await settle();
    expect(screen.getByText('the list Member')).toBeTruthy();
  });

  test('opened from the list it asks nothing', async () => {
    // The whole record is passed as data instead of a ref, so getMember is left without an answer.
    open('MemberDetail', MemberDetail, 'Member', { data: groups.Shareholder[0] });
    await settle();
    expect(screen.getByText('सीता')).toBeTruthy();
    expect(mockApi.getMember).not.toHaveBeenCalled();
  });
});

describe('a video and an episode from their addresses', () => {
  test('a video found by its id', async () => {
    // Two videos, so a page that simply took the first one would fail.
    mockApi.getVideoGallery.mockResolvedValue([video('1'), video('2')]);
    open('VideoGalleryDetail', VideoGalleryDetail, 'VideoGallery', { ref: '2' });
    await settle();
    expect(screen.getByText('भिडियो 2')).toBeTruthy();
    expect(screen.getByText('हिजो')).toBeTruthy();
  });

  test('a video no longer listed: the video list instead', async () => {
    mockApi.getVideoGallery.mockResolvedValue([video('1')]);
    open('VideoGalleryDetail', VideoGalleryDetail, 'VideoGallery', { ref: '2' });
    await settle();
    expect(screen.getByText('the list VideoGallery')).toBeTruthy();
  });

  test('an episode on the second page is found there', async () => {
    // Episode 3 is only on page 2. The calls [1, 2] checked below show that the search goes in
    // order and stops at the match, without asking for page 3.
    mockApi.getPodcast.mockImplementation(async (page) =>
      page === 1 ? [episode('1'), episode('2')] : page === 2 ? [episode('3')] : [],
    );
    open('PodcastDetail', PodcastDetail, 'Podcast', { ref: '3' });
    await settle();
    expect(screen.getByText('भाग 3')).toBeTruthy();
    expect(mockApi.getPodcast.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  test('an episode not in the first pages: the podcast list instead', async () => {
    // Every page holds one episode with the page's own number, so the list never runs out. The
    // search must give up by itself before page 9, where it would find episode 9.
    mockApi.getPodcast.mockImplementation(async (page) => [episode(`${page}`)]);
    open('PodcastDetail', PodcastDetail, 'Podcast', { ref: '9' });
    await settle();
    expect(screen.getByText('the list Podcast')).toBeTruthy();
  });
});

describe('a photo gallery from its address', () => {
  // The same address is the ref and the row's gallery_link, which is what ties the title to the
  // photos.
  const link = 'http://localhost:8790/gallery/2';
  test('its photos come from the address, its title from the list', async () => {
    mockApi.getPhotos.mockResolvedValue([{ id: '1', image: 'http://x/p.jpg', caption: 'पहिलो' }]);
    mockApi.getPhotoGallery.mockResolvedValue([
      { id: '2', title: 'हिउँ', date: '', published_on: 'आज', gallery_link: link },
    ]);
    open('PhotoGalleryDetail', PhotoGalleryDetail, 'PhotoGallery', { ref: link });
    await settle();
    expect(mockApi.getPhotos.mock.calls.map(([address]) => address)).toEqual([link]);
    expect(screen.getByText('हिउँ')).toBeTruthy();
    expect(screen.getByText('पहिलो')).toBeTruthy();
  });

  test('a gallery missing from the list still shows its photos', async () => {
    mockApi.getPhotos.mockResolvedValue([{ id: '1', caption: 'पहिलो' }]);
    // An empty list leaves no title to find, yet the page must stay open, unlike the member, video
    // and episode pages.
    mockApi.getPhotoGallery.mockResolvedValue([]);
    open('PhotoGalleryDetail', PhotoGalleryDetail, 'PhotoGallery', { ref: link });
    await settle();
    expect(screen.getByText('पहिलो')).toBeTruthy();
    expect(screen.queryByText('the list PhotoGallery')).toBeNull();
  });
});
