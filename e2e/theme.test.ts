// The dark theme in Chromium: following the system, the reader's choice on the
// Setting screen kept across a reload, and the page's own first view.
import type { Locator, Page } from 'playwright-core';

import { palettes } from '../components/theme';
import { SERVICE, WEB } from './env';
import { closeBrowser, openApp, phoneContext, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const storyPath = `/story?url=${encodeURIComponent(`${SERVICE}/story/20003`)}`;

/**
 * The relative luminance (0 black, 1 white) of what is painted behind an element:
 * its own background or that of the nearest element around it that paints one,
 * else the page's canvas, dark or light as the page's colour scheme takes it.
 */
function paintedLuminance(start: Element | null): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  for (let el = start; el; el = el.parentElement) {
    const [r, g, b, a] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    if (a === undefined || a > 0.5) return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
  }
  const chosen = document.documentElement.getAttribute('data-theme');
  const dark = chosen ? chosen === 'dark' : matchMedia('(prefers-color-scheme: dark)').matches;
  // Chromium's canvas under a dark scheme.
  return dark ? 0.2126 * lin(18) + 0.7152 * lin(18) + 0.0722 * lin(18) : 1;
}

type Measuring = Window & { __painted: (el: Element | null) => number };

/** A phone profile whose pages can measure what they paint. */
async function measuredContext(scheme: 'light' | 'dark') {
  const context = await phoneContext(scheme);
  await context.addInitScript(`window.__painted = ${paintedLuminance.toString()}`);
  return context;
}

const luminanceAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => (window as unknown as Measuring).__painted(document.elementFromPoint(px!, py!)),
    [x, y],
  );

const luminanceOf = (element: Locator) =>
  element.evaluate((el) => (window as unknown as Measuring).__painted(el));

const DARK = 0.05;
const LIGHT = 0.9;
/** A held place in the light theme (#eeeeee is 0.86); in the dark one it is below DARK. */
const LIGHT_PLACE = 0.8;

async function openMenu(page: Page) {
  await top(page, 'home').getByRole('button', { name: 'Menu' }).click();
  await waitForShown(
    page.getByTestId('side-menu').getByText('गृहपृष्ठ'),
    "the side menu's home entry",
    {
      state: 'visible',
    },
  );
  await sleep(400);
}

