/*
 * Covers the home view's first section as the page draws it without the app, and then as the app
 * takes it over. Expected stories are fetched straight from the service and compared with what
 * drawnStories reads from the page's markup. Tests of the page alone abort the scripts through
 * withoutScript; those that need the scripts slow the CPU so that the page's view stands long
 * enough to be read. Failing or altered replies are set through control before the page opens, so
 * that its first request already meets them.
 */
import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, requests, resetService, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

interface Item {
  news_id: number;
  title: string;
  date: string;
  summary?: string;
  image: string;
  api_link: string;
}

const PAGE_VIEW = '[data-first-view="page"]';
const SECTION = `${PAGE_VIEW} [data-first-view="section"]`;
const SECTION_PATH = `${APP}/category/2`;
/** The stories the home feed draws of a section. */
const SECTION_SIZE = 5;

/**
 * Calling this is itself a request for SECTION_PATH, so the test that counts requests for that
 * path does not use it.
 */
const sectionReply = async (): Promise<Item[]> =>
  ((await (await fetch(`${SERVICE}${SECTION_PATH}`)).json()) as { news: Item[] }).news;

/**
 * The whole api_link is percent-encoded, so its own slashes and any query of its own stay inside
 * the url parameter.
 */
const storyHref = (item: Item) => `/story?url=${encodeURIComponent(item.api_link)}`;

/** The page's home view with the app's scripts held back: what shows is the page's alone. */
async function withoutScript(stored: Record<string, string> = {}) {
  const app = await openApp(null);
  await app.page.route('**/_expo/static/js/**', (route) => route.abort());
  // The function runs in the page and cannot see this file's variables, so the entries are passed
  // as an argument. It writes them before the page's own scripts can look at localStorage.
  await app.page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await app.page.goto(`${WEB}/`);
  return app;
}

/** The section's stories as the page drew them: title, link, and picture. */
async function drawnStories(page: Page) {
  const links = page.locator(`${SECTION} a[data-first-view="link"]`);
  await waitForShown(links.first(), "the first section's stories in the page's view");
  // evaluateAll does not wait, hence the wait for the first link before it. A link whose text
  // lacks its aria-label gets a null title, which fails the title comparisons below.
  return links.evaluateAll((els) =>
    els.map((el) => ({
      tag: el.tagName,
      // Named by its title, which it shows as text.
      title: el.textContent?.includes(el.getAttribute('aria-label') ?? '')
        ? el.getAttribute('aria-label')
        : null,
      href: el.getAttribute('href'),
      picture: el.querySelector('img')?.getAttribute('src') ?? null,
    })),
  );
}

