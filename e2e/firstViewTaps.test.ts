import type { Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, openApp, resetService, top } from './harness';

beforeEach(resetService);
afterAll(closeBrowser);

// A mid-range phone: the app takes seconds to draw its first frame.
const CPU_SLOWDOWN = 4;

const PAGE_VIEW = '[data-first-view="page"]';

/** The app's own screen for what was tapped, once it is up. */
type Landing = (page: Page, href: string) => Promise<void>;

const storyShown: Landing = async (page) => {
  await top(page, 'story-body').waitFor({ timeout: 60000 });
};
const categoryShown: Landing = async (page, href) => {
  const name = new URL(href, WEB).searchParams.get('name') ?? '';
  await top(page, 'category-news').waitFor({ timeout: 60000 });
  await page
    .locator(`${'[data-testid="category-news"]:visible'} >> text=${name}`)
    .first()
    .waitFor();
};
const topNewsShown: Landing = async (page) => {
  await top(page, 'province').waitFor({ timeout: 60000 });
};

const targets: [string, string, Landing][] = [
  ['the first banner', '[data-first-view="banner"][href]', storyShown],
  ['a category chip', '[data-first-view="chips"] a[href]', categoryShown],
  ['the top news tab', '[data-first-view="tab"][href="/top-news"]', topNewsShown],
];

/** When, after the page's view shows, the reader taps. */
const moments: [string, (page: Page) => Promise<void>][] = [
  ['at once', async () => undefined],
  [
    // The app's scripts are in the page, and it is drawing its first frame.
    'while the app starts',
    async (page) => {
      await page.waitForFunction(
        () => [...document.scripts].some((script) => script.src.includes('/_expo/static/js/')),
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
    },
  ],
  [
    'once the app has drawn',
    async (page) => {
      await page.locator(PAGE_VIEW).waitFor({ state: 'detached', timeout: 60000 });
    },
  ],
];

const cases = targets.flatMap(([what, selector, landing]) =>
  moments.map(([when, wait]) => [what, when, selector, landing, wait] as const),
);

describe('a tap on the first view, with the CPU slowed down', () => {
  test.each(cases)(
    '%s, tapped %s, opens what was tapped',
    async (_w, _m, selector, landing, wait) => {
      const { page, context, errors } = await openApp(null);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${WEB}/`);
      // The reader taps where the page drew it, whatever is drawn there by then.
      const link = page.locator(`${PAGE_VIEW} ${selector}`).first();
      await link.waitFor({ timeout: 30000 });
      const href = (await link.getAttribute('href')) ?? '';
      const box = await link.boundingBox();
      if (!box) throw new Error('the link has no place on the page');
      await wait(page);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForURL(`${WEB}${href}`, { timeout: 30000 });
      await landing(page, href);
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
    await page.locator('[data-first-view="chips"] a[href]').first().waitFor();
    const banner = page.locator('[data-first-view="banner"]');
    expect(await banner.evaluate((el) => el.tagName)).toBe('A');
    expect(await banner.getAttribute('href')).toMatch(/^\/story\?url=/);
    const chip = page.locator('[data-first-view="chips"] a[href]').first();
    expect(await chip.getAttribute('href')).toMatch(/^\/category\/[^/?]+\?name=.+&back=1$/);
    // Reached by Tab and opened with Enter, as a link is.
    await banner.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/story\?url=/);
    await page.locator('[data-first-view="page"][data-view="story"]').waitFor();
    await context.close();
  });
});
