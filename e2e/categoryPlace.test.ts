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
  // scripts refused), or by the app once it has taken over from the page.
  test.each([
    ['the page draws it', true],
    ['the app draws it', false],
  ])('%s', async (_, refused) => {
    const { page, context, errors } = await openApp(null);
    await watchShifts(page);
    if (refused) await page.route(SCRIPTS, (route) => route.abort());
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(PAGE_1, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${WEB}${PATH}`);
    if (!refused) {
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
