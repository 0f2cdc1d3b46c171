/*
 * Drives the two sideways rows of the home screen, the headline carousel and the category chips,
 * by wheel and by button at narrow and wide windows. Positions are read back from the page, as the
 * filled dot or as the boxes of row and chip. Movement takes time, so steps are followed by
 * polling or a pause, and loops over the chips have an upper bound so that a stuck row fails
 * instead of hanging.
 */
import type { Locator, Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, openApp, resetService, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/**
 * The window gets its width before the app is loaded, so the first layout is already the one under
 * test. Waiting for a banner keeps later counts from reading an empty carousel.
 */
async function openHome(width: number) {
  const app = await openApp(null);
  await app.page.setViewportSize({ width, height: 800 });
  await app.page.goto(`${WEB}/`);
  const home = top(app.page, 'home');
  await waitForShown(home.locator('[data-testid="banner"]').first(), 'a home banner');
  return { ...app, home };
}

/** Which dot is filled, counted from 0, and how many there are. */
async function dots(home: Locator) {
  // The prefix matches filled and unfilled dots alike. For three dots with the middle one filled
  // this gives a count of 3 and `shown` 1; with none filled, `shown` is -1.
  const all = home.getByTestId('carousel-dots').locator('[data-testid^="carousel-dot"]');
  const ids = await all.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  return { count: ids.length, shown: ids.indexOf('carousel-dot-shown') };
}

/** Until `read` gives `expected`, for at most five seconds; then what it gave last must be it. */
async function until<T>(read: () => Promise<T>, expected: T) {
  // Values are compared with `!==`, so `read` must give a primitive; that is why `untilShown`
  // passes on the index and not the whole object from `dots`. The final `expect` makes a timeout
  // report the last value.
  const end = Date.now() + 5000;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toBe(expected);
}

const untilShown = (home: Locator, index: number) =>
  until(async () => (await dots(home)).shown, index);

describe('the headline carousel', () => {
  test.each([
    [400, false],
    [1280, true],
  ])('at %p wide shows where it stands; buttons to step: %p', async (width, buttons) => {
    const { page, context, home } = await openHome(width);
    try {
      const banners = await home.locator('[data-testid="banner"]').count();
      expect(banners).toBeGreaterThan(1);
      expect(await dots(home)).toEqual({ count: banners, shown: 0 });
      const next = home.getByRole('button', { name: 'Next headline' });
      const previous = home.getByRole('button', { name: 'Previous headline' });
      expect(await previous.count()).toBe(0);
      if (!buttons) {
        expect(await next.count()).toBe(0);
        // Swiped along, the dots follow.
        const box = await top(page, 'carousel').boundingBox();
        if (!box) throw new Error('no carousel');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Two box widths sideways lead from headline 0 to headline 2, so this needs at least three
        // banners.
        await page.mouse.wheel(box.width * 2, 0);
        await untilShown(home, 2);
        return;
      }
      // Each click waits for its dot before the next, so no step starts from a carousel still
      // moving. Five banners take four clicks and end at index 4; Previous then leads to 3.
      for (let index = 1; index < banners; index++) {
        await next.click();
        await untilShown(home, index);
      }
      // Every headline reached, the last has no next.
      await until(() => next.count(), 0);
      await previous.click();
      await untilShown(home, banners - 2);
    } finally {
      await context.close();
    }
  });
});

/** Whether the chip lies whole within the row as drawn. */
async function wholeInRow(row: Locator, chip: Locator) {
  // One pixel of tolerance on both sides absorbs fractional layout: in a row from 0 to 1000 a chip
  // ending at 1001 still counts. An element without a box counts as outside.
  const [r, c] = [await row.boundingBox(), await chip.boundingBox()];
  return !!r && !!c && c.x >= r.x - 1 && c.x + c.width <= r.x + r.width + 1;
}

async function chipsRow(page: Page) {
  const row = top(page, 'category-chips');
  await waitForShown(row.getByRole('button').first(), 'the first category chip');
  return { row, lastChip: row.getByRole('button').last() };
}

describe('the chips row on a wide window', () => {
  test('the wheel scrolls it sideways, not the page', async () => {
    const { page, context, home } = await openHome(1280);
    try {
      const { row, lastChip } = await chipsRow(page);
      // The last chip must start out of view, or the scrolling below would prove nothing.
      expect(await wholeInRow(row, lastChip)).toBe(false);
      const pageTop = await home.evaluate((el) => el.scrollTop);
      const box = await row.boundingBox();
      if (!box) throw new Error('no chips row');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Turned while the row can still move, the wheel moves the row alone.
      for (let turn = 0; turn < 10 && !(await wholeInRow(row, lastChip)); turn++) {
        // Only a vertical turn is sent, at most ten of 100 px, checked again after each so that
        // the wheel stops once the last chip is in.
        await page.mouse.wheel(0, 100);
        await page.waitForTimeout(100);
      }
      expect(await wholeInRow(row, lastChip)).toBe(true);
      expect(await home.evaluate((el) => el.scrollTop)).toBe(pageTop);
    } finally {
      await context.close();
    }
  });

  test('its end arrow brings the chips beyond the window, and goes once they are all in', async () => {
    const { page, context } = await openHome(1280);
    try {
      const { row, lastChip } = await chipsRow(page);
      const more = page.getByTestId('chips-more');
      await waitForShown(more, 'the "More categories" button');
      expect(await more.getAttribute('aria-label')).toBe('More categories');
      // The arrow is looked for anew before each press because it disappears at the end; the pause
      // gives the row time to move and the arrow time to go.
      for (let press = 0; press < 10 && (await more.count()) > 0; press++) {
        await more.click();
        await page.waitForTimeout(400);
      }
      expect(await more.count()).toBe(0);
      expect(await wholeInRow(row, lastChip)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
