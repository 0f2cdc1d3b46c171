// The home feed's stories kept in the background for offline reading, and the
// kept stories' move from localStorage to IndexedDB, in Chromium against the
// sample service.
import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { OFFLINE_KEEP_KEY, closeBrowser, openApp, resetService, top } from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/**
 * The story's address is itself a URL, so it is percent-encoded (a slash becomes %2F, a colon
 * %3A); unencoded, a & or # in it would end the url parameter early.
 */
const storyPath = (address: string) => `/story?url=${encodeURIComponent(address)}`;

/**
 * Just the fields these tests read. A row without an image is legal, and the picture checks below
 * skip it.
 */
interface Row {
  api_link: string;
  title: string;
  image?: string;
}

/**
 * Runs in the test process, not in the page. The cast checks nothing at run time, so callers fall
 * back to an empty list where a reply lacks the expected key.
 */
const service = async (path: string) =>
  (await (await fetch(`${SERVICE}${APP}${path}`)).json()) as Record<string, Row[]>;

/** Every story the home feed lists: the banners, the four sections' first five, trending. */
async function homeStories(): Promise<Row[]> {
  // The order matters, because the offline test picks its stories by index: banners first, then
  // categories 2 to 5, then trending. Promise.all keeps the categories in the order of their ids,
  // whichever reply arrives first.
  const lists = [
    (await service('/breaking-news')).breakingNews ?? [],
    ...(await Promise.all([2, 3, 4, 5].map((id) => service(`/category/${id}`)))).map((body) =>
      (body.news ?? []).slice(0, 5),
    ),
    (await service('/popular_news')).news ?? [],
  ];
  // A story can stand in several lists. The first row for a link wins and the map keeps insertion
  // order, so the length of the result is the number of distinct stories, which the test uses as
  // its target count.
  const seen = new Map<string, Row>();
  for (const row of lists.flat()) if (!seen.has(row.api_link)) seen.set(row.api_link, row);
  // The reads above went to the same service the app is about to use, so it is reset again before
  // the test goes on.
  await resetService();
  return [...seen.values()];
}

/**
 * Lists the links in the offline index, in stored order. Before the app has written the index this
 * gives an empty list rather than an error.
 */
const offlineIndex = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('kept-offline');
    const entries = text ? (JSON.parse(text).entries as { item: { api_link: string } }[]) : [];
    return entries.map((entry) => entry.item.api_link);
  });

/** The stories' own store as the app wrote it (opened only once the app has made it). */
const indexedStories = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // No version is given, so the database opens at whatever version the app created. If it
        // did not exist yet, this call would create an empty one, and the transaction on the
        // stories store below would throw.
        const open = indexedDB.open('tarovi-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all: Record<string, string> = {};
          const cursor = db.transaction('stories').objectStore('stories').openCursor();
          // This handler runs once per record: continue() fires it again with the next one, and a
          // null cursor marks the end.
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              // Closed before resolving, since an open connection would hold up a later upgrade or
              // deletion of the database.
              db.close();
              resolve(all);
              return;
            }
            all[String(at.key)] = String(at.value);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );

