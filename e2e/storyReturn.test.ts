// Getting back from anywhere in a story: the bar of the back button and the
// tools returns on scrolling up at the end of a long story, and after Back the
// keyboard's focus is on the story that was opened.
import type { Page } from 'playwright-core';

import { SERVICE, WEB } from './env';
import { closeBrowser, launch, openApp, resetService, sleep, tabTo, top } from './harness';
import { waitForShown, waitUntil } from './shown';

beforeAll(resetService);
afterAll(closeBrowser);

const storyPath = (id: number) => `/story?url=${encodeURIComponent(`${SERVICE}/story/${id}`)}`;
const BAR_CONTROLS = ['Back', 'Smaller text', 'Larger text', 'Share story', 'Save story'];

/**
 * For each of the bar's controls on the story on top: its box, and whether a tap
 * at its middle reaches it (inside the window, and nothing drawn over it).
 */
function barControls(page: Page) {
  return page.evaluate((labels) => {
    const story = [...document.querySelectorAll('[data-testid="detail"]')].find((el) =>
      el.checkVisibility(),
    );
    return labels.map((label) => {
      const el = story?.querySelector(`[aria-label="${label}"]`);
      const r = el?.getBoundingClientRect();
      if (!el || !r) return { label, width: 0, height: 0, reached: false };
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return {
        label,
        width: r.width,
        height: r.height,
        reached: r.top >= 0 && !!hit && (hit === el || el.contains(hit)),
      };
    });
  }, BAR_CONTROLS);
}

/** Where the story on top stands in its scroller (the element of it that scrolls). */
const scrollPlace = (page: Page) =>
  top(page, 'detail').evaluate((story) => {
    const el = [...story.querySelectorAll('*')].find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    if (!el) throw new Error('the story does not scroll');
    return {
      top: el.scrollTop,
      toEnd: el.scrollHeight - el.clientHeight - el.scrollTop,
      height: el.clientHeight,
    };
  });

/** Turns the mouse wheel over the story and waits until its scrolling has settled. */
async function wheel(page: Page, dy: number) {
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, dy);
  let last = NaN;
  for (let i = 0; i < 20; i++) {
    await sleep(150);
    const now = (await scrollPlace(page)).top;
    if (now === last) break;
    last = now;
  }
  // The bar's slide.
  await sleep(300);
}

describe('the bar of the back button and the tools', () => {
  test('at the end of a long story it is away; a little scroll up brings it back, and it works', async () => {
    const context = await (await launch()).newContext({ viewport: { width: 360, height: 760 } });
    // The largest text makes the story several windows long.
    await context.addInitScript(() => localStorage.setItem('text-size', '150'));
    try {
      const { page } = await openApp(storyPath(20003), context);
      await waitForShown(
        top(page, 'detail').getByTestId('more-news'),
        "the story's more-news list",
        { timeout: 15000 },
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await sleep(500);
      const reached = async () =>
        (await barControls(page)).filter((c) => c.reached).map((c) => c.label);
      expect(await reached()).toEqual(BAR_CONTROLS);

      // Down to the end, several windows on: the bar has gone with the scroll.
      for (let i = 0; i < 6 && (await scrollPlace(page)).toEnd > 1; i++) await wheel(page, 2000);
      const end = await scrollPlace(page);
      expect(end.toEnd).toBeLessThanOrEqual(1);
      expect(end.top).toBeGreaterThan(end.height * 2);
      expect(await reached()).toEqual([]);

      // A little up, still far from the top: every control is back, whole and at
      // the touch target's size, and reached by a tap.
      await wheel(page, -120);
      const up = await scrollPlace(page);
      expect(up.top).toBeGreaterThan(end.height);
      const controls = await barControls(page);
      expect(controls.filter((c) => c.reached).map((c) => c.label)).toEqual(BAR_CONTROLS);
      for (const c of controls) {
        expect([c.label, c.width >= 48, c.height >= 48]).toEqual([c.label, true, true]);
      }

      // A tool works from there: a step smaller, kept for the next story.
      const story = top(page, 'detail');
      await story.getByRole('button', { name: 'Smaller text' }).click();
      await waitUntil(
        page,
        'the text size being stored as 130%',
        () => localStorage.getItem('text-size') === '130',
      );
      // Down again from the middle it goes; the keyboard reaching a control of it
      // brings it back.
      await wheel(page, -1500);
      await wheel(page, 600);
      expect(await reached()).toEqual([]);
      await story.getByRole('button', { name: 'Back' }).focus();
      await sleep(300);
      expect(await reached()).toEqual(BAR_CONTROLS);
      // And Back leaves the story.
      await story.getByRole('button', { name: 'Back' }).click();
      await waitForShown(top(page, 'home'), 'the home screen');
      await page.waitForURL(`${WEB}/`);
    } finally {
      await context.close();
    }
  });
});

describe('after Back the keyboard is on the story that was opened', () => {
  test.each([
    [
      'the back button, with Enter',
      async (page: Page) => {
        await tabTo(page, (el) => el.getAttribute('aria-label') === 'Back');
        await page.keyboard.press('Enter');
      },
    ],
    ["the browser's back", (page: Page) => page.goBack().then(() => undefined)],
  ])('%s', async (_name, goBack) => {
    const { page, context, errors } = await openApp('/');
    try {
      await waitForShown(top(page, 'home').getByTestId('card').first(), 'a home card', {
        timeout: 15000,
      });
      await tabTo(page, (el) => el.getAttribute('data-testid') === 'card');
      const opened = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        el.dataset.opened = 'yes';
        return el.getAttribute('aria-label');
      });
      expect(opened).toBeTruthy();
      await page.keyboard.press('Enter');
      await waitForShown(top(page, 'detail').getByTestId('byline'), "the story's byline");
      expect(await top(page, 'detail').getByRole('heading').first().textContent()).toBe(opened);

      await goBack(page);
      await page.waitForURL(`${WEB}/`);
      await waitUntil(
        page,
        'the focus returning to the opened card',
        () => (document.activeElement as HTMLElement | null)?.dataset.opened === 'yes',
        undefined,
        { timeout: 5000 },
      );
      // Tab goes on from there, not from the top of the page.
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => {
        const el = document.activeElement;
        const card = document.querySelector('[data-opened="yes"]');
        return (
          !!el && !!card && !!(card.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
        );
      });
      expect(next).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
