/*
 * Runs the story store against in-memory fakes and checks what callers rely on: the order of the
 * lists, their limits, which stories are refused, and what gives way when room runs out. Each test
 * builds its own fake and its own store, so nothing carries over from one to the next. Changes go
 * in through the store's methods, while results are read back either through those methods or
 * straight from the fake's map. The last group caps the fake's size after filling it, so that
 * later writes have to make room or fail.
 */
import { memoryStore, quotaStore } from '../testing/fakes';
import { RECENT_LIMIT, SAVED_LIMIT, decodeKept, keptItem } from './keptStories';
import type { StoryResponse } from './records';
import { STORE_KEYS } from './storage';
import { createStoryStore } from './storyStore';

/**
 * The link is what rows and story keys are matched by, so the same number means the same story
 * throughout.
 */
const link = (n: number) => `https://news.example/story/${n}`;
const story = (n: number, body = `<p>भाग ${n}</p>`): StoryResponse => ({
  news: { title: `समाचार ${n}`, date: 'आज', description: body },
  more: [],
});
/**
 * Built from the default body even where a test stores another body under the same link, so a
 * changed text never changes the item.
 */
const item = (n: number) => keptItem(link(n), story(n));

/**
 * Gives 1001, 1002 and so on, so no two readings are equal; with the real clock, quick saves could
 * share a millisecond.
 */
function clock() {
  let t = 1000;
  return () => ++t;
}

/**
 * Reads the map directly and not through the store's queue, so changes must be awaited first. A
 * missing key is passed on as null, as for a key never written.
 */
const stored = (data: Map<string, string>, key: string) =>
  decodeKept(data.get(key) ?? null).map((e) => e.item.api_link);

describe('saved stories', () => {
  test('newest first; saving one more than the limit drops the oldest saved', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    // The last round pushes out story 1, which leaves the numbers from the limit plus one down to
    // 2.
    for (let n = 1; n <= SAVED_LIMIT + 1; n++) await stories.save(item(n), story(n));
    const saved = await stories.listSaved();
    expect(saved).toHaveLength(SAVED_LIMIT);
    expect(saved[0]?.item.api_link).toBe(link(SAVED_LIMIT + 1));
    expect(saved[saved.length - 1]?.item.api_link).toBe(link(2));
    expect(await stories.isSaved(link(1))).toBe(false);
  });

  test('unsave removes only that story; the copy is still found while recently read', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1));
    await stories.save(item(2), story(2));
    // Saved and recently read share one story key. Unsaving therefore has to leave the text in
    // place while the recent list still names it.
    await stories.remember(item(2), story(2));
    await stories.unsave(link(2));
    expect(stored(store.data, STORE_KEYS.savedStories)).toEqual([link(1)]);
    expect((await stories.find(link(2)))?.story).toEqual(story(2));
    expect(await stories.find(link(3))).toBeUndefined();
  });

  test('a story that may not be kept is refused and nothing is written', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store });
    // Only the link is unacceptable here; in the next two calls only the body is, being empty. All
    // three are turned down before any write is tried.
    expect(await stories.save(keptItem('ftp://x/1', story(1)), story(1))).toBe(false);
    expect(await stories.save(item(1), story(1, ''))).toBe(false);
    expect(await stories.remember(item(1), story(1, ''))).toBe(false);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('saving many at once keeps every one (changes run one after another)', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    // The calls queue in array order and each reads the list its predecessor wrote. Run side by
    // side, all four could start from the same empty list and the last write would win.
    await Promise.all([1, 2, 3, 4].map((n) => stories.save(item(n), story(n))));
    expect(stored(store.data, STORE_KEYS.savedStories)).toEqual([
      link(4),
      link(3),
      link(2),
      link(1),
    ]);
  });

  test('bad stored text is an empty store, rewritten at the next save', async () => {
    const store = memoryStore({ [STORE_KEYS.savedStories]: '{"version":1,"entr' });
    const stories = createStoryStore({ store });
    expect(await stories.listSaved()).toEqual([]);
    expect(await stories.save(item(1), story(1))).toBe(true);
    expect(stored(store.data, STORE_KEYS.savedStories)).toEqual([link(1)]);
  });

  test('a store that cannot be read is not overwritten', async () => {
    const store = memoryStore();
    // The save must reject and not treat the failed read as an empty list, since writing that list
    // back would wipe the stories already there.
    store.getItem.mockRejectedValue(new Error('read failed'));
    const stories = createStoryStore({ store });
    await expect(stories.save(item(1), story(1))).rejects.toThrow('read failed');
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('recently read stories', () => {
  test('the last ones opened are kept, the least recently opened dropped first', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    for (let n = 1; n <= RECENT_LIMIT; n++) await stories.remember(item(n), story(n));
    // Story 1 was next to be dropped; opening it again moves it to the front, so story 2 is last
    // when 99 arrives.
    await stories.touch(link(1));
    await stories.remember(item(99), story(99));
    const recent = stored(store.data, STORE_KEYS.recentStories);
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect(recent.slice(0, 2)).toEqual([link(99), link(1)]);
    expect(recent).not.toContain(link(2));
  });

  test('a fresh reply also brings the saved copy up to date, in its place', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1));
    await stories.save(item(2), story(2));
    // Replaces the text under the shared key but leaves the saved row where it was, so story 1
    // stays second.
    await stories.remember(item(1), story(1, '<p>नयाँ भाग</p>'));
    const saved = await stories.listSaved();
    expect(saved.map((e) => e.item.api_link)).toEqual([link(2), link(1)]);
    expect(saved[1]?.story.news.description).toBe('<p>नयाँ भाग</p>');
  });
});

