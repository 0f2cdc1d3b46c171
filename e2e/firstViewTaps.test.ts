/*
 * Checks that a tap or key on the view the page draws leads to the address it stands for, whether
 * it comes before, during or after the app's start. The main test crosses a table of targets with
 * a table of moments, and a target brings its own check of the screen that must follow. The rest
 * covers links with the scripts blocked, the tiles' place in the app's first frame, recovery from
 * a failed fetch of the scripts, and buttons drawn without pictures. Places and addresses are read
 * while the page's view stands, since the app's first frame removes it.
 */
import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { closeBrowser, openApp, resetService, top } from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

// A mid-range phone: the app takes seconds to draw its first frame.
const CPU_SLOWDOWN = 4;

const PAGE_VIEW = '[data-first-view="page"]';

/** The app's own screen for what was tapped, once it is up. */
type Landing = (page: Page, href: string) => Promise<void>;

const storyShown: Landing = async (page) => {
  await waitForShown(top(page, 'story-body'), "the story's body", { timeout: 60000 });
};
const categoryShown: Landing = async (page, href) => {
  // The category's name is taken from the tapped address, where searchParams.get undoes the
  // percent-encoding, and must then show as text within the visible list.
  const name = new URL(href, WEB).searchParams.get('name') ?? '';
  await waitForShown(top(page, 'category-news'), "the category's list", { timeout: 60000 });
  await waitForShown(
    page.locator(`${'[data-testid="category-news"]:visible'} >> text=${name}`).first(),
    "the category's list",
  );
};
const screenShown =
  (testId: string): Landing =>
  async (page) => {
    await waitForShown(top(page, testId), `the app's ${testId} screen`, { timeout: 60000 });
  };

/**
 * The first breaking story is looked up when the test runs, which is why the table of targets
 * holds functions and not plain addresses.
 */
const storyAddress = async () => {
  const reply = await fetch(`${SERVICE}${APP}/breaking-news`);
  const { breakingNews } = (await reply.json()) as { breakingNews: { api_link: string }[] };
  return `/story?url=${encodeURIComponent(breakingNews[0]!.api_link)}`;
};

/** Where the page opens, what the reader taps on its view, and what must then show. */
const targets: [string, () => Promise<string> | string, string, Landing][] = [
  ['the first banner', () => '/', '[data-first-view="banner"][href]', storyShown],
  ['a category chip', () => '/', '[data-first-view="chips"] a[href]', categoryShown],
  ['a story of the first section', () => '/', '[data-first-view="section"] a[href]', storyShown],
  ['the top news tab', () => '/', '[href="/top-news"]', screenShown('province')],
  ['a category tile', () => '/categories', '[data-first-view="tiles"] a[href]', categoryShown],
  ['the news tab on the categories', () => '/categories', '[href="/"]', screenShown('home')],
  ["a story's back button", storyAddress, '[data-first-view="button"]', screenShown('home')],
  [
    'a story of a category list',
    () => `/category/2?name=${encodeURIComponent('समाज')}`,
    '[data-first-view="rows"] a[href]',
    storyShown,
  ],
];