describe("today's stories kept for offline reading", () => {
  test('after one visit every home story opens offline, with its picture', async () => {
    // Read before the app opens, because homeStories resets the service when it is done.
    const expected = await homeStories();
    const { page, context, errors } = await openApp(null);
    // On, as it is by default (the other browser tests start with it off).
    await page.addInitScript((key) => {
      // Init scripts run in every frame and again at every navigation, so this one is limited to
      // the main frame and also holds for the offline page loads further down.
      if (window === window.top) localStorage.setItem(key, 'true');
    }, OFFLINE_KEEP_KEY);
    await page.goto(`${WEB}/`);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The predicate runs inside the page and cannot see the test's variables, so the target count
    // is passed as an argument. Until the index exists it counts as 0 entries.
    await waitUntil(
      page,
      'the stories being kept offline',
      (count) =>
        (JSON.parse(localStorage.getItem('kept-offline') ?? '{}').entries?.length ?? 0) >= count,
      expected.length,
      { timeout: 60_000 },
    );
    // Both sides are sorted because the order of keeping is of no interest. Comparing whole lists
    // also catches an extra or doubled entry, which the "at least" wait above lets through.
    expect((await offlineIndex(page)).sort()).toEqual(expected.map((row) => row.api_link).sort());
    // The texts are in IndexedDB; none was opened, so none is in localStorage.
    const texts = await indexedStories(page);
    expect(expected.every((row) => `kept-story:${row.api_link}` in texts)).toBe(true);
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('kept-story:')),
      ),
    ).toEqual([]);
    // Each picture is in the service worker's picture cache (it may still be writing the last).
    const pictures = expected.map((row) => row.image).filter((image): image is string => !!image);
    await waitUntil(
      page,
      'the pictures being kept in the cache',
      async (urls) => {
        // Opening a cache that does not exist creates it, so an early poll simply finds no match.
        // A miss gives undefined, and the wait ends only when every address has a match.
        const cache = await caches.open('tarovi-pictures');
        const kept = await Promise.all(urls.map((url) => cache.match(url)));
        return kept.every(Boolean);
      },
      pictures,
      { timeout: 15_000 },
    );

    await context.setOffline(true);
    // A banner, a section's story and the last trending one, none of them opened before.
    for (const row of [expected[0], expected[8], expected[expected.length - 1]]) {
      // With fewer than nine distinct stories index 8 is undefined, and the test stops here with a
      // clear message.
      if (!row) throw new Error('the home feed lists too few stories');
      await page.goto(`${WEB}${storyPath(row.api_link)}`);
      const detail = top(page, 'detail');
      await waitForShown(
        detail.getByRole('heading', { name: row.title }).first(),
        "the kept story's title",
        {
          timeout: 15_000,
        },
      );
      await waitForShown(
        detail.getByTestId('story-body').getByText('स्थानीय प्रशासनका अनुसार').first(),
        "the kept story's body text",
      );
      if (row.image) {
        // The XPath takes the element itself or anything inside it, so the check works whether the
        // test id sits on the img or on a wrapper.
        const shown = detail
          .getByTestId('detail-picture')
          .locator('xpath=descendant-or-self::img')
          .first();
        // An image that failed to load also reports complete, so the natural width must be above 0
        // to show that a picture was really decoded.
        await waitUntil(
          page,
          'the kept picture being drawn',
          (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
          await shown.elementHandle(),
        );
      }
    }
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('kept stories moved from localStorage to IndexedDB', () => {
  // Story 1 gets an address ending in 30001 and story 200 one ending in 30200.
  const link = (n: number) => `${SERVICE}/story/${30000 + n}`;
  // The same n gives the same string each time, so the tests can compare a stored text with ===
  // and notice a shortened or altered copy.
  const text = (n: number) =>
    JSON.stringify({
      news: { title: `सुरक्षित कथा ${n}`, date: 'आज', description: `<p>कथाको भाग ${n}</p>` },
      more: [],
    });
  const numbers = Array.from({ length: 200 }, (_, i) => i + 1);

  /** 200 saved stories as earlier builds kept them, every text in localStorage. */
  function oldStore(): Record<string, string> {
    const entries = numbers.map((n) => ({
      item: { news_id: String(n), title: `सुरक्षित कथा ${n}`, date: 'आज', api_link: link(n) },
      at: n,
    }));
    const seed: Record<string, string> = {
      'kept-saved': JSON.stringify({ version: 1, entries }),
    };
    for (const n of numbers) seed[`kept-story:${link(n)}`] = text(n);
    return seed;
  }

  // Collects the story texts alone; the index under kept-saved is left out, so the number of keys
  // is the number of stories still waiting to move.
  const localStories = (page: Page) =>
    page.evaluate(() => {
      const out: Record<string, string> = {};
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('kept-story:')) out[key] = localStorage.getItem(key) ?? '';
      }
      return out;
    });

  // The two cuts leave different states behind. A failing put leaves a text in localStorage alone,
  // while a failing removal can leave it in both stores; the next start must finish from either.
  test.each([
    ['a copy into IndexedDB fails', 'put'],
    ['an old copy cannot be removed', 'remove'],
  ])('cut short where %s, none is lost, and the next start finishes', async (_name, cut) => {
    const { page, context, errors } = await openApp(null);
    // This tab only: seeded before the app's scripts, and cut after 60 stories.
    await page.addInitScript(
      ({ seed, at }) => {
        if (window !== window.top) return;
        localStorage.clear();
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        let calls = 0;
        // Calls 1 to 60 go through; the 61st and all later ones are cut. The flag on window tells
        // the waiting test that the cut has been reached.
        const cutNow = () => {
          calls += 1;
          if (calls <= 60) return false;
          (window as { moveCut?: boolean }).moveCut = true;
          return true;
        };
        if (at === 'put') {
          // Patched on the prototype before the app's scripts run, so every object store goes
          // through it. The original is called with the store as this, without which the browser
          // would reject the call.
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
            if (cutNow()) throw new DOMException('cut', 'QuotaExceededError');
            return put.apply(this, args);
          };
        } else {
          const remove = Storage.prototype.removeItem;
          Storage.prototype.removeItem = function (key: string) {
            // The key is tested first, so removing some other key neither counts towards the 60
            // nor fails.
            if (key.startsWith('kept-story:') && cutNow()) throw new Error('cut');
            return remove.call(this, key);
          };
        }
      },
      { seed: oldStore(), at: cut },
    );
    await page.goto(`${WEB}/saved`);
    await waitUntil(
      page,
      'the move being cut',
      () => (window as { moveCut?: boolean }).moveCut === true,
    );

    // localStorage is read first. A text moving between the two reads is then still found in the
    // first, while the opposite order could miss it in both.
    const inLocal = await localStories(page);
    const inIndexed = await indexedStories(page);
    const whole = (n: number) => {
      const key = `kept-story:${link(n)}`;
      return inIndexed[key] === text(n) || inLocal[key] === text(n);
    };
    // Filtering for the lost numbers, instead of asserting a plain true, makes a failure name the
    // stories concerned.
    expect(numbers.filter((n) => !whole(n))).toEqual([]);
    // Really cut short: part moved, part still in localStorage.
    expect(Object.keys(inLocal).length).toBeGreaterThan(100);
    // If each of the 60 calls let through moves one story, 60 are in IndexedDB and 140 remain; the
    // bounds of 55 and 100 leave a margin.
    expect(Object.keys(inIndexed).length).toBeGreaterThanOrEqual(55);
    await page.close();

    // A new page in the same context shares the storage but not the first page's init script, so
    // neither the seeding nor the cut happens again.
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(error.message));
    await again.goto(`${WEB}/saved`);
    await waitUntil(
      again,
      'the kept stories leaving local storage',
      () => !Object.keys(localStorage).some((key) => key.startsWith('kept-story:')),
      undefined,
      { timeout: 30_000 },
    );
    const moved = await indexedStories(again);
    expect(numbers.filter((n) => moved[`kept-story:${link(n)}`] !== text(n))).toEqual([]);
    // The index must come through the move unchanged. It is compared as parsed data, so spacing
    // and key order do not matter.
    expect(
      JSON.parse((await again.evaluate(() => localStorage.getItem('kept-saved'))) ?? '{}'),
    ).toEqual(JSON.parse(oldStore()['kept-saved'] ?? ''));

    // The app reads them from there: the first and the last open with the network gone.
    await again.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    for (const n of [1, 200]) {
      await again.goto(`${WEB}${storyPath(link(n))}`);
      await waitForShown(
        top(again, 'detail').getByText(`कथाको भाग ${n}`).first(),
        `part ${n} of the kept story`,
        { timeout: 15_000 },
      );
    }
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('storage that lasts', () => {
  test("the first save asks the browser to keep the site's storage; reading alone does not", async () => {
    const { page, context, errors } = await openApp(null);
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const asked: string[] = [];
      (window as { asked?: string[] }).asked = asked;
      // Reports storage as persistent once persist has been called, as a browser that granted the
      // request would.
      Object.defineProperty(navigator.storage, 'persisted', {
        value: () => Promise.resolve(asked.length > 0),
      });
      Object.defineProperty(navigator.storage, 'persist', {
        value: () => {
          asked.push('persist');
          return Promise.resolve(true);
        },
      });
    });
    const asked = () => page.evaluate(() => (window as { asked?: string[] }).asked);
    await page.goto(`${WEB}${storyPath(`${SERVICE}/story/20007`)}`);
    const detail = top(page, 'detail');
    const save = detail.getByRole('button', { name: 'Save story' });
    await waitForShown(
      detail.getByTestId('story-body').getByText('स्थानीय प्रशासनका अनुसार').first(),
      "the kept story's body text",
    );
    // Waits until the reading has been recorded; checked earlier, the empty list below could pass
    // merely because the app had not got that far.
    await waitUntil(page, 'story 20007 being kept among recent ones', () =>
      localStorage.getItem('kept-recent')?.includes('20007'),
    );
    expect(await asked()).toEqual([]);
    await save.click();
    await waitUntil(
      page,
      'persistent storage being asked for',
      () => (window as { asked?: string[] }).asked?.length === 1,
    );
    // Unsaved and saved again: already asked.
    await save.click();
    await save.click();
    await waitUntil(page, 'story 20007 being saved', () =>
      localStorage.getItem('kept-saved')?.includes('20007'),
    );
    // Three clicks (save, unsave, save) leave one entry, so the second save did not ask again.
    expect(await asked()).toEqual(['persist']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
