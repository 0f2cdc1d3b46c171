// Contrast as drawn: the text on the coloured category tiles, and the wordmark on
// the drawer and About, in the light and the dark theme.
import type { Page } from 'playwright-core';

import { SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, phoneContext, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/** Colour helpers handed to the page: its computed colours are "rgb(…)" or "rgba(…)". */
const MEASURE = `
window.__contrast = (() => {
  const lin = (c) => { const v = c / 255; return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
  const lum = ([r, g, b]) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const parse = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
  const ratio = (a, b) => { const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05); };
  // What is painted behind an element: its own opaque background or the nearest one around it.
  const behind = (start) => {
    for (let el = start; el; el = el.parentElement) {
      const [r, g, b, a = 1] = parse(getComputedStyle(el).backgroundColor);
      if (r !== undefined && a > 0.5) return [r, g, b];
    }
    return [255, 255, 255];
  };
  return { parse, ratio, behind };
})();`;

/**
 * Types for what the MEASURE script puts on window. That script is a string the compiler does not
 * look into, so a helper changed there has to be changed here by hand.
 */
type Contrast = {
  parse: (text: string) => number[];
  ratio: (a: number[], b: number[]) => number;
  behind: (el: Element | null) => number[];
};
type Measuring = Window & { __contrast: Contrast };

/**
 * The script is registered on the context before a page is opened in it, so the helpers are there
 * in each document the page loads, a later page.goto included.
 */
async function themedApp(scheme: 'light' | 'dark', path: string) {
  const context = await phoneContext(scheme);
  await context.addInitScript(MEASURE);
  return openApp(path, context);
}

/** Each tile's title and the contrast of its text with the tile's own colour. */
const tileContrasts = (page: Page) =>
  page.evaluate(() => {
    const { parse, ratio } = (window as unknown as Measuring).__contrast;
    // More than one element may carry the id, so the one the browser reports as visible is
    // measured.
    const screen = [...document.querySelectorAll('[data-testid="categories"]')].find((el) =>
      el.checkVisibility(),
    );
    return [...(screen?.querySelectorAll('[data-testid="tile"]') ?? [])].map((tile) => {
      // Takes the first descendant with a non-blank text node of its own. A wrapper whose words
      // sit only in its children is passed over, because its colour need not be the one the words
      // are drawn in.
      const text = [...tile.querySelectorAll('*')].find((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      );
      // Read from the tile itself and not through behind(), which would climb to a parent's colour
      // if the tile painted none.
      const background = parse(getComputedStyle(tile).backgroundColor);
      const colour = text ? parse(getComputedStyle(text).color) : [];
      return {
        title: text?.textContent ?? '',
        background: getComputedStyle(tile).backgroundColor,
        ratio: Math.round(ratio(colour, background) * 100) / 100,
      };
    });
  });

/**
 * The wordmark's letters (the right part of the picture, right of the "T" tile)
 * against what is painted behind the picture: the mean colour of their solid
 * pixels, read from the picture the page shows.
 */
const wordmarkContrast = (page: Page, screenId: string) =>
  page.evaluate(async (id) => {
    const { ratio, behind } = (window as unknown as Measuring).__contrast;
    const holder = [
      ...document.querySelectorAll(`[data-testid="${id}"] [data-testid="wordmark"]`),
    ].find((el) => el.checkVisibility());
    // The test id may sit on the picture itself or on an element around it.
    const img = holder?.tagName === 'IMG' ? holder : holder?.querySelector('img');
    if (!(img instanceof HTMLImageElement)) throw new Error('no wordmark picture');
    // Waits until the picture is loaded and decoded. Before that its natural size can be 0 and
    // drawImage would have nothing to copy.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the file's own size, not the size on screen, so the pixels are read
    // unscaled.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(img, 0, 0);
    // The left 38% is left out: in a picture 1000 pixels wide, reading starts at column 380 and
    // covers the remaining 620.
    const from = Math.round(canvas.width * 0.38);
    // The browser refuses to give back pixels of a picture from another origin loaded without
    // CORS, so the wordmark has to stay readable to the page.
    const { data } = context.getImageData(from, 0, canvas.width - from, canvas.height);
    const sum = [0, 0, 0];
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Each pixel is four bytes: red, green, blue, alpha. Those with alpha under 230, such as the
      // empty ground and the soft edges of letters, would pull the mean away from the letters'
      // colour.
      if ((data[i + 3] ?? 0) < 230) continue;
      for (let c = 0; c < 3; c++) sum[c]! += data[i + c] ?? 0;
      count++;
    }
    // With no solid pixel the mean would be 0 / 0, and with a few it would say little about the
    // letters, so the measurement stops with an error instead.
    if (count < 500) throw new Error(`only ${count} letter pixels`);
    const letters = sum.map((v) => v / count);
    // Rounded to two decimals, so a ratio of 4.496 comes out as 4.5 and meets the limit in the
    // tests.
    return Math.round(ratio(letters, behind(holder ?? null)) * 100) / 100;
  }, screenId);

describe.each(['light', 'dark'] as const)('the %s theme', (scheme) => {
  test("the text on every category tile reads at 4.5:1 or more, on the tiles' own colours", async () => {
    const { page, context } = await themedApp(scheme, '/');
    await page.getByRole('tab', { name: 'Categories' }).click();
    await waitForShown(top(page, 'categories').getByTestId('tile').first(), 'a category tile');
    await sleep(300);
    const tiles = await tileContrasts(page);
    // The sample's categories and the three fixed tiles; the yellow among them.
    expect(tiles.length).toBeGreaterThanOrEqual(6);
    // A light colour is the hard case: on this yellow, white text would reach only about 1.4:1 and
    // black about 15:1. Its presence also shows that the tiles' real colours were read.
    expect(tiles.map((t) => t.background)).toContain('rgb(253, 216, 53)');
    // Comparing the failing tiles with an empty list makes a failure print their titles, colours
    // and ratios.
    expect(tiles.filter((t) => t.ratio < 4.5)).toEqual([]);
    await context.close();
  });

  test('the wordmark reads at 4.5:1 or more in the drawer and on About', async () => {
    const { page, context } = await themedApp(scheme, '/');
    await top(page, 'home').getByRole('button', { name: 'Menu' }).click();
    await waitForShown(
      page.getByTestId('side-menu').getByTestId('wordmark'),
      "the side menu's wordmark",
      { state: 'visible' },
    );
    await sleep(400);
    expect(await wordmarkContrast(page, 'side-menu')).toBeGreaterThanOrEqual(4.5);
    // This loads a new document, where the init script sets up the helpers again before they are
    // used.
    await page.goto(`${WEB}/about`);
    await waitForShown(top(page, 'about').getByTestId('wordmark'), "the about screen's wordmark");
    expect(await wordmarkContrast(page, 'about')).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });

  test('"Try again" on a story the service fails reads at 4.5:1 or more on its button', async () => {
    // Set before the app opens, because the story is asked for as soon as its address loads.
    await control({ fail: { story: 'html' } });
    const { page, context } = await themedApp(
      scheme,
      `/story?url=${encodeURIComponent(`${SERVICE}/story/901`)}`,
    );
    const button = page.getByRole('button', { name: 'Try again' }).first();
    await waitForShown(button, 'the "Try again" button', { timeout: 20_000 });
    const ratio = await button.evaluate((el) => {
      const { parse, ratio, behind } = (window as unknown as Measuring).__contrast;
      const label = [...el.querySelectorAll('*')].find(
        (child) => child.textContent === 'Try again',
      );
      // The background search starts at the button, so it moves on to what lies around it only if
      // the button paints no opaque colour. If no label was found, the button's own text colour is
      // used.
      return ratio(parse(getComputedStyle(label ?? el).color), behind(el));
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });
});