/** When, after the page's view shows, the reader taps. */
const moments: [string, (page: Page) => Promise<void>][] = [
  ['at once', async () => undefined],
  [
    // The app's scripts are in the page, and it is drawing its first frame.
    'while the app starts',
    async (page) => {
      // Polling on animation frames lets the tap follow the scripts' arrival closely; a slower
      // poll could miss the stretch before the app's first frame.
      await waitUntil(
        page,
        "the app's scripts in the page",
        () => [...document.scripts].some((script) => script.src.includes('/_expo/static/js/')),
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
    },
  ],
  [
    'once the app has drawn',
    async (page) => {
      await waitForShown(page.locator(PAGE_VIEW), "the page's own view, once the app drew,", {
        state: 'detached',
        timeout: 60000,
      });
    },
  ],
];

/**
 * Pairs every target with every moment: 8 targets and 3 moments make 24 cases. The two names lead
 * the tuple because the %s marks in the test's title take the first values.
 */
const cases = targets.flatMap(([what, at, selector, landing]) =>
  moments.map(([when, wait]) => [what, when, at, selector, landing, wait] as const),
);

describe('a tap on the first view, with the CPU slowed down', () => {
  test.each(cases)(
    '%s, tapped %s, opens what was tapped',
    async (_w, _m, at, selector, landing, wait) => {
      const { page, context, errors } = await openApp(null);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${WEB}${await at()}`);
      // The reader taps where the page drew it, whatever is drawn there by then.
      const link = page.locator(`${PAGE_VIEW} ${selector}`).first();
      await waitForShown(link, `the page view's ${selector}`, { timeout: 30000 });
      // An element without an href may carry its address in data-href. With neither, href is empty
      // and the last address check fails, since a path is at least a slash.
      const href =
        (await link.getAttribute('href')) ?? (await link.getAttribute('data-href')) ?? '';
      // Measured before waiting for the chosen moment, because the view may be gone by then. A box
      // at x 16, y 200, 100 wide and 40 high is tapped at 66, 220.
      const box = await link.boundingBox();
      if (!box) throw new Error('the link has no place on the page');
      await wait(page);
      // A click by coordinates hits whatever lies there, as a finger would. A click through the
      // locator would wait for the page's own element, which may no longer exist.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForURL(`${WEB}${href}`, { timeout: 30000 });
      await landing(page, href);
      // Compared again once the screen is up, because the app could still have changed the address
      // while it started.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(href);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the first view's links", () => {
  test('keyboards and screen readers get the stories, chips and tabs as links to their addresses', async () => {
    const { page, context } = await openApp(null);
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${WEB}/`);
    await waitForShown(
      page.locator('[data-first-view="chips"] a[href]').first(),
      "a category link among the page's chips",
    );
    const banner = page.locator('[data-first-view="banner"]');
    expect(await banner.evaluate((el) => el.tagName)).toBe('A');
    expect(await banner.getAttribute('href')).toMatch(/^\/story\?url=/);
    const chip = page.locator('[data-first-view="chips"] a[href]').first();
    // Wants an id, a name that is not empty, and back=1 at the end: /category/2?name=x&back=1
    // passes, /category/2?name=x does not.
    expect(await chip.getAttribute('href')).toMatch(/^\/category\/[^/?]+\?name=.+&back=1$/);
    // Reached by Tab and opened with Enter, as a link is.
    await banner.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/story\?url=/);
    await waitForShown(
      page.locator('[data-first-view="page"][data-view="story"]'),
      "the page's own story view",
    );
    await context.close();
  });

  test("a tap on a row's title opens the story in the page itself, as a tap beside it does", async () => {
    const { page, context, errors } = await openApp(null);
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${WEB}/category/2?name=${encodeURIComponent('समाज')}`);
    const title = page
      .locator('[data-first-view="rows"] a[href] [data-first-view="title"]')
      .first();
    await waitForShown(title, "a row's title in the page's list");
    const href = await title.evaluate((el) => el.closest('a')?.getAttribute('href') ?? '');
    // A full load of the address would start a new document, without this mark.
    await page.evaluate(() => {
      (window as unknown as { samePage?: boolean }).samePage = true;
    });
    await title.click();
    await page.waitForURL(`${WEB}${href}`);
    await waitForShown(
      page.locator('[data-first-view="page"][data-view="story"]'),
      "the page's own story view",
    );
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the first view holds still as the app takes over', () => {
  test("the categories tab's tiles stand where the page drew them in the app's first frame", async () => {
    const { page, context } = await openApp(null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${WEB}/categories`);
    const pageTile = page.locator(`${PAGE_VIEW} [data-first-view="tiles"] a[href]`).first();
    await waitForShown(pageTile, "a category tile in the page's view");
    // The tile's text is what finds its counterpart in the app, whose aria-label must be exactly
    // the same words.
    const name = (await pageTile.textContent()) ?? '';
    const before = await pageTile.boundingBox();
    // Read in the task that replaced the view: the app's first frame, before any
    // reply of its own could move it.
    const after = await page.evaluate(
      ({ view, label }) =>
        new Promise<{ x: number; y: number } | null>((resolve) => {
          const root = document.getElementById('root')!;
          // A view that has gone already gives null, and later calls of resolve have no effect, so
          // a missed takeover fails the test.
          if (!root.querySelector(view)) resolve(null);
          const observer = new MutationObserver(() => {
            if (root.querySelector(view)) return;
            observer.disconnect();
            const tile = root.querySelector(`[role="button"][aria-label="${label}"]`);
            const box = tile?.getBoundingClientRect();
            resolve(box ? { x: box.x, y: box.y } : null);
          });
          observer.observe(root, { childList: true, subtree: true });
        }),
      { view: PAGE_VIEW, label: name },
    );
    expect(after).not.toBeNull();
    // The places may differ by less than half a pixel. A page tile without a box gives NaN and
    // fails.
    expect(after?.y).toBeCloseTo(before?.y ?? NaN, 0);
    expect(after?.x).toBeCloseTo(before?.x ?? NaN, 0);
    await context.close();
  });
});

describe('a page whose first fetch of the scripts failed', () => {
  const SCRIPTS = '**/_expo/static/js/**';
  test('a tab tapped once the network is back fetches them again, and its screen comes', async () => {
    const { page, context, errors } = await openApp(null);
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(`${WEB}/`);
    // The button shows that the page has noticed the failure; the route is lifted only after that,
    // so the first fetch has surely failed.
    await waitForShown(page.getByRole('button', { name: 'Try again' }), 'the "Try again" button');
    await page.unroute(SCRIPTS);
    // No online event and no "Try again": the tap alone.
    await page.locator(`${PAGE_VIEW} [href="/top-news"]`).click();
    await waitForShown(top(page, 'province'), 'the top news screen', { timeout: 30000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the round buttons', () => {
  test.each([
    ['menu', '/', 'Menu'],
    ['back', '/category/1?name=x&back=1', 'Back'],
  ])(
    'the %s button is drawn without fetching a picture, in the page and in the app',
    async (_what, path, label) => {
      const { page, context } = await openApp(null);
      const pictures: string[] = [];
      // Listening starts before goto, so image requests of both the page's view and the app are
      // noted. Those to addresses outside WEB are left out.
      page.on('request', (request) => {
        if (request.resourceType() === 'image' && request.url().startsWith(WEB))
          pictures.push(new URL(request.url()).pathname);
      });
      await page.goto(`${WEB}${path}`);
      const inPage = page.locator(`${PAGE_VIEW} [aria-label="${label}"]`);
      await waitForShown(inPage, `"${label}" in the page's view`);
      expect(await inPage.locator('img').count()).toBe(0);
      await waitForShown(page.locator(PAGE_VIEW), "the page's own view, once the app drew,", {
        state: 'detached',
        timeout: 60000,
      });
      // Looked up afresh once the page's view is detached, so this is the app's button; :visible
      // passes over one on a hidden screen.
      const button = page.locator(`[aria-label="${label}"]:visible`).first();
      expect(await button.locator('img').count()).toBe(0);
      // Its lines are drawn: the glyph takes its place inside the circle.
      const glyph = await button.locator('div').first().boundingBox();
      expect([glyph?.width, glyph?.height]).toEqual([20, 16]);
      // Other pictures may load; what must not appear is a path with menu or arrow in it, in upper
      // or lower case.
      expect(pictures.filter((name) => /menu|arrow/i.test(name))).toEqual([]);
      await context.close();
    },
  );
});
