// What the page and the app make of the service's replies and of their own
// address: a category's heading only from the service, a story the service has
// withdrawn, replies above the reply limit, the banner's picture rule and the
// offline page for a story address on a dotted host.
import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, resetService, sleep, top } from './harness';
import { waitForShown, waitUntil, waitForWorker } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const SCRIPTS = '**/_expo/static/js/**';
const WITHDRAWN = 'यो समाचार हटाइएको छ';
const view = (page: Page) => page.locator('[data-first-view="page"]');
const part = (page: Page, name: string) => view(page).locator(`[data-first-view="${name}"]`);
const storyPath = (address: string) => `/story?url=${encodeURIComponent(address)}`;

/** The page with the app's scripts refused: what shows is the page's own view. */
async function withoutScript(path: string) {
  const app = await openApp(null);
  await app.page.route(SCRIPTS, (route) => route.abort());
  await app.page.goto(`${WEB}${path}`);
  return app;
}

async function serviceCategory() {
  const body = (await (await fetch(`${SERVICE}${APP}/`)).json()) as {
    categories: { category_id: string | number; name: string }[];
  };
  const first = body.categories[0];
  if (!first) throw new Error('the service lists no category');
  return { id: String(first.category_id), name: first.name };
}

describe("a category's heading comes only from the service", () => {
  const names: [string, (own: string) => string | null][] = [
    ["the service's", (own) => own],
    ['a different one', () => 'नक्कली शीर्षक'],
    ['none', () => null],
    // Latin: 10,000 Devanagari letters, percent-encoded, are more than the host takes in a request line.
    ['10,000 characters', () => 'x'.repeat(10_000)],
  ];

  describe.each(names)('an address naming %s', (_what, nameOf) => {
    test.each<[string, boolean]>([
      ['a known id', true],
      ['an id the service does not list', false],
    ])('%s: the page and the app show the service name or none', async (_case, known) => {
      const own = await serviceCategory();
      const name = nameOf(own.name);
      const id = known ? own.id : '99999';
      const path = `/category/${id}${name === null ? '' : `?name=${encodeURIComponent(name)}`}`;
      const expected = known ? own.name : '';

      const page1 = await withoutScript(path);
      // The page names it from the categories' reply (nothing is stored yet).
      await sleep(1500);
      expect(await part(page1.page, 'heading').textContent()).toBe(expected);
      expect(await page1.page.title()).toBe('Tarovi');
      await page1.context.close();

      const { page, context, errors } = await openApp(path);
      const list = top(page, 'category-news');
      await waitForShown(list, "the category's list");
      // The stored list, then (for an id it lacks) the service's, have been read.
      await sleep(2000);
      expect(await list.getByRole('heading').first().textContent()).toBe(expected);
      expect(await page.title()).toBe(known ? `${own.name} | Tarovi` : 'Tarovi');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

describe('a story the service has withdrawn', () => {
  const address = `${SERVICE}/story/20001`;

  /** A browser that has read the story once: its copy is kept among the recently read. */
  async function afterReading() {
    const app = await openApp(storyPath(address));
    await waitForShown(
      top(app.page, 'detail').getByText('थप सामग्री'),
      "the story's related stories",
    );
    await waitUntil(
      app.page,
      'the story being kept',
      (key) =>
        Object.keys(localStorage).some((k) => k.startsWith('kept-story:') && k.includes(key)),
      '/story/20001',
    );
    const title = await top(app.page, 'detail').getByRole('heading').first().textContent();
    return { ...app, title: title ?? '' };
  }

  test.each<[string, object]>([
    ['a 410 with JSON', { override: { story: { status: 410, error: 'gone' } } }],
    ['a 404 that is not JSON', { override: { story: null } }],
    ['a reply without a story', { fail: { story: 'nolist' } }],
  ])('%s: the kept copy is forgotten, in the page and in the app', async (_what, change) => {
    const { page, context, title } = await afterReading();
    expect(title).not.toBe('');
    await control(change);

    // The page's view: the kept copy may show while the reply is on its way,
    // and is taken away when the reply says the story is gone.
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(`${WEB}${storyPath(address)}`);
    await sleep(1500);
    expect(await view(page).getAttribute('data-filled')).toBeNull();
    expect(await part(page, 'title').textContent()).toBe('');
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('kept-story:')),
      ),
    ).toHaveLength(1);

    // The app: the story is gone, and it says so.
    await page.unroute(SCRIPTS);
    await page.reload();
    await waitForShown(top(page, 'detail').getByText(WITHDRAWN), 'the withdrawn-story notice');
    expect(await top(page, 'detail').getByText(title).count()).toBe(0);
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('kept-story:')),
      ),
    ).toEqual([]);
    await context.close();
  });

  test('a 5xx keeps the kept copy on show', async () => {
    const { page, context, title } = await afterReading();
    await control({ fail: { story: 'json500' } });
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(`${WEB}${storyPath(address)}`);
    await waitForShown(view(page).and(page.locator('[data-filled]')), 'the filled first view');
    await sleep(1500);
    expect(await part(page, 'title').textContent()).toBe(title);
    await page.unroute(SCRIPTS);
    await page.reload();
    await waitForShown(
      top(page, 'detail').getByRole('heading', { name: title }).first(),
      "the story's heading",
    );
    expect(await top(page, 'detail').getByText(WITHDRAWN).count()).toBe(0);
    await context.close();
  });
});

