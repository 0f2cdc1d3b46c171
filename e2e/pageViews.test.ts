import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const SCRIPTS = '**/_expo/static/js/**';
const storyPath = (address: string) => `/story?url=${encodeURIComponent(address)}`;
const view = (page: Page) => page.locator('[data-first-view="page"]');
const part = (page: Page, name: string) => view(page).locator(`[data-first-view="${name}"]`);

interface Story {
  news: { title: string; image?: string; author?: string; date: string; description: string };
}

async function serviceStory(id: number): Promise<Story> {
  return (await (await fetch(`${SERVICE}/story/${id}`)).json()) as Story;
}

/** The page with the app's scripts refused: what shows is the page's own view. */
async function withoutScript(path: string | null) {
  const app = await openApp(null);
  await app.page.route(SCRIPTS, (route) => route.abort());
  if (path !== null) await app.page.goto(`${WEB}${path}`);
  return app;
}

/** The page's story as it shows: its parts' texts and picture, and the body's paragraphs. */
async function drawnStory(page: Page) {
  return {
    title: await part(page, 'title').textContent(),
    author: await part(page, 'author').textContent(),
    date: await part(page, 'date').textContent(),
    picture: await part(page, 'picture').getAttribute('src'),
    paragraphs: await part(page, 'body').locator('[data-first-view="text"]').allTextContents(),
  };
}

const allowScripts = (page: Page) => page.unroute(SCRIPTS);