describe('a full store', () => {
  const cached = { 'breaking-news': '{"breakingNews":[]}', categories: '{"categories":[]}' };
  // One-digit numbers give 407 characters with the tags, two-digit ones 807.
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
    // Set only after the filling, so the room is measured from what is really stored.
    store.quota.limit = store.used() + room;
    return { store, stories };
  }

  test('a save that does not fit drops the oldest recently read stories until it does', async () => {
    const { store, stories } = await fullStore([11, 12, 13, 14]);
    expect(stored(store.data, STORE_KEYS.recentStories)).toEqual([
      link(14),
      link(13),
      link(12),
      link(11),
    ]);
    // The body alone is 407 characters against 100 free, so the first try is refused and room is
    // made from the oldest end, starting with 11.
    expect(await stories.save(item(3), story(3, body(3)))).toBe(true);
    const recent = stored(store.data, STORE_KEYS.recentStories);
    expect(recent.length).toBeLessThan(4);
    // Leaves open how many were dropped, but the survivors must be the newest ones in unchanged
    // order.
    expect([link(14), link(13), link(12), link(11)].slice(0, recent.length)).toEqual(recent);
    expect(stored(store.data, STORE_KEYS.savedStories)).toEqual([link(3), link(2), link(1)]);
    expect(store.data.get('breaking-news')).toBe(cached['breaking-news']);
    expect(store.data.get('categories')).toBe(cached.categories);
  });

  test('a save that cannot fit fails and loses nothing already stored', async () => {
    const { store, stories } = await fullStore([11, 12]);
    // A copy is needed because the store goes on changing the same map.
    const before = new Map(store.data);
    // Dropping both recent stories frees far less than 5000 characters, so they are removed, the
    // write still fails, and both are put back.
    expect(await stories.save(item(3), story(3, 'x'.repeat(5000)))).toBe(false);
    expect(store.data).toEqual(before);
  });

  test('recently read stories never push out saved ones or the cached replies', async () => {
    const { store, stories } = await fullStore([], 3000);
    // Twenty bodies of 807 characters need over 16000 where 3000 are free, so older recent stories
    // must keep making way for newer ones.
    for (let n = 20; n < 40; n++) await stories.remember(item(n), story(n, body(n)));
    expect(stored(store.data, STORE_KEYS.savedStories)).toEqual([link(2), link(1)]);
    const recent = stored(store.data, STORE_KEYS.recentStories);
    expect(recent[0]).toBe(link(39));
    expect(recent.length).toBeGreaterThan(0);
    expect(store.data.get('categories')).toBe(cached.categories);
  });

  test('a huge story that fits nowhere is refused without a crash', async () => {
    const { store, stories } = await fullStore([11]);
    const before = new Map(store.data);
    const huge = story(50, `<p>${'क'.repeat(500_000)}</p>`);
    // Both calls fail at the story text, before their index is touched, and each has to restore
    // story 11 after dropping it.
    expect(await stories.remember(item(50), huge)).toBe(false);
    expect(await stories.save(item(50), huge)).toBe(false);
    expect(store.data).toEqual(before);
  });
});