describe('a dark system', () => {
  test('draws the home screen, a story, the menu and the tab bar dark', async () => {
    const { page, context, errors } = await openApp(null, await measuredContext('dark'));
    try {
      await page.goto(`${WEB}/`);
      await waitForShown(
        top(page, 'home').getByTestId('banner').first(),
        'a breaking-news banner on the home screen',
      );
      expect(await luminanceOf(top(page, 'home'))).toBeLessThan(DARK);
      expect(await luminanceOf(page.getByRole('tab').nth(1))).toBeLessThan(DARK);
      await openMenu(page);
      expect(await luminanceOf(page.getByTestId('side-menu'))).toBeLessThan(DARK);

      await page.goto(`${WEB}${storyPath}`);
      const body = top(page, 'detail').getByTestId('story-body');
      await waitForShown(body.getByText('बासिन्दाले').first(), '"बासिन्दाले"');
      expect(await luminanceOf(body)).toBeLessThan(DARK);
      // The story's own text is light on that background.
      const textColour = await body
        .getByText('बासिन्दाले')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      expect(textColour).toBe('rgb(179, 179, 179)');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a light system keeps the light look', async () => {
    const { page, context } = await openApp(null, await measuredContext('light'));
    try {
      await page.goto(`${WEB}/`);
      await waitForShown(
        top(page, 'home').getByTestId('banner').first(),
        'a breaking-news banner on the home screen',
      );
      expect(await luminanceOf(top(page, 'home'))).toBeGreaterThan(LIGHT);
    } finally {
      await context.close();
    }
  });
});

describe('the choice on the Setting screen', () => {
  test('overrides the system at once and is kept across a reload', async () => {
    const { page, context } = await openApp(null, await measuredContext('dark'));
    try {
      await page.goto(`${WEB}/settings`);
      const setting = top(page, 'setting');
      const system = setting.getByRole('radio', { name: 'System theme' });
      await waitForShown(system, 'the "System theme" choice');
      expect(await system.getAttribute('aria-checked')).toBe('true');
      expect(await luminanceOf(setting)).toBeLessThan(DARK);

      await setting.getByRole('radio', { name: 'Light theme' }).click();
      await waitForShown(
        setting.locator('[role="radio"][aria-label="Light theme"][aria-checked="true"]'),
        'the "Light theme" choice, checked',
      );
      expect(await luminanceOf(setting)).toBeGreaterThan(LIGHT);
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('light');

      await page.reload();
      await waitForShown(
        top(page, 'setting').getByRole('radio', { name: 'Light theme' }),
        'the "Light theme" radio on the Setting screen',
      );
      expect(
        await top(page, 'setting')
          .getByRole('radio', { name: 'Light theme' })
          .getAttribute('aria-checked'),
      ).toBe('true');
      expect(await luminanceOf(top(page, 'setting'))).toBeGreaterThan(LIGHT);

      await top(page, 'setting').getByRole('radio', { name: 'Dark theme' }).click();
      await page.goto(`${WEB}/`);
      await waitForShown(
        top(page, 'home').getByTestId('banner').first(),
        'a breaking-news banner on the home screen',
      );
      expect(await luminanceOf(top(page, 'home'))).toBeLessThan(DARK);
    } finally {
      await context.close();
    }
  });
});

describe("the page's first view, before the app's script has run", () => {
  /** The page alone: the app's scripts never arrive. */
  async function pageAlone(scheme: 'light' | 'dark', stored?: string) {
    const app = await openApp(null, await measuredContext(scheme));
    await app.page.route('**/_expo/static/js/**', (route) => route.abort());
    if (stored !== undefined) {
      await app.page.addInitScript((text) => localStorage.setItem('theme', text), stored);
    }
    await app.page.goto(`${WEB}/`);
    await waitForShown(
      app.page.locator('[data-first-view="banner"][data-filled]'),
      "the page's filled banner",
    );
    return app;
  }

  test.each([
    ['dark', undefined, 'dark'],
    ['light', undefined, 'light'],
    // The stored choice wins over the system, before the first paint.
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    ['dark', 'system', 'dark'],
  ] as const)('a %s system with %p stored is drawn %s', async (scheme, stored, drawn) => {
    const { page, context } = await pageAlone(scheme, stored);
    try {
      // Below the banner (the page behind the chip row, or a section's held place,
      // the light theme's palest grey) and the tab bar.
      const below = await luminanceAt(page, 200, 560);
      const bar = await luminanceAt(page, 300, 790);
      if (drawn === 'dark') {
        expect(below).toBeLessThan(DARK);
        expect(bar).toBeLessThan(DARK);
      } else {
        expect(below).toBeGreaterThan(LIGHT_PLACE);
        expect(bar).toBeGreaterThan(LIGHT);
      }
    } finally {
      await context.close();
    }
  });
});

describe.each(['light', 'dark'] as const)(
  'a card whose picture is still on its way, %s',
  (scheme) => {
    test("shows the theme's placeholder colour, not a fixed dark box", async () => {
      const context = await phoneContext(scheme);
      // Pictures that never arrive: the box stays as it is drawn before the file.
      await context.route('**/media/img/**', () => undefined);
      const { page } = await openApp('/category/4', context);
      const picture = top(page, 'category-news').getByTestId('story-picture').first();
      await waitForShown(picture, "a story's picture in the category");
      const colour = await picture.evaluate((el) => getComputedStyle(el).backgroundColor);
      const hex = palettes[scheme].placeholder.slice(1);
      const expected = `rgb(${[0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
      expect(colour).toBe(expected);
      await context.close();
    });
  },
);
