/*
 * Drives the story store through its public calls against in-memory stores, then looks at the raw
 * keys to see what was really written or removed. Most tests follow one path: a call changes an
 * index, and a story's text must stay exactly as long as some index lists it. Fakes with Android's
 * limits or a quota, and mocks that reject, show that a refused write loses nothing. The later
 * groups start from the old single records, or withdraw a story. A second store object over the
 * same data stands for a restart, since the move of old records runs once per object.
 */
import { androidStore, memoryStore, quotaStore } from '../../testing/fakes';
import { clock, item, link, story } from '../../testing/keptFixtures';
import {
  RECENT_LIMIT,
  SAVED_LIMIT,
  decodeIndex,
  encodeKept,
  keptItem,
  type KeptStory,
} from './keptStories';
import { STORE_KEYS } from './storage';
import { createStoryStore } from './storyStore';

/** The addresses an index lists, in order. */
const listed = (data: Map<string, string>, key: string) =>
  decodeIndex(data.get(key) ?? null).map((e) => e.item.api_link);
/**
 * Counts the texts themselves. A text left behind after its row went would not show through
 * `find`, which looks only for listed stories.
 */
const storyKeys = (data: Map<string, string>) =>
  [...data.keys()].filter((key) => key.startsWith(STORE_KEYS.keptStory));

describe('saved stories', () => {
  test('newest first; saving one more than the limit drops the oldest saved, and its story', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    for (let n = 1; n <= SAVED_LIMIT + 1; n++) await stories.save(item(n), story(n));
    const saved = await stories.listSaved();
    expect(saved).toHaveLength(SAVED_LIMIT);
    expect(saved[0]?.item.api_link).toBe(link(SAVED_LIMIT + 1));
    expect(saved[saved.length - 1]?.item.api_link).toBe(link(2));
    expect(await stories.isSaved(link(1))).toBe(false);
    // No index lists story 1 any more, so `find` stops before reading a text; the key count below
    // proves that the text went too.
    expect(await stories.find(link(1))).toBeUndefined();
    expect(storyKeys(store.data)).toHaveLength(SAVED_LIMIT);
  });

  test('unsave removes only that story; the copy stays while recently read, and goes after', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1));
    await stories.save(item(2), story(2));
    // Both lists share one key for story 2, so the `unsave` that follows finds its row among the
    // recently read and must leave the text alone.
    await stories.remember(item(2), story(2));
    await stories.unsave(link(2));
    expect(listed(store.data, STORE_KEYS.savedIndex)).toEqual([link(1)]);
    expect((await stories.find(link(2)))?.story).toEqual(story(2));
    expect(await stories.find(link(3))).toBeUndefined();
    await stories.unsave(link(1));
    expect(await stories.find(link(1))).toBeUndefined();
    expect(storyKeys(store.data)).toEqual([`${STORE_KEYS.keptStory}${link(2)}`]);
  });

  test('a story that may not be kept is refused and nothing is written', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store });
    expect(await stories.save(keptItem('ftp://x/1', story(1)), story(1))).toBe(false);
    expect(await stories.save(item(1), story(1, ''))).toBe(false);
    expect(await stories.remember(item(1), story(1, ''))).toBe(false);
    // The check comes before any write, and the move run by the first call finds no old records,
    // so even the indexes stay unwritten.
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('saving many at once keeps every one (changes run one after another)', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    // All four calls start before any has finished. Without the queue each could read the same
    // empty index, and the last write would erase the other rows; with it they run in call order,
    // so 4 ends up first.
    await Promise.all([1, 2, 3, 4].map((n) => stories.save(item(n), story(n))));
    expect(listed(store.data, STORE_KEYS.savedIndex)).toEqual([link(4), link(3), link(2), link(1)]);
  });

  test('bad stored text is an empty store, rewritten at the next save', async () => {
    // A record cut off in the middle of its JSON. It was read, only not understood, so it counts
    // as empty and may be replaced, unlike the failed read in the next test.
    const store = memoryStore({ [STORE_KEYS.savedIndex]: '{"version":1,"entr' });
    const stories = createStoryStore({ store });
    expect(await stories.listSaved()).toEqual([]);
    expect(await stories.save(item(1), story(1))).toBe(true);
    expect(listed(store.data, STORE_KEYS.savedIndex)).toEqual([link(1)]);
  });

  test('a store that cannot be read is not overwritten', async () => {
    const store = memoryStore();
    store.getItem.mockRejectedValue(new Error('read failed'));
    const stories = createStoryStore({ store });
    // The move skips old records it cannot read, then `save` fails on its first read, before
    // writing. Taking that failure for an empty index would replace the reader's whole list with
    // one row.
    await expect(stories.save(item(1), story(1))).rejects.toThrow('read failed');
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('recently read stories', () => {
  test('the last ones opened are kept, the least recently opened dropped first, with their stories', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    for (let n = 1; n <= RECENT_LIMIT; n++) await stories.remember(item(n), story(n));
    // Story 1 is the oldest here and would be the next to go. Touching it puts it first, which
    // leaves story 2 last, so remembering 99 drops 2 instead.
    await stories.touch(link(1));
    await stories.remember(item(99), story(99));
    const recent = listed(store.data, STORE_KEYS.recentIndex);
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect(recent.slice(0, 2)).toEqual([link(99), link(1)]);
    expect(recent).not.toContain(link(2));
    expect(storyKeys(store.data)).toHaveLength(RECENT_LIMIT);
  });

  test('a fresh reply also brings the saved copy up to date, in its place', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1));
    await stories.save(item(2), story(2));
    // This writes the new text under the key the saved row also uses, and leaves the saved index
    // as it is, so the order stays 2, 1.
    await stories.remember(item(1), story(1, '<p>नयाँ भाग</p>'));
    // Read again once it is no longer among the recently read: the saved copy.
    for (let n = 10; n < 10 + RECENT_LIMIT; n++) await stories.remember(item(n), story(n));
    expect((await stories.listSaved()).map((e) => e.item.api_link)).toEqual([link(2), link(1)]);
    expect((await stories.find(link(1)))?.story.news.description).toBe('<p>नयाँ भाग</p>');
  });
});

