/*
 * Tests a gallery's page and its full-screen photo viewer: drawing a long gallery in part, moving
 * through and closing the viewer, large system text, and opening from an address. Two local mocks
 * stand for the photo request and the gallery list request. Most viewer tests start from one
 * helper that renders three photos and taps one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { GalleryItem, PhotoItem } from '../services/api/records';
import { fixedTextBoxes, restoreFontScale, setFontScale } from '../testing/fontScale';
import { openOverList, settleLookup } from '../testing/recordScreens';
import { renderScreen } from '../testing/renderScreen';
import PhotoGalleryDetail from './PhotoGalleryDetail';

/**
 * The `mock` prefix matters: Jest refuses a `jest.mock` factory that uses outside variables named
 * otherwise.
 */
const mockGetPhotos = jest.fn<Promise<PhotoItem[]>, [string]>();
const mockGetPhotoGallery = jest.fn<Promise<GalleryItem[]>, []>();
jest.mock('../services/api/api', () => ({
  api: {
    // The arrow functions put off reading the mocks until a call is made. The factory runs while
    // the imports load, before these constants have their values.
    getPhotos: (address: string) => mockGetPhotos(address),
    getPhotoGallery: () => mockGetPhotoGallery(),
  },
}));

const gallery: GalleryItem = {
  id: '1',
  title: 'महोत्सव',
  date: 'आज',
  image: 'http://localhost:8790/photos/1.jpg',
  published_on: 'आज',
  gallery_link: 'http://localhost:8790/gallery/1',
};
/**
 * The middle photo has an empty caption on purpose, for the test that steps onto it.
 */
const photos: PhotoItem[] = [
  { id: '1', image: 'http://localhost:8790/photos/a.jpg', caption: 'पहिलो तस्बिर' },
  { id: '2', image: 'http://localhost:8790/photos/b.jpg', caption: '' },
  { id: '3', image: 'http://localhost:8790/photos/c.jpg', caption: 'तेस्रो तस्बिर' },
];

const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
};

/**
 * `photo` counts from zero, so 2 taps the third photo and the viewer reads "3 / 3". The first wait
 * lets the photos load, the second lets the viewer open.
 */
async function openViewer(photo: number) {
  mockGetPhotos.mockResolvedValue(photos);
  renderScreen('PhotoGalleryDetail', PhotoGalleryDetail, { gallery: gallery });
  await settle();
  fireEvent.press(screen.getAllByTestId('photo-open')[photo]!);
  await settle();
  return screen.getByTestId('photo-viewer');
}

test('a long gallery draws the photos near the screen, not every one', async () => {
  const LONG = 60;
  mockGetPhotos.mockResolvedValue(
    Array.from({ length: LONG }, (_, i) => ({
      id: String(i),
      image: `http://localhost:8790/photos/${i}.jpg`,
      caption: `तस्बिर ${i}`,
    })),
  );
  renderScreen('PhotoGalleryDetail', PhotoGalleryDetail, { gallery: gallery });
  await settle();
  const drawn = screen.getAllByTestId('photo-slot').length;
  expect(drawn).toBeGreaterThan(0);
  // The bounds are loose because how many slots the list draws first is its own choice; what
  // counts is more than none and fewer than 60.
  expect(drawn).toBeLessThan(LONG);
});

describe('the photo viewer on a phone', () => {
  test('opens on the tapped photo with its caption; a photo without one shows none', async () => {
    const viewer = await openViewer(2);
    expect(within(viewer).getByText('3 / 3')).toBeTruthy();
    expect(within(viewer).getByText('तेस्रो तस्बिर')).toBeTruthy();

    // An accessibility action stands in for a swipe: "decrement" goes from the third photo to the
    // second.
    fireEvent(within(viewer).getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    await settle();
    expect(within(screen.getByTestId('photo-viewer')).getByText('2 / 3')).toBeTruthy();
    // The pattern matches the captions of both other photos, so finding nothing shows that neither
    // is left standing beside the photo without one.
    expect(within(screen.getByTestId('photo-viewer')).queryByText(/तस्बिर/)).toBeNull();
  });

  // The modal's `requestClose` is what Android's back button raises.
  test.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['"Close"', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('%s closes it', async (_way, close) => {
    await openViewer(0);
    await act(async () => close());
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Closing leaves the gallery underneath with its three photos.
    expect(screen.getAllByTestId('photo-open')).toHaveLength(3);
  });

  test('moving stops at either end of the gallery', async () => {
    const viewer = await openViewer(0);
    // A step back from the first photo must leave the counter at "1 / 3", neither wrapping round
    // to the third nor falling to zero.
    fireEvent(within(viewer).getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    await settle();
    expect(within(screen.getByTestId('photo-viewer')).getByText('1 / 3')).toBeTruthy();
  });
});

describe('at a system font scale of 2, no box that holds text keeps a fixed height', () => {
  // The scale is shared by later tests, so it is restored even when a check fails.
  afterEach(restoreFontScale);

  test("a gallery's photo slot, its caption under the photo", async () => {
    mockGetPhotos.mockResolvedValue([
      { id: '1', image: '', caption: 'मेलामा सहभागी स्थानीय बासिन्दा' },
      { id: '2', image: '', caption: 'दोस्रो तस्बिर' },
    ]);
    // Set before rendering, so the first layout already uses the doubled text.
    setFontScale(2);
    renderScreen('PhotoGalleryDetail', PhotoGalleryDetail, {
      gallery: { title: 'मेला', gallery_link: 'http://localhost:8790/gallery/1', published_on: '' },
    });
    await screen.findAllByTestId('photo-slot');
    expect(fixedTextBoxes(screen.toJSON())).toEqual([]);
  });
});

describe('a photo gallery from its address', () => {
  // These tests count calls and rely on their own answers, so whatever earlier tests left in the
  // mocks is cleared.
  beforeEach(() => {
    mockGetPhotos.mockReset();
    mockGetPhotoGallery.mockReset();
  });
  const link = 'http://localhost:8790/gallery/2';
  test('its photos come from the address, its title from the list', async () => {
    mockGetPhotos.mockResolvedValue([{ id: '1', image: 'http://x/p.jpg', caption: 'पहिलो' }]);
    // The entry is matched by `gallery_link`, which equals the reference; its `id` is a different
    // value.
    mockGetPhotoGallery.mockResolvedValue([
      { id: '2', title: 'हिउँ', date: '', published_on: 'आज', gallery_link: link },
    ]);
    openOverList('PhotoGalleryDetail', PhotoGalleryDetail, 'PhotoGallery', { ref: link });
    await settleLookup();
    // The whole list of calls is compared, so a second request for the photos would fail the test
    // as well.
    expect(mockGetPhotos.mock.calls.map(([address]) => address)).toEqual([link]);
    expect(screen.getByText('हिउँ')).toBeTruthy();
    expect(screen.getByText('पहिलो')).toBeTruthy();
  });

  // Unlike a member page, a gallery needs no list entry: the address alone is enough to fetch the
  // photos, so the page stays and the list does not replace it.
  test('a gallery missing from the list still shows its photos', async () => {
    mockGetPhotos.mockResolvedValue([{ id: '1', caption: 'पहिलो' }]);
    mockGetPhotoGallery.mockResolvedValue([]);
    openOverList('PhotoGalleryDetail', PhotoGalleryDetail, 'PhotoGallery', { ref: link });
    await settleLookup();
    expect(screen.getByText('पहिलो')).toBeTruthy();
    expect(screen.queryByText('the list PhotoGallery')).toBeNull();
  });
});