describe("the home view's first section, before the app runs", () => {
  test("draws the section's card and rows from the page's own reply, each a link to its story", async () => {
    const items = (await sectionReply()).slice(0, SECTION_SIZE);
    const { page, context, errors } = await withoutScript();
    const drawn = await drawnStories(page);
    expect(drawn.map(({ tag, title, href }) => ({ tag, title, href }))).toEqual(
      items.map((item) => ({ tag: 'A', title: item.title, href: storyHref(item) })),
    );
    // In the section's place, its placeholders gone.
    expect(await page.locator(`${SECTION} [data-placeholder]`).count()).toBe(0);
    // Keyboards reach them by Tab, and Enter opens the story's view in the page.
    const first = page.locator(`${SECTION} a[href]`).first();
    await first.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(`${WEB}${storyHref(items[0]!)}`);
    await waitForShown(
      page.locator(`${PAGE_VIEW}[data-view="story"]`),
      "the page's own story view",
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a second start draws the kept section without waiting for the network', async () => {
    // The changed titles, राखिएको 0 to राखिएको 4, differ from the service's, so drawing them shows
    // that the stories came from localStorage.
    const kept = (await sectionReply())
      .slice(0, SECTION_SIZE)
      .map((item, at) => ({ ...item, title: `राखिएको ${at}` }));
    // Set after sectionReply has had its answer and before the page opens. A view that waited for
    // the category's reply would then show no stories, and the wait for the first link would time
    // out.
    await control({ fail: { category: 'hang' } });
    const { page, context } = await withoutScript({
      'kept-list:section-2': JSON.stringify(kept),
    });
    const drawn = await drawnStories(page);
    expect(drawn.map((story) => story.title)).toEqual(kept.map((item) => item.title));
    await context.close();
  });

  test('a hostile title stays text, and a story the app cannot open is no link', async () => {
    const [first, second, ...rest] = await sectionReply();
    const hostile = '<img src="x:broken" onerror="window.__ran=1">शीर्षक';
    await control({
      override: {
        category: {
          news: [
            { ...first, title: hostile },
            // Outside the service's origin: the app draws it and opens nothing.
            { ...second, api_link: 'https://elsewhere.example/story/1' },
            ...rest,
          ],
        },
      },
    });
    const { page, context, errors } = await withoutScript();
    const drawn = await drawnStories(page);
    // Kept as text, the title comes back character for character. Parsed as markup, it would leave
    // an img element and run its onerror, which the later checks look for.
    expect(drawn[0]?.title).toBe(hostile);
    // The story is still drawn as an a element, which the selector in drawnStories needs, but
    // without an href.
    expect(drawn[1]?.href).toBeNull();
    expect(await page.locator(`${SECTION} img[src="x:broken"]`).count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each<[string, string, boolean]>([
    ['the data saver off', 'off', true],
    ['the data saver on', 'on', false],
  ])(
    "with %s, the stories' pictures wait for the app's scripts, then are as the app shows them",
    async (_what, choice, shown) => {
      const items = (await sectionReply()).slice(0, SECTION_SIZE);
      const { page, context } = await openApp(null);
      // A slow phone: the page's view stands a while once the scripts are in.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript((value) => localStorage.setItem('data-saver', value), choice);
      await page.goto(`${WEB}/`);
      // Until then they would share the line with the scripts.
      expect((await drawnStories(page)).map((story) => story.picture)).toEqual(
        items.map(() => null),
      );
      release();
      // This waits for the script elements to be in the document, not for the app to have drawn;
      // the slowed CPU leaves time to read the pictures from the page's view.
      await page.waitForFunction(() =>
        [...document.scripts].some((script) => script.src.includes('/_expo/static/js/')),
      );
      const pictures = (await drawnStories(page)).map((story) => story.picture);
      // With the saver off the pictures are the stories' own, in order; with it on, a default
      // picture from the assets folder stands in their place.
      if (shown) expect(pictures).toEqual(items.map((item) => item.image));
      else for (const picture of pictures) expect(picture).toMatch(/^\/assets\/.*default-image/);
      await context.close();
    },
  );
});

describe('the app takes the section over', () => {
  test('asks for the section once, and its first frame draws the section where the page drew it', async () => {
    const { page, context, errors } = await openApp(null);
    // A slow phone: the page's view stands for a while before the app's frame.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${WEB}/`);
    const pageCard = page.locator(`${SECTION} a[href]`).first();
    await waitForShown(pageCard, "the first section's card in the page's view");
    const title = (await pageCard.getAttribute('aria-label')) ?? '';
    const before = await pageCard.boundingBox();
    // Read in the task that replaced the view: the app's first frame.
    const after = await page.evaluate(
      ({ view, title }) =>
        new Promise<{ x: number; y: number; height: number } | null>((resolve) => {
          const root = document.getElementById('root')!;
          // If the view has gone already the promise settles as null and the not-null check fails;
          // a later resolve by the observer changes nothing.
          if (!root.querySelector(view)) resolve(null);
          const observer = new MutationObserver(() => {
            if (root.querySelector(view)) return;
            observer.disconnect();
            const card = [...root.querySelectorAll('[data-testid="section-2"] [role="link"]')].find(
              (el) => el.textContent?.includes(title),
            );
            const box = card?.getBoundingClientRect();
            resolve(box ? { x: box.x, y: box.y, height: box.height } : null);
          });
          observer.observe(root, { childList: true, subtree: true });
        }),
      { view: PAGE_VIEW, title },
    );
    expect(after).not.toBeNull();
    // Zero digits accept a difference below 0.5: 120.3 against 120 passes, 121 against 120 does
    // not. A missing box on the page's side becomes NaN, which is close to no number, so the test
    // fails instead of passing on nothing.
    expect(after?.y).toBeCloseTo(before?.y ?? NaN, 0);
    expect(after?.x).toBeCloseTo(before?.x ?? NaN, 0);
    expect(after?.height).toBeCloseTo(before?.height ?? NaN, 0);
    await waitForShown(top(page, 'section-2'), "the app's first section");
    // Waiting for the last section gives the app time to ask for the first one again before the
    // requests are counted.
    await waitForShown(top(page, 'section-5'), "the app's last section", { timeout: 30000 });
    expect((await requests()).filter((r) => r.path === SECTION_PATH)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