describe("the page's replies", () => {
  test('an 8 MB breaking-news reply is never drawn nor left in the page start', async () => {
    const huge = 'ब'.repeat(8 * 1024 * 1024);
    await control({
      override: {
        'breaking-news': {
          breakingNews: [
            { news_id: 1, title: huge, date: 'आज', api_link: `${SERVICE}/story/20001` },
          ],
        },
      },
    });
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    await sleep(3000);
    const seen = await page.evaluate(() => {
      const start = (window as unknown as Record<string, { replies: object; settled: object }>)
        .__taroviPageStart;
      const banner = document.querySelector('[data-first-view="banner"]');
      return {
        replies: Object.keys(start?.replies ?? {}),
        settled: Object.values(start?.settled ?? {}).map(
          (r) => String((r as { text: string }).text).length,
        ),
        longest: Math.max(
          0,
          ...[...document.querySelectorAll('div')].map((el) => el.textContent?.length ?? 0),
        ),
        banner: banner?.hasAttribute('data-filled') ?? false,
      };
    });
    // Every reply the app took has left the global, and none held more than the limit.
    expect(seen.replies).toEqual([]);
    expect(seen.settled.every((length) => length <= 5 * 1024 * 1024)).toBe(true);
    expect(seen.longest).toBeLessThan(1024 * 1024);
    expect(seen.banner).toBe(false);
    await context.close();
  });

  test("the page's banner takes the app's picture rule", async () => {
    const body = (await (await fetch(`${SERVICE}${APP}/breaking-news`)).json()) as {
      breakingNews: { image?: string }[];
    };
    const first = { ...body.breakingNews[0], image: `http://reader:secret@localhost:1/x.jpg` };
    await control({ override: { 'breaking-news': { breakingNews: [first] } } });
    const { page, context } = await withoutScript('/');
    await waitForShown(view(page).locator('[data-filled]'), 'the filled first view');
    const src = await part(page, 'picture').getAttribute('src');
    expect(src).not.toContain('secret');
    expect(src).toBeTruthy();
    await context.close();
  });
});

test('offline, a story address on a dotted host gets the page, not the browser error', async () => {
  const { page, context } = await openApp('/');
  await waitForShown(top(page, 'banner').first(), 'a home banner');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await waitForWorker(page);
  await context.setOffline(true);
  await page.goto(`${WEB}${storyPath('https://news.example.com/app-api/k/news/1')}`);
  // The app's page: its root and the home view (the address is not the service's).
  await waitForShown(page.locator('#root'), "the app's root", { state: 'attached' });
  expect(await page.title()).toBe('Tarovi');
  await context.close();
});