describe("within Android's store limits (2 MB a value, 6 MB in all)", () => {
  // About 20 KB of Devanagari (3 bytes a character in the store).
  const big = (n: number) => story(n, `<p>${n} ${'क'.repeat(6800)}</p>`);

  test('200 saved stories of 20 KB each save and read back, and 50 recently read besides', async () => {
    const store = androidStore();
    const stories = createStoryStore({ store, now: clock() });
    for (let n = 1; n <= SAVED_LIMIT; n++) {
      // The number is compared along with the result so that a failure names the story that was
      // refused.
      expect([n, await stories.save(item(n), big(n))]).toEqual([n, true]);
    }
    for (let n = 1001; n < 1001 + RECENT_LIMIT; n++) {
      expect([n, await stories.remember(item(n), big(n))]).toEqual([n, true]);
    }
    // A fresh store object, as after a restart, reads every one back.
    const again = createStoryStore({ store });
    expect(await again.listSaved()).toHaveLength(SAVED_LIMIT);
    // The oldest, a middle and the newest saved story, then the first and last of the recently
    // read.
    for (const n of [1, 77, SAVED_LIMIT, 1001, 1050]) {
      expect((await again.find(link(n)))?.story).toEqual(big(n));
    }
    expect(store.used()).toBeLessThan(store.limits.total);
    // The fixture is the one that broke the single-record layout.
    const whole = encodeKept(
      Array.from({ length: SAVED_LIMIT }, (_, i) => ({ item: item(i), story: big(i), at: i })),
    );
    // 200 texts of 6,800 characters at 3 bytes each come to about 4 MB, twice what one value may
    // hold.
    expect(Buffer.byteLength(whole)).toBeGreaterThan(store.limits.value);
  });
});

