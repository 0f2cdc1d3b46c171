/*
 * Checks which stories may be kept, how entries are ordered and bounded, and how stored text is
 * read back. Small builders derive an address, a story and a whole entry from one number, so the
 * expectations can compare short lists of addresses. No store is involved: the functions take
 * plain values and return new ones, which lets several tests share one list.
 */
import { decodeStory } from '../api/decode';
import {
  decodeKept,
  encodeKept,
  isKeepable,
  keptItem,
  withFirst,
  without,
  type KeptStory,
} from './keptStories';
import type { StoryResponse } from '../api/records';

const link = (n: number) => `https://news.example/story/${n}`;
const story = (n: number, extra: Partial<StoryResponse['news']> = {}): StoryResponse => ({
  news: { title: `समाचार ${n}`, date: 'आज', description: `<p>भाग ${n}</p>`, ...extra },
  more: [],
});
/**
 * `at` follows the number unless given, so a higher number is a newer entry and 3, 2, 1 stands
 * newest first.
 */
const entry = (n: number, at = n): KeptStory => ({
  item: keptItem(link(n), story(n)),
  story: story(n),
  at,
});
const links = (entries: KeptStory[]) => entries.map((e) => e.item.api_link);

describe('what may be kept', () => {
  test.each([
    ['a story with title and body', link(1), story(1), true],
    ['an address that is not http(s)', 'javascript:alert(1)//x', story(1), false],
    ['a file address', 'file:///etc/passwd', story(1), false],
    ['no title', link(1), story(1, { title: '  ' }), false],
    ['no body', link(1), story(1, { description: '' }), false],
  ])('%s', (_name, address, body, keepable) => {
    expect(isKeepable(address, body)).toBe(keepable);
  });

  test('a reply whose members all have the wrong types is not kept', () => {
    const wrong = decodeStory({
      news: { title: 12, image: [1], author: false, date: 3, description: 40 },
      more: { length: 3 },
    });
    expect(isKeepable(link(1), wrong)).toBe(false);
  });

  test('the row of a story opened by its address carries its title, picture and date', () => {
    expect(keptItem(link(1), story(1, { image: 'https://news.example/1.png' }))).toEqual({
      news_id: link(1),
      title: 'समाचार 1',
      date: 'आज',
      image: 'https://news.example/1.png',
      api_link: link(1),
    });
    // The image key is left out, not set to undefined; `toEqual` would not tell the two apart.
    expect(keptItem(link(2), story(2))).not.toHaveProperty('image');
  });
});

describe('order and bounds', () => {
  const three = [entry(3), entry(2), entry(1)];

  test('a new entry goes first; beyond the limit the oldest goes', () => {
    expect(links(withFirst(three, entry(4), 3))).toEqual([link(4), link(3), link(2)]);
  });

  test('an entry already kept moves to the front once, with its new time', () => {
    // The older copy is taken out before the cut to the limit, so 3 and 2 both stay. Cutting first
    // would lose story 2.
    const moved = withFirst(three, entry(1, 99), 3);
    expect(links(moved)).toEqual([link(1), link(3), link(2)]);
    expect(moved[0]?.at).toBe(99);
  });

  test('removing keeps the others in place', () => {
    expect(links(without(three, link(2)))).toEqual([link(3), link(1)]);
  });
});

describe('stored text', () => {
  test('what is written reads back the same', () => {
    const entries = [entry(2), entry(1)];
    expect(decodeKept(encodeKept(entries))).toEqual(entries);
  });

  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '{"version":1,"entries":['],
    ['another version', JSON.stringify({ version: 2, entries: [entry(1)] })],
    ['no list', JSON.stringify({ version: 1, entries: {} })],
    ['a bare list', JSON.stringify([entry(1)])],
    ['JSON null', 'null'],
  ])('%s reads as an empty store', (_name, text) => {
    expect(decodeKept(text)).toEqual([]);
  });

  test('bad entries are skipped, the good ones kept in order', () => {
    const good = entry(1);
    // The bad entries break different rules: not an object, a time that is no number, an address
    // that is not http(s), a story without news, an empty body. The last one repeats story 9, and
    // the first of the two wins.
    const text = JSON.stringify({
      version: 1,
      entries: [
        'text',
        { ...entry(5), at: 'soon' },
        { ...entry(6), item: { ...entry(6).item, api_link: 'javascript:x' } },
        { ...entry(7), story: { more: [] } },
        { ...entry(8), story: story(8, { description: '' }) },
        entry(9),
        good,
        { ...entry(9), at: 0 },
      ],
    });
    expect(links(decodeKept(text))).toEqual([link(9), link(1)]);
  });
});
