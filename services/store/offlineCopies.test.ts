/*
 * Exercises the story store over stores in memory: which offline copies leave when the count, the
 * bytes or the room run out, and how texts are divided between two stores on the web. An index and
 * the story texts lie under separate keys, so the tests read the decoded index and the raw keys to
 * see that they agree. The order of calls in a test matters, because the story kept last is the
 * newest and the oldest go first. The later tests start a second story store over the same data to
 * stand for the next start of the page.
 */
import { memoryStore, quotaStore } from '../../testing/fakes';
import { clock, item, link, story } from '../../testing/keptFixtures';
import {
  OFFLINE_BYTES,
  OFFLINE_LIMIT,
  decodeIndex,
  decodeOfflineIndex,
  keptItem,
  textBytes,
} from './keptStories';
import { STORE_KEYS } from './storage';
import { MIRROR_LIMIT, createStoryStore } from './storyStore';

/**
 * A story has one text key whichever index lists it. Dropping it from one index may therefore
 * remove the text only when no other index still needs it.
 */
const key = (n: number) => `${STORE_KEYS.keptStory}${link(n)}`;
/**
 * Both ends are included: from 3 to 5 gives 3, 4, 5.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * A missing key becomes null, which decodes to an empty list, so this works before the index has
 * been written.
 */
const offlineListed = (data: Map<string, string>) =>
  decodeOfflineIndex(data.get(STORE_KEYS.offlineIndex) ?? null).map((row) => row.item.api_link);
const listed = (data: Map<string, string>, index: string) =>
  decodeIndex(data.get(index) ?? null).map((row) => row.item.api_link);