describe("a story's address, before the app's script has run", () => {
  test('the page draws the title, the picture, the byline and the paragraphs', async () => {
    const { news } = await serviceStory(20001);
    const { page, context, errors } = await withoutScript(storyPath(`${SERVICE}/story/20001`));
    await waitForShown(
      view(page).and(page.locator('[data-filled]')),
      "the page's story view, filled",
    );
    const drawn = await drawnStory(page);
    expect(drawn).toMatchObject({ title: news.title, date: news.date, picture: news.image });
    expect(drawn.author).toBe(news.author ?? '');
    // The first paragraph is the body's first, as text.
    const first = await page.evaluate(
      (html) => new DOMParser().parseFromString(html, 'text/html').querySelector('p')?.textContent,
      news.description,
    );
    expect(drawn.paragraphs[0]?.replace(/\s+/g, ' ').trim()).toBe(
      first?.replace(/\s+/g, ' ').trim(),
    );
    expect(await part(page, 'picture').isVisible()).toBe(true);
    expect(await part(page, 'indicator').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the page fetches its own two faces and no icon font; the tools' glyphs keep their places", async () => {
    const { page, context } = await openApp(null);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(`${WEB}${storyPath(`${SERVICE}/story/20001`)}`);
    await waitForShown(
      view(page).and(page.locator('[data-filled]')),
      "the page's story view, filled",
    );
    await page.evaluate(() => document.fonts.ready);
    await sleep(500);
    expect(fonts.sort()).toEqual(['/fonts/Mukta-Regular.woff2', '/fonts/Mukta-SemiBold.woff2']);
    const glyphs = await view(page)
      .locator('[data-first-view-glyph]')
      .evaluateAll((els) =>
        els.map((el) => ({
          hidden: getComputedStyle(el).visibility === 'hidden',
          sized: el.getBoundingClientRect().width > 0,
        })),
      );
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.every((glyph) => glyph.hidden && glyph.sized)).toBe(true);
    await context.close();
  });

  test("the app takes the page's reply: the story is requested once, and the app draws it", async () => {
    const address = `${SERVICE}/story/20001`;
    const { page, context, errors } = await openApp(storyPath(address));
    await waitForShown(
      top(page, 'detail').getByText('थप सामग्री'),
      '"थप सामग्री" on the story screen',
    );
    await sleep(500);
    expect((await requests()).filter((r) => r.path === '/story/20001')).toHaveLength(1);
    expect(await view(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an address on another origin is never requested; the shell stays', async () => {
    const { page, context } = await withoutScript(null);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(`${WEB}${storyPath('http://127.0.0.1:9/story/1')}`);
    await sleep(1000);
    expect(asked.filter((url) => url.includes('127.0.0.1:9'))).toEqual([]);
    // Refused by the app's own rule, the address is the home screen's.
    await waitForShown(part(page, 'banner'), "the home view's banner", { state: 'attached' });
    await context.close();
  });

  test('a title and body full of markup show as text; nothing of them enters the page', async () => {
    const hostile = {
      news: {
        title: '<img src=x onerror="window.__ran=1">शीर्षक<script>window.__ran=2</script>',
        date: '<b>आज</b>',
        author: '<iframe src="https://example.com/"></iframe>',
        image: 'javascript:window.__ran=3',
        description:
          '<p>पहिलो <img src=x onerror="window.__ran=4"><b>अनुच्छेद</b></p>' +
          '<style>p{color:red}</style><script>window.__ran=5</script>' +
          '<iframe src="https://example.com/"></iframe><noscript>लुकेको</noscript><p>दोस्रो</p>',
      },
      more: [],
    };
    await control({ override: { story: hostile } });
    const { page, context, errors } = await withoutScript(storyPath(`${SERVICE}/story/20001`));
    await waitForShown(
      view(page).and(page.locator('[data-filled]')),
      "the page's story view, filled",
    );
    await sleep(500);
    expect(await drawnStory(page)).toEqual({
      title: hostile.news.title,
      author: hostile.news.author,
      date: hostile.news.date,
      // Not an http(s) address: no picture.
      picture: null,
      paragraphs: ['पहिलो अनुच्छेद', 'दोस्रो'],
    });
    expect(await part(page, 'picture-frame').isVisible()).toBe(false);
    const entered = await page.evaluate(() => ({
      ran: (window as { __ran?: number }).__ran,
      elements: document.querySelectorAll(
        '#root iframe, #root script, #root style, #root [onerror], #root b, #root noscript',
      ).length,
      // Only the app's own pictures: none from the reply.
      images: [...document.querySelectorAll('#root img[src]')]
        .map((img) => img.getAttribute('src'))
        .filter((src) => !src?.startsWith('/assets/')),
    }));
    expect(entered).toEqual({ ran: undefined, elements: 0, images: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a kept copy shows with the network gone', async () => {
    const address = `${SERVICE}/story/20002`;
    const { news } = await serviceStory(20002);
    // Read once, the story is kept among the recently read.
    const first = await openApp(storyPath(address));
    await waitForShown(
      top(first.page, 'detail').getByText(news.title).first(),
      "the story's title",
    );
    await sleep(500);
    const { context } = first;
    await first.page.close();
    await control({ fail: { story: 'reset' } });
    const second = await context.newPage();
    await second.route(SCRIPTS, (route) => route.abort());
    await second.goto(`${WEB}${storyPath(address)}`);
    await waitForShown(
      view(second).and(second.locator('[data-filled]')),
      "the page's story view, filled from the kept copy",
      { timeout: 3000 },
    );
    expect(await part(second, 'title').textContent()).toBe(news.title);
    await context.close();
  });

  test.each<[string, object]>([
    ['a failed request', { fail: { story: 'reset' } }],
    ['an error page', { fail: { story: 'html' } }],
    ['a null body', { fail: { story: 'null' } }],
    ['a reply that never comes', { fail: { story: 'hang' } }],
  ])('%s keeps the shell: back button, indicator, no story', async (_name, change) => {
    await control(change);
    const { page, context, errors } = await withoutScript(storyPath(`${SERVICE}/story/20001`));
    await sleep(1500);
    expect(await view(page).getAttribute('data-filled')).toBeNull();
    expect(await part(page, 'button').getAttribute('aria-label')).toBe('Back');
    expect(await part(page, 'title').textContent()).toBe('');
    expect(await part(page, 'picture-frame').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function serviceCategoryName(id: string): Promise<string | undefined> {
  const body = (await (await fetch(`${SERVICE}${APP}/`)).json()) as {
    categories: { category_id: string | number; name: string }[];
  };
  return body.categories.find((category) => String(category.category_id) === id)?.name;
}

describe('every address has its shell', () => {
  // What the page draws at each address, against what the app then draws there.
  const addresses = [
    '/top-news',
    '/categories',
    `/category/3?name=${encodeURIComponent('खेल')}`,
    `/category/3?name=${encodeURIComponent('खेल')}&back=1`,
    '/saved',
    '/photo-gallery?back=1',
  ];

  const frame = (page: Page, scope: string) =>
    page.evaluate((root) => {
      const within = document.querySelector(root) ?? document;
      const shown = (el: Element) => el.checkVisibility();
      const button = [...within.querySelectorAll('[aria-label="Menu"], [aria-label="Back"]')].find(
        shown,
      );
      const tabs = [...document.querySelectorAll('[role="tab"]')].filter(shown);
      return {
        button: button?.getAttribute('aria-label'),
        tabs: tabs.length,
        selected: tabs
          .find((tab) => tab.getAttribute('aria-selected') === 'true')
          ?.textContent?.replace(/[\uE000-\uF8FF]/g, ''),
      };
    }, scope);

  test.each(addresses)('%s', async (path) => {
    const before = await withoutScript(path);
    await sleep(300);
    const page = await frame(before.page, '[data-first-view="page"]');
    const heading = path.includes('name=')
      ? await part(before.page, 'heading').textContent()
      : null;
    await before.context.close();

    const after = await openApp(path);
    await sleep(2500);
    const app = await frame(after.page, '#root');
    await after.context.close();
    expect(page).toEqual(app);
    // The heading is the service's name for the id, never the address's.
    if (heading !== null) expect(heading).toBe(await serviceCategoryName('3'));
  });
});

describe('no dead page', () => {
  const retryButton = (page: Page) => page.getByRole('button', { name: 'Try again' });
  // Open, the side menu lies inside the window; closed, it is parked to its left.
  const menuOpened = (page: Page) =>
    waitUntil(page, "the app's drawer open in the window", () => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      return !!menu?.checkVisibility() && menu.getBoundingClientRect().left >= 0;
    });

  test('the app starts by itself when the browser comes back online', async () => {
    const { page, context, errors } = await withoutScript(storyPath(`${SERVICE}/story/20001`));
    await waitForShown(view(page).getByText('No Internet Connection'), '"No Internet Connection"');
    await waitForShown(retryButton(page), 'the page\'s "Try again"');
    await allowScripts(page);
    await context.setOffline(true);
    await context.setOffline(false);
    await waitForShown(
      top(page, 'detail').getByText('थप सामग्री'),
      '"थप सामग्री" on the story screen',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('"Try again" starts the app', async () => {
    const { page, context, errors } = await withoutScript('/');
    await waitForShown(retryButton(page), 'the page\'s "Try again"');
    await allowScripts(page);
    await retryButton(page).click();
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a shell tab tapped before the app has started reaches its screen; the menu opens once it has', async () => {
    const { page, context, errors } = await withoutScript('/');
    await waitForShown(retryButton(page), 'the page\'s "Try again"');
    await view(page)
      .getByRole('tab', { name: /Top News/ })
      .click();
    await page.waitForURL(`${WEB}/top-news`);
    expect(await view(page).getByRole('tab', { selected: true }).textContent()).toMatch(/Top News/);
    await allowScripts(page);
    // The menu button is the app's: tapped, it starts the app, which opens the menu.
    await view(page).getByRole('button', { name: 'Menu' }).click();
    await waitForShown(top(page, 'province'), 'the top news screen');
    await menuOpened(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each(['/', '/categories'])(
    'at %s the menu tapped while the app is on its way opens once the app is up',
    async (path) => {
      const { page, context, errors } = await openApp(null);
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(SCRIPTS, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${WEB}${path}`);
      await view(page).getByRole('button', { name: 'Menu' }).click();
      release();
      await menuOpened(page);
      await waitForShown(
        page.getByTestId('side-menu').getByText('गृहपृष्ठ'),
        "the side menu's home entry",
      );
      expect(new URL(page.url()).pathname).toBe(path);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('a menu tapped, then a tab, leaves the menu closed at the tab', async () => {
    const { page, context, errors } = await withoutScript('/');
    await waitForShown(retryButton(page), 'the page\'s "Try again"');
    await view(page).getByRole('button', { name: 'Menu' }).click();
    await view(page)
      .getByRole('tab', { name: /Categories/ })
      .click();
    await allowScripts(page);
    await retryButton(page).click();
    await waitForShown(top(page, 'categories'), 'the categories screen');
    await sleep(1000);
    const menuClosed = await page.evaluate(() => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      return !menu || menu.getBoundingClientRect().right <= 0;
    });
    expect(menuClosed).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a first visit with no network at all shows the same, and starts when it returns', async () => {
    const { page, context, errors } = await openApp(null);
    await page.route(SCRIPTS, (route) => route.abort('internetdisconnected'));
    await page.route(`${SERVICE}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${WEB}${storyPath(`${SERVICE}/story/20001`)}`);
    await waitForShown(view(page).getByText('No Internet Connection'), '"No Internet Connection"');
    expect(await part(page, 'button').getAttribute('aria-label')).toBe('Back');
    await page.unroute(`${SERVICE}/**`);
    await allowScripts(page);
    await context.setOffline(true);
    await context.setOffline(false);
    await waitForShown(
      top(page, 'detail').getByText('थप सामग्री'),
      '"थप सामग्री" on the story screen',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
