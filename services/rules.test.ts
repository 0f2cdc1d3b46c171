/*
 * Pins the edge cases of the small pure rules behind the screens: where texts are cut, how times
 * read, which colour a tile takes, how pages merge, and which tab, stack step and back button a
 * route gets. The functions are called directly with plain values, with no rendering and no shared
 * state, so each row stands alone and a failing one names the rule that moved.
 */
import { mergePage } from './paging';
import { planStackStep, resolveTab, isTabBarVisible, showsBackButton, tabHolding } from './routes';
import { bannerTitle, cardSummary, rowSummary } from './text';
import { getRandomColor } from './tiles';
import { formatTime, formatTwoDigits } from './time';

/**
 * This letter is one UTF-16 code unit, so n is also the length of the string.
 */
const letters = (n: number) => 'क'.repeat(n);

describe('text cuts (UTF-16 code units)', () => {
  // The longest title left alone has 64 units. At 65 the marker is added although all 65 letters
  // are still there; at 100 the last 35 are dropped.
  test.each([
    [64, letters(64)],
    [65, `${letters(65)}..`],
    [100, `${letters(65)}..`],
  ])('a banner title of %i', (length, expected) => {
    expect(bannerTitle(letters(length))).toBe(expected);
  });

  // The limit works the same way here: 59 units pass whole, while 60 already get the marker with
  // nothing cut. A missing summary gives an empty string, so a caller never shows "undefined".
  test.each<[string, string | undefined, string]>([
    ['59', letters(59), letters(59)],
    ['60', letters(60), `${letters(60)}..`],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('a row summary of %s', (_name, summary, expected) => {
    expect(rowSummary(summary)).toBe(expected);
  });

  test('a card summary keeps its first 90 units without a marker', () => {
    expect(cardSummary(letters(200))).toBe(letters(90));
    expect(cardSummary(undefined)).toBe('');
  });

  // The title has 66 units: 64 letters, a consonant and its vowel sign. The cut keeps 65, so the
  // consonant stays and the sign is lost.
  test('a cut may split a consonant from its vowel sign', () => {
    expect(bannerTitle(`${letters(64)}कि`)).toBe(`${letters(64)}क..`);
  });
});

describe('time texts', () => {
  // Fractions are dropped, not rounded, so 59.9 stays at 0:59. Minutes are padded only once there
  // are hours: 65 gives 1:05, while 3605 is one hour, no minutes and five seconds, 1:00:05.
  test.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3605, '1:00:05'],
    [3725, '1:02:05'],
    [NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  test('two digits', () => {
    expect([0, 9, 10, 59].map(formatTwoDigits)).toEqual(['00', '09', '10', '59']);
  });
});

describe('tile colours', () => {
  // What a reader sees is checked on the category page; here, positions it never shows.
  test.each([
    ['a large position', 1234, 4],
    ['a fractional position', 3.7, 3],
    ['a negative position', -12, 2],
    ['not a number', NaN, 0],
  ])('%s takes the colour of a small one', (_what, position, same) => {
    // The expected value is the colour of another position, not a literal, so repainting the tiles
    // does not break these rows.
    expect(getRandomColor(position)).toBe(getRandomColor(same));
  });
});

describe('paging', () => {
  const key = (item: { id: string }) => item.id;
  test('appends only stories not yet listed', () => {
    // Here "b" is already listed and the second "c" repeats within the page itself, so one of the
    // three incoming stories counts as added.
    const merged = mergePage(
      [{ id: 'a' }, { id: 'b' }],
      [{ id: 'b' }, { id: 'c' }, { id: 'c' }],
      key,
    );
    expect(merged).toEqual({ list: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], added: 1 });
  });
  test('a page of repeats adds nothing', () => {
    expect(mergePage([{ id: 'a' }], [{ id: 'a' }], key).added).toBe(0);
  });
});

describe('serving a request by route name', () => {
  // A story opens in whichever tab is active. PhotoGallery stays in Category but leaves Province
  // for News, the tab that also takes About, Setting and Feedback. A tab's own name leads to that
  // tab.
  test.each([
    ['News', 'Detail', 'News'],
    ['Province', 'Detail', 'Province'],
    ['Category', 'Detail', 'Category'],
    ['Province', 'About', 'News'],
    ['Category', 'Setting', 'News'],
    ['Category', 'Feedback', 'News'],
    ['Category', 'PhotoGallery', 'Category'],
    ['Province', 'PhotoGallery', 'News'],
    ['Province', 'CategoryNews', 'News'],
    ['Category', 'News', 'News'],
    ['News', 'Category', 'Category'],
  ] as const)('from the %s tab, %s opens in the %s tab', (active, route, tab) => {
    expect(resolveTab(active, route)).toBe(tab);
  });

  // An address opens on this tab, whichever tab was active before.
  test.each([
    ['News', 'News'],
    ['Province', 'Province'],
    ['Category', 'Category'],
    ['Detail', 'News'],
    ['About', 'News'],
    ['Saved', 'News'],
    ['PhotoGallery', 'News'],
    ['MemberDetail', 'News'],
  ] as const)('%s is held first by the %s tab', (route, tab) => {
    // With no active tab to prefer, PhotoGallery falls to News here, though Category keeps it when
    // already active.
    expect(tabHolding(route)).toBe(tab);
  });

  test('a tab root returns its stack to the root', () => {
    expect(planStackStep('News', 'plain', undefined, { name: 'Detail' })).toEqual({ kind: 'root' });
  });

  test('keyed and push requests always open a new screen', () => {
    // The request carries the very params of the top screen, so only its keyed kind makes it push;
    // a plain request may stay.
    const top = { name: 'CategoryNews', params: { data: { id: '2', name: 'क' } } };
    expect(planStackStep('CategoryNews', 'keyed', top.params, top)).toEqual({ kind: 'push' });
    expect(
      planStackStep('Detail', 'push', { data: 'x' }, { name: 'Detail', params: { data: 'x' } }),
    ).toEqual({ kind: 'push' });
  });

  test('a plain request repeated for the top screen leaves it; another story opens anew', () => {
    // The repeated request below is a new object with equal contents, so params have to be
    // compared by value, not by identity.
    const top = { name: 'Detail', params: { data: 'https://n.example/story/1' } };
    expect(planStackStep('Detail', 'plain', { data: 'https://n.example/story/1' }, top)).toEqual({
      kind: 'stay',
    });
    expect(planStackStep('Detail', 'plain', { data: 'https://n.example/story/2' }, top)).toEqual({
      kind: 'push',
    });
  });

  test('the tab bar shows only on the root', () => {
    // An undefined nested route counts as the tab's root, so the bar is shown.
    expect(isTabBarVisible('News', undefined)).toBe(true);
    expect(isTabBarVisible('News', 'News')).toBe(true);
    expect(isTabBarVisible('News', 'Detail')).toBe(false);
  });
});

describe('the floating button of a screen drawn without its own script', () => {
  // For galleries and categories the showBack flag decides, and a missing flag means no button.
  // Detail and Setting have one without any flag. Params are unknown in type, so a record whose
  // data is a string must give false rather than throw.
  test.each<[string, Parameters<typeof showsBackButton>[0], unknown, boolean]>([
    ['a tab root', 'Province', undefined, false],
    ['the home screen', 'News', undefined, false],
    ['a gallery from the menu', 'PhotoGallery', { data: { showBack: false } }, false],
    ['a gallery from the categories', 'PhotoGallery', { data: { showBack: true } }, true],
    [
      'a category from a chip',
      'CategoryNews',
      { data: { name: 'क', id: '2', showBack: true } },
      true,
    ],
    ['a category from the menu', 'CategoryNews', { data: { name: 'क', id: '2' } }, false],
    ['the podcasts from an address', 'Podcast', undefined, false],
    ['an odd record', 'Member', { data: 'yes' }, false],
    ['a story', 'Detail', { data: 'https://n.example/story/1' }, true],
    ['the settings, opened from the menu', 'Setting', undefined, true],
  ])('%s', (_name, route, params, back) => {
    expect(showsBackButton(route, params)).toBe(back);
  });
});