describe('a full store', () => {
  const cached = { 'breaking-news': '{"breakingNews":[]}', categories: '{"categories":[]}' };
  // The length depends on the digits: `body(3)` repeats one digit for 400 characters, `body(11)`
  // two for 800, so dropping one recently read story frees more than a new saved text needs.
  const body = (n: number) => `<p>${String(n).repeat(400)}</p>`;

  /**
   * A store with the two cached replies, two saved and `recent` recently read
   * stories, and room left for `room` more characters.
   */
  async function fullStore(recent: number[], room = 100) {
    const store = quotaStore(cached);
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1, body(1)));
    await stories.save(item(2), story(2, body(2)));
    for (const n of recent) await stories.remember(item(n), story(n, body(n)));
    // Set last and measured from what is in use, so the room left is exact whatever the rows and
    // texts above take.
    store.quota.limit = store.used() + room;
    return { store, stories };
  }

  test('a save that does not fit drops the oldest recently read stories until it does', async () => {
    const { store, stories } = await fullStore([11, 12, 13, 14]);
    expect(listed(store.data, STORE_KEYS.recentIndex)).toEqual([
      link(14),
      link(13),
      link(12),
      link(11),
    ]);
    // The text needs over 400 characters and 100 are free, so the first write fails. No offline
    // copies exist, so the victims come from the end of the recent index, story 11 first.
    expect(await stories.save(item(3), story(3, body(3)))).toBe(true);
    const recent = listed(store.data, STORE_KEYS.recentIndex);
    expect(recent.length).toBeLessThan(4);
    // What remains must be the front of the old list: the drops ran from the oldest and skipped
    // none.
    expect([link(14), link(13), link(12), link(11)].slice(0, recent.length)).toEqual(recent);
    expect(listed(store.data, STORE_KEYS.savedIndex)).toEqual([link(3), link(2), link(1)]);
    expect((await stories.find(link(3)))?.story.news.description).toBe(body(3));
    expect(store.data.get('breaking-news')).toBe(cached['breaking-news']);
    expect(store.data.get('categories')).toBe(cached.categories);
  });

  test('a save that cannot fit fails and loses nothing already stored', async () => {
    const { store, stories } = await fullStore([11, 12]);
    // A copy, because the store goes on changing its own map.
    const before = new Map(store.data);
    // Dropping both recently read stories frees far less than 5,000 characters. With no victim
    // left, their texts and the recent index are put back, and the store must equal the copy.
    expect(await stories.save(item(3), story(3, 'x'.repeat(5000)))).toBe(false);
    expect(store.data).toEqual(before);
  });

  test('recently read stories never push out saved ones or the cached replies', async () => {
    const { store, stories } = await fullStore([], 3000);
    // Twenty texts of 800 characters need 16,000 where 3,000 are free, so later stories can enter
    // only by pushing out earlier ones of this loop.
    for (let n = 20; n < 40; n++) await stories.remember(item(n), story(n, body(n)));
    expect(listed(store.data, STORE_KEYS.savedIndex)).toEqual([link(2), link(1)]);
    expect((await stories.find(link(1)))?.story.news.description).toBe(body(1));
    const recent = listed(store.data, STORE_KEYS.recentIndex);
    expect(recent[0]).toBe(link(39));
    expect(recent.length).toBeGreaterThan(0);
    expect(store.data.get('categories')).toBe(cached.categories);
  });

  test('a huge story that fits nowhere is refused without a crash', async () => {
    const { store, stories } = await fullStore([11]);
    const before = new Map(store.data);
    const huge = story(50, `<p>${'क'.repeat(500_000)}</p>`);
    expect(await stories.remember(item(50), huge)).toBe(false);
    expect(await stories.save(item(50), huge)).toBe(false);
    expect(store.data).toEqual(before);
  });
});