describe('offline copies', () => {
  test('the newest 60 stay; the oldest go with their texts, but not a saved or read one', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.keepOffline(item(1), story(1));
    await stories.keepOffline(item(2), story(2));
    await stories.save(item(1), story(1));
    await stories.remember(item(2), story(2));
    // Stories 3 to 62 are 60 copies. With 1 and 2 already there that makes 62, so exactly those
    // two leave the offline index.
    for (const n of range(3, OFFLINE_LIMIT + 2)) await stories.keepOffline(item(n), story(n));
    const rows = offlineListed(store.data);
    expect(rows).toHaveLength(OFFLINE_LIMIT);
    expect(rows[0]).toBe(link(OFFLINE_LIMIT + 2));
    expect(rows).not.toContain(link(1));
    expect(rows).not.toContain(link(2));
    // Pushed out of the offline index, the saved and the read stories stay whole.
    expect((await stories.find(link(1)))?.story).toEqual(story(1));
    expect((await stories.find(link(2)))?.story).toEqual(story(2));
    expect(await stories.isSaved(link(1))).toBe(true);
    // The index now holds 62 down to 3. One more copy pushes out 3, which no other index lists, so
    // its text goes too.
    await stories.keepOffline(item(100), story(100));
    expect(store.data.has(key(3))).toBe(false);
    expect(await stories.isKept(link(3))).toBe(false);
  });

  test('a withdrawn story leaves the offline copies with its text', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    await stories.keepOffline(item(1), story(1));
    await stories.keepOffline(item(2), story(2));
    await expect(stories.withdraw(link(1))).resolves.toBe(true);
    // The row and the text must go together: a row without its text would still count towards the
    // limits, and a text without a row would take room that no index accounts for.
    expect(offlineListed(store.data)).toEqual([link(2)]);
    expect(store.data.has(key(1))).toBe(false);
    expect(await stories.find(link(1))).toBeUndefined();
    expect(await stories.isKept(link(1))).toBe(false);
  });

  test('the oldest go once the texts pass 8 MB; one larger alone is refused', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    // About 1.5 MB each in the store (3 bytes a Devanagari character).
    const big = (n: number) => story(n, `<p>${'क'.repeat(500_000)}</p>`);
    // Five texts take about 7.5 million bytes and a sixth would make 9 million, over the 8,388,608
    // allowed. From the sixth on, each new copy pushes out the oldest, which leaves 4 to 8.
    for (const n of range(1, 8)) expect(await stories.keepOffline(item(n), big(n))).toBe(true);
    const { count, bytes } = await stories.offlineCopies();
    expect(bytes).toBeLessThanOrEqual(OFFLINE_BYTES);
    expect(count).toBe(5);
    expect(offlineListed(store.data)).toEqual([8, 7, 6, 5, 4].map(link));
    expect(store.data.has(key(3))).toBe(false);
    // The numbers left have one digit each, so the five texts are equally long and one of them
    // stands for all.
    expect(bytes).toBe(textBytes(store.data.get(key(8)) ?? '') * 5);

    // This one takes about 9 million bytes by itself. Trimming never drops the newest row, so it
    // has to be refused before it is put in the index.
    const huge = story(99, `<p>${'क'.repeat(3_000_000)}</p>`);
    expect(await stories.keepOffline(item(99), huge)).toBe(false);
    expect(store.data.has(key(99))).toBe(false);
  });

  test('"Remove offline copies" leaves the saved and the read stories', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store, now: clock() });
    for (const n of [1, 2, 3]) await stories.keepOffline(item(n), story(n));
    await stories.save(item(1), story(1));
    await stories.remember(item(2), story(2));
    // Saving or opening a story does not take it out of the offline index, so all three still
    // count. The size of a row is that of the story's JSON text in UTF-8, without the row itself.
    expect(await stories.offlineCopies()).toEqual({
      count: 3,
      bytes: [1, 2, 3].reduce((sum, n) => sum + textBytes(JSON.stringify(story(n))), 0),
    });
    expect(await stories.removeOffline()).toBe(true);
    expect(await stories.offlineCopies()).toEqual({ count: 0, bytes: 0 });
    // Only the offline index listed story 3, so nothing holds its text any longer; 1 and 2 are
    // still listed elsewhere.
    expect(await stories.find(link(3))).toBeUndefined();
    expect(store.data.has(key(3))).toBe(false);
    expect((await stories.find(link(1)))?.story).toEqual(story(1));
    expect((await stories.find(link(2)))?.story).toEqual(story(2));
  });

  test('a copy that may not be kept is refused and nothing is written', async () => {
    const store = memoryStore();
    const stories = createStoryStore({ store });
    // Each call breaks one rule and keeps the other: first an empty body with a good address, then
    // a good story with an address that is not http(s).
    expect(await stories.keepOffline(item(1), story(1, ''))).toBe(false);
    expect(await stories.keepOffline(keptItem('ftp://x/1', story(1)), story(1))).toBe(false);
    // Shows that the check comes before the first write, not that a write was undone afterwards.
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('a full store and the offline copies', () => {
  // A one-digit number gives 400 characters and a two-digit one 800, so no body fits in the 100
  // left free by the tests below.
  const body = (n: number) => `<p>${String(n).repeat(400)}</p>`;

  async function full(room: number) {
    const store = quotaStore({ categories: '{"categories":[]}' });
    const stories = createStoryStore({ store, now: clock() });
    await stories.save(item(1), story(1, body(1)));
    for (const n of [11, 12]) await stories.remember(item(n), story(n, body(n)));
    for (const n of [21, 22, 23]) await stories.keepOffline(item(n), story(n, body(n)));
    // Set last, so that the writes above are not held back. From here on, whatever needs more than
    // `room` has to push something out.
    store.quota.limit = store.used() + room;
    return { store, stories };
  }

  test('a save or a read that does not fit drops offline copies, oldest first, before any read one', async () => {
    const { store, stories } = await full(100);
    expect(await stories.save(item(2), story(2, body(2)))).toBe(true);
    expect(await stories.remember(item(13), story(13, body(13)))).toBe(true);
    // Story 13 was added and both earlier read stories are still there, so the room came from the
    // offline copies alone.
    expect(listed(store.data, STORE_KEYS.recentIndex)).toEqual([13, 12, 11].map(link));
    const left = offlineListed(store.data);
    // How many copies go depends on the size of texts and rows together, so the test does not fix
    // the number. It asks that what is left be the newest ones in their order, which means that
    // copies left from the old end only.
    expect(left.length).toBeLessThan(3);
    expect([23, 22, 21].map(link).slice(0, left.length)).toEqual(left);
    expect(store.data.has(key(21))).toBe(false);
  });

  test('an offline copy that does not fit pushes out only older copies, never a read or saved one', async () => {
    const { store, stories } = await full(100);
    // The raw texts of both indexes and of the saved and read stories, compared again at the end
    // to show that neither a kept copy nor a refused one changed them.
    const before = [
      store.data.get(STORE_KEYS.savedIndex),
      store.data.get(STORE_KEYS.recentIndex),
      store.data.get(key(1)),
      store.data.get(key(11)),
      store.data.get(key(12)),
    ];
    expect(await stories.keepOffline(item(24), story(24, body(24)))).toBe(true);
    expect(offlineListed(store.data)[0]).toBe(link(24));
    expect(offlineListed(store.data)).not.toContain(link(21));
    // With no copies left to push out, it is refused.
    await stories.removeOffline();
    // Removing the copies freed room, so the limit is lowered to leave 100 again. Otherwise copy
    // 25 would simply fit.
    store.quota.limit = store.used() + 100;
    expect(await stories.keepOffline(item(25), story(25, body(25)))).toBe(false);
    expect([
      store.data.get(STORE_KEYS.savedIndex),
      store.data.get(STORE_KEYS.recentIndex),
      store.data.get(key(1)),
      store.data.get(key(11)),
      store.data.get(key(12)),
    ]).toEqual(before);
    // A record that is no story shares the same quota and must not be given up for one.
    expect(store.data.get('categories')).toBe('{"categories":[]}');
  });
});

describe('stories in a store of their own (the web)', () => {
  /** The web's two stores: `local` for the indexes (and old stories), `own` for the texts. */
  function webStores(initial: Record<string, string> = {}) {
    const local = memoryStore(initial);
    const own = memoryStore();
    const deps = {
      store: local,
      openStories: () => Promise.resolve(own),
      // Lists the keys anew at each call, so a later start is told only of the texts still in the
      // small store.
      storyKeysInStore: () =>
        Promise.resolve([...local.data.keys()].filter((k) => k.startsWith(STORE_KEYS.keptStory))),
      now: clock(),
    };
    return { local, own, deps };
  }

  test('texts live in their own store; the newest read stay mirrored for the page', async () => {
    const { local, own, deps } = webStores();
    const stories = createStoryStore(deps);
    await stories.save(item(1), story(1));
    await stories.keepOffline(item(2), story(2));
    // This reads one story more than the mirror holds. Story 10, the oldest read, falls out of it,
    // while 11 and later stay.
    for (const n of range(10, 10 + MIRROR_LIMIT)) await stories.remember(item(n), story(n));
    expect(own.data.has(key(1))).toBe(true);
    expect(own.data.has(key(2))).toBe(true);
    const mirrored = [...local.data.keys()].filter((k) => k.startsWith(STORE_KEYS.keptStory));
    expect(mirrored.sort()).toEqual(
      range(11, 10 + MIRROR_LIMIT)
        .map(key)
        .sort(),
    );
    // A read story opened again comes back into the mirror.
    await stories.touch(link(10));
    expect(local.data.get(key(10))).toBe(JSON.stringify(story(10)));
    // Story 10 took a place, so 11, now the oldest read, lost its own. Only the mirrored text
    // went; the next line still finds the story in its own store.
    expect(local.data.has(key(11))).toBe(false);
    expect((await stories.find(link(11)))?.story).toEqual(story(11));
    // A fresh offline copy of a mirrored story leaves no older text in the mirror.
    const fresh = story(12, '<p>नयाँ भाग</p>');
    await stories.keepOffline(item(12), fresh);
    expect(local.data.get(key(12))).toBe(JSON.stringify(fresh));
    expect(own.data.get(key(12))).toBe(JSON.stringify(fresh));
  });

  /** 200 stories as earlier builds left them: every text in the small store. */
  function oldLayout() {
    const initial: Record<string, string> = {};
    const rows = range(1, 200).map((n) => ({ item: item(n), at: n }));
    initial[STORE_KEYS.savedIndex] = JSON.stringify({ version: 1, entries: rows.slice(0, 150) });
    // An index stands newest first, so 151 counts as the story read last although its `at` is the
    // lowest here. That is why the tests expect the mirror to begin at 151.
    initial[STORE_KEYS.recentIndex] = JSON.stringify({ version: 1, entries: rows.slice(150) });
    for (const n of range(1, 200)) initial[key(n)] = JSON.stringify(story(n));
    return initial;
  }

  async function expectAllThere(deps: ReturnType<typeof webStores>['deps']) {
    // A new story store over the same data, as after a restart: nothing remembered by an earlier
    // one can help it.
    const stories = createStoryStore({ ...deps, now: clock() });
    for (const n of range(1, 200)) {
      // The number is compared along with the story so that a failure names the story that was
      // lost.
      expect([n, (await stories.find(link(n)))?.story]).toEqual([n, story(n)]);
    }
  }

  test('200 stories move over at the first use, and only the mirror stays behind', async () => {
    const { local, own, deps } = webStores(oldLayout());
    await expectAllThere(deps);
    expect(range(1, 200).every((n) => own.data.get(key(n)) === JSON.stringify(story(n)))).toBe(
      true,
    );
    const left = [...local.data.keys()].filter((k) => k.startsWith(STORE_KEYS.keptStory));
    // Saved stories 1 to 150 leave the small store altogether; of the read ones, only as many as
    // the mirror holds stay, from the front of the index.
    expect(left.sort()).toEqual(
      range(151, 150 + MIRROR_LIMIT)
        .map(key)
        .sort(),
    );
  });

  test.each([
    ['the copy is refused', 'set'],
    ['the copy reads back wrong', 'get'],
    ['the page goes before the old copy is removed', 'remove'],
  ] as const)(
    'a move cut short (%s) loses none, and the next start finishes it',
    async (_n, step) => {
      const { local, own, deps } = webStores(oldLayout());
      let calls = 0;
      // Lets 70 calls through and fails each one after that, so with 200 stories the move stops
      // part of the way.
      const cut = () => ++calls > 70;
      if (step === 'set') {
        own.setItem.mockImplementation(async (k, v) => {
          if (cut()) throw new Error('QuotaExceededError');
          own.data.set(k, v);
        });
      } else if (step === 'get') {
        // Only reads of a key already present are counted, because `has` is asked first. Looking
        // for a text that has not been copied yet does not use up the 70.
        own.getItem.mockImplementation(async (k) =>
          own.data.has(k) && cut() ? 'torn' : (own.data.get(k) ?? null),
        );
      } else {
        local.removeItem.mockImplementation(async (k) => {
          if (cut()) throw new Error('page closed');
          local.data.delete(k);
        });
      }
      const first = createStoryStore(deps);
      expect((await first.find(link(199)))?.story).toEqual(story(199));
      // Cut short: some moved, some still where they were, each somewhere whole.
      const moved = range(1, 200).filter((n) => own.data.has(key(n)));
      expect(moved.length).toBeGreaterThan(0);
      // More than the mirror is still in the small store, which proves that the move was really
      // cut short and the checks below test something.
      expect(range(1, 200).filter((n) => local.data.has(key(n))).length).toBeGreaterThan(
        MIRROR_LIMIT,
      );
      // The rule a move must keep at every step: the full text is in at least one of the stores.
      // Whole texts are compared, so a damaged copy does not count.
      expect(
        range(1, 200).every(
          (n) =>
            own.data.get(key(n)) === JSON.stringify(story(n)) ||
            local.data.get(key(n)) === JSON.stringify(story(n)),
        ),
      ).toBe(true);

      // The next start, with nothing failing, finishes the move.
      own.setItem.mockImplementation(async (k, v) => void own.data.set(k, v));
      own.getItem.mockImplementation(async (k) => own.data.get(k) ?? null);
      local.removeItem.mockImplementation(async (k) => void local.data.delete(k));
      await expectAllThere(deps);
      expect(range(1, 200).every((n) => own.data.get(key(n)) === JSON.stringify(story(n)))).toBe(
        true,
      );
      expect([...local.data.keys()].filter((k) => k.startsWith(STORE_KEYS.keptStory))).toHaveLength(
        MIRROR_LIMIT,
      );
    },
  );

  test('without a store of its own the stories stay where they are', async () => {
    const { local, deps } = webStores(oldLayout());
    await expectAllThere({ ...deps, openStories: () => Promise.reject(new Error('no IndexedDB')) });
    // All 200 texts stay, not just a mirror's worth: with no second store these are the only
    // copies, and trimming them would lose stories.
    expect([...local.data.keys()].filter((k) => k.startsWith(STORE_KEYS.keptStory))).toHaveLength(
      200,
    );
  });

  test('the first save asks once for lasting storage', async () => {
    const { deps } = webStores();
    const onFirstSave = jest.fn();
    const stories = createStoryStore({ ...deps, onFirstSave });
    // Opening a story comes first to show that it does not ask; only saving does, and the second
    // save does not ask again.
    await stories.remember(item(1), story(1));
    expect(onFirstSave).not.toHaveBeenCalled();
    await stories.save(item(1), story(1));
    await stories.save(item(2), story(2));
    expect(onFirstSave).toHaveBeenCalledTimes(1);
  });
});
