import type { Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, openApp, resetService } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const SCRIPTS = '**/_expo/static/js/**';
const PAGE_1 = '**/category/3/1';
const PATH = `/category/3?name=${encodeURIComponent('खेल')}`;

/** Every layout shift of the page from its start, with what moved. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: { value: number; moved: string[] }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[]) {
        w.shifts.push({
          value: entry.value,
          moved: entry.sources.map(
            (s) =>
              `${s.node?.textContent?.slice(0, 24) ?? '?'}: ${s.previousRect.y}+${s.previousRect.height} → ${s.currentRect.y}+${s.currentRect.height}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts,
  );

const HEADING = 'h1:visible, [role="heading"]:visible';

// The app's indicator, or the page's (marked as the page's part).
const INDICATOR =
  '[data-testid="loading-indicator"]:visible, [data-first-view="indicator"]:visible';

/** Where the loading indicator's box starts, its margin included (its place in the column). */
const indicatorPlace = (page: Page) =>
  page
    .locator(INDICATOR)
    .evaluate((el) => el.getBoundingClientRect().top - parseFloat(getComputedStyle(el).marginTop));

/** Where the first row's box starts, its margin included. */
const firstRowPlace = (page: Page) =>
  page
    .locator('[data-testid="card"]:visible')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top - parseFloat(getComputedStyle(el).marginTop));

/** Where the list's heading ends: the indicator stands below it. */
const headingEnd = (page: Page) =>
  page
    .locator(HEADING)
    .first()
    .evaluate((el) => el.getBoundingClientRect().bottom);

describe("a category's list comes where its indicator stood, in its face, and moves nothing", () => {
  // Page 1 held until the indicator has shown: drawn by the page (the app's
  // scripts held back, so that it stays the page's), or by the app once it has
  // taken over from the page.
  test.each([
    ['the page draws it', true],
    ['the app draws it', false],
  ])('%s', async (_, pageOnly) => {
    const { page, context, errors } = await openApp(null);
    await watchShifts(page);
    // Never answered: the page neither starts the app nor says it is offline.
    if (pageOnly) await page.route(SCRIPTS, () => undefined);
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(PAGE_1, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${WEB}${PATH}`);
    if (!pageOnly) {
      await waitForShown(page.locator('[data-first-view="page"]'), "the page's view", {
        state: 'detached',
      });
    }
    await waitForShown(page.locator(INDICATOR), 'the indicator');
    await waitForShown(
      page.locator(HEADING).filter({ hasText: /\S/ }).first(),
      "the list's heading, named",
    );
    const place = await indicatorPlace(page);
    expect(place).toBeGreaterThanOrEqual(await headingEnd(page));
    // What page 1's coming moves (the heading's name came before it).
    const earlier = (await shifts(page)).length;
    release();
    await waitForShown(page.locator('[data-testid="card"]:visible').first(), "page 1's first row");
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The faces, the pictures and the indicator's going all had their chance to move a row.
    await page.waitForTimeout(1500);
    expect(Math.abs((await firstRowPlace(page)) - place)).toBeLessThan(1);
    const moved = (await shifts(page)).slice(earlier).filter((shift) => shift.value >= 0.001);
    expect(moved).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("page 1's pictures in the page's view", () => {
  /** The rows' pictures as the page drew them, in order. */
  const pictures = (page: Page) =>
    page
      .locator('[data-first-view="page"] [data-first-view="rows"] [data-first-view="picture"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('src')));

  test("only the first row's picture is asked for before the app's scripts are in, the others then", async () => {
    const { page, context, errors } = await openApp(null);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SCRIPTS, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${WEB}${PATH}`);
    await waitForShown(
      page.locator('[data-first-view="rows"] [data-first-view="title"]').first(),
      "page 1's rows in the page's view",
    );
    const before = await pictures(page);
    expect(before.length).toBeGreaterThan(1);
    expect(before[0]).toMatch(/\S/);
    expect(before.slice(1).every((src) => src === null)).toBe(true);
    release();
    // Read in the same task that finds the scripts in the page, before the app can draw.
    const after = await page
      .waitForFunction(() => {
        if (![...document.scripts].some((script) => script.src.includes('/_expo/static/js/')))
          return null;
        return [
          ...document.querySelectorAll(
            '[data-first-view="page"] [data-first-view="rows"] [data-first-view="picture"]',
          ),
        ].map((el) => el.getAttribute('src'));
      })
      .then((handle) => handle.jsonValue());
    if (!after) throw new Error('no pictures read');
    expect(after).toHaveLength(before.length);
    expect(after.every((src) => src !== null)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("with the app's scripts out of reach, every row's picture still comes", async () => {
    const { page, context } = await openApp(null);
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(`${WEB}${PATH}`);
    await waitForShown(page.locator('[data-first-view="retry"]').first(), '"Try again"');
    const shown = await pictures(page);
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.every((src) => src !== null)).toBe(true);
    await context.close();
  });
});