describe('the single records of earlier builds', () => {
  const entry = (n: number, at: number, body?: string): KeptStory => ({
    item: item(n),
    story: story(n, body),
    at,
  });
  const old = (saved: KeptStory[], recent: KeptStory[]) => ({
    [STORE_KEYS.savedStories]: encodeKept(saved),
    [STORE_KEYS.recentStories]: encodeKept(recent),
  });
  // The bodies in the order of `ns`, with undefined for a story that cannot be found, so one
  // comparison shows any loss.
  const everything = async (stories: ReturnType<typeof createStoryStore>, ns: number[]) =>
    Promise.all(ns.map(async (n) => (await stories.find(link(n)))?.story.news.description));

  test('move over at first use, in order, and the old records go', async () => {
    // Story 2 stands in both records with different times, 20 and 25. Each index gets its own row,
    // while the text goes under the one shared key.
    const store = memoryStore(
      old([entry(3, 30), entry(2, 20), entry(1, 10)], [entry(2, 25), entry(4, 40)]),
    );
    const stories = createStoryStore({ store, now: clock() });
    expect((await stories.listSaved()).map((row) => [row.item.api_link, row.at])).toEqual([
      [link(3), 30],
      [link(2), 20],
      [link(1), 10],
    ]);
    expect(await everything(stories, [1, 2, 3, 4])).toEqual(
      [1, 2, 3, 4].map((n) => `<p>भाग ${n}</p>`),
    );
    // The record's own order is kept, not sorted by time: 2 (at 25) stays ahead of 4 (at 40).
    expect(listed(store.data, STORE_KEYS.recentIndex)).toEqual([link(2), link(4)]);
    expect(store.data.has(STORE_KEYS.savedStories)).toBe(false);
    expect(store.data.has(STORE_KEYS.recentStories)).toBe(false);
  });

  test('in a store with little room left, move step by step without losing one', async () => {
    const body = (n: number) => `<p>${n} ${'ख'.repeat(6000)}</p>`;
    const saved = Array.from({ length: 90 }, (_, i) => entry(i + 1, 1000 - i, body(i + 1)));
    const recent = Array.from({ length: 40 }, (_, i) => entry(i + 200, 500 - i, body(i + 200)));
    // The move needs more than this room if it ever holds both copies whole.
    const store = quotaStore(old(saved, recent));
    // The 130 texts come to at least 780,000 characters. A step stops soon after 262,144 and then
    // shrinks the old record, which gives room back for the next.
    store.quota.limit = store.used() + 600_000;
    const stories = createStoryStore({ store, now: clock() });
    expect(await stories.listSaved()).toHaveLength(90);
    const ns = [...saved, ...recent].map((e) => Number(e.item.api_link.split('/').pop()));
    expect(await everything(stories, ns)).toEqual(ns.map(body));
    expect(store.data.has(STORE_KEYS.savedStories)).toBe(false);
    expect(store.data.has(STORE_KEYS.recentStories)).toBe(false);
  });

  test('a move cut short keeps the rest in the old record, and the next start goes on', async () => {
    const body = (n: number) => `<p>${n} ${'ग'.repeat(30_000)}</p>`;
    const saved = Array.from({ length: 40 }, (_, i) => entry(i + 1, 1000 - i, body(i + 1)));
    const store = memoryStore(old(saved, []));
    // The app is stopped part-way: from the 25th write on, nothing is written.
    const write = store.setItem.getMockImplementation()!;
    let writes = 0;
    store.setItem.mockImplementation(async (key: string, value: string) => {
      writes += 1;
      // A step takes 9 stories of 30,000 characters, then writes the index and the old record: 11
      // writes. Two steps use 22, the third writes two texts and fails at the 25th, then cannot
      // write its index. So 18 rows are listed, and the old record still holds stories 19 to 40.
      if (writes >= 25) throw new Error('stopped');
      return write(key, value);
    });
    await createStoryStore({ store }).listSaved();
    const halfway = listed(store.data, STORE_KEYS.savedIndex).length;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(40);
    expect(store.data.has(STORE_KEYS.savedStories)).toBe(true);

    store.setItem.mockImplementation(write);
    // A new object is needed: the first one remembers that its move has run and would not try
    // again.
    const next = createStoryStore({ store });
    const rows = await next.listSaved();
    expect(rows.map((row) => row.item.api_link)).toEqual(saved.map((e) => e.item.api_link));
    const ns = saved.map((_, i) => i + 1);
    expect(await everything(next, ns)).toEqual(ns.map(body));
    expect(store.data.has(STORE_KEYS.savedStories)).toBe(false);
  });

  test('an old record too large to read is left where it is; the new store still works', async () => {
    const huge = Array.from({ length: 120 }, (_, i) =>
      entry(i + 1, i, `<p>${'घ'.repeat(6800)}</p>`),
    );
    const store = androidStore();
    // 120 texts of 20,400 bytes make about 2.4 MB, more than one value can be read back at.
    store.data.set(STORE_KEYS.savedStories, encodeKept(huge));
    const stories = createStoryStore({ store, now: clock() });
    expect(await stories.save(item(500), story(500))).toBe(true);
    expect((await stories.listSaved()).map((row) => row.item.api_link)).toEqual([link(500)]);
    expect(store.data.has(STORE_KEYS.savedStories)).toBe(true);
  });
});

