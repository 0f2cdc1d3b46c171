/*
 * Pins the small rules of the story lists with fixed inputs and results: text cuts, time texts,
 * tile colours and the joining of pages. Each group calls its functions directly and shares no
 * state with the others. The values sit at the edges of each rule, where an off-by-one would show.
 */
import { mergePage } from '../api/paging';
import { bannerTitle, cardSummary, rowSummary } from './storyCuts';
import { tileColor } from '../layout/tiles';
import { formatTime, formatTwoDigits } from './time';

/**
 * This letter is one UTF-16 unit, so the text has a length of exactly n.
 */
const letters = (n: number) => 'क'.repeat(n);

describe('text cuts (UTF-16 code units)', () => {
  // 64 units are below the limit of 65 and stand whole. At exactly 65 nothing is lost, yet the
  // marker is still added.
  test.each([
    [64, letters(64)],
    [65, `${letters(65)}..`],
    [100, `${letters(65)}..`],
  ])('a banner title of %i', (length, expected) => {
    expect(bannerTitle(letters(length))).toBe(expected);
  });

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

  // The text is 64 letters, a consonant and its vowel sign, 66 units in all. The cut at 65 keeps
  // the consonant and drops the sign.
  test('a cut may split a consonant from its vowel sign', () => {
    expect(bannerTitle(`${letters(64)}कि`)).toBe(`${letters(64)}क..`);
  });
});

describe('time texts', () => {
  // 3725 is one hour (3600) and 125 seconds, so 1:02:05. Minutes get a leading zero only once
  // there is an hour before them, and NaN counts as zero.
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
    // Compared with another position's colour, not a literal one, so the palette can change
    // without touching this test.
    expect(tileColor(position)).toBe(tileColor(same));
  });
});

describe('paging', () => {
  const key = (item: { id: string }) => item.id;
  test('appends only stories not yet listed', () => {
    // "b" is already listed and the second "c" repeats within the new page, so only one story
    // counts as added.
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