describe('a story the service says is gone', () => {
  test.each<[string, boolean, boolean]>([
    ['recently read only', false, true],
    ['saved only', true, false],
    ['saved and recently read', true, true],
  ])('%s: forgotten, a saved row marked withdrawn, its text gone', async (_what, saved, recent) => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    if (saved) await stories.save(item(1), story(1));
    if (recent) await stories.remember(item(1), story(1));
    // A bystander, to show that withdrawing story 1 touches no other row or text.
    await stories.remember(item(2), story(2));
    await expect(stories.withdraw(link(1))).resolves.toBe(true);
    expect(await stories.find(link(1))).toBeUndefined();
    expect(listed(store.data, STORE_KEYS.recentIndex)).toEqual([link(2)]);
    expect(storyKeys(store.data)).toEqual([`${STORE_KEYS.keptStory}${link(2)}`]);
    const rows = await stories.listSaved();
    expect(rows.map((row) => [row.item.api_link, row.withdrawn ?? false])).toEqual(
      saved ? [[link(1), true]] : [],
    );
    // Still saved, so the reader may let it go; the other story is untouched.
    expect(await stories.isSaved(link(1))).toBe(saved);
    expect((await stories.find(link(2)))?.story).toEqual(story(2));
  });

  test('the mark is kept across starts, and a story that comes back whole loses it', async () => {
    const store = memoryStore();
    // Each step uses a new object, so the mark can reach the next one only through the stored
    // index.
    await createStoryStore({ store, now: clock() }).save(item(1), story(1));
    await createStoryStore({ store, now: clock() }).withdraw(link(1));
    const next = createStoryStore({ store, now: clock() });
    expect((await next.listSaved())[0]?.withdrawn).toBe(true);
    // Remembering the story rewrites its saved row without the mark, hence undefined below and not
    // false.
    await next.remember(item(1), story(1));
    expect((await next.listSaved())[0]?.withdrawn).toBeUndefined();
    expect((await next.find(link(1)))?.story).toEqual(story(1));
  });

  test('a store that refuses the change says so', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1));
    // Refused only after the save is in. The first write, marking the saved row, fails, and
    // `withdraw` answers false before it removes the text.
    store.setItem.mockRejectedValue(new Error('full'));
    await expect(stories.withdraw(link(1))).resolves.toBe(false);
  });
});
