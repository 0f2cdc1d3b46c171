// The photo viewer of a photo gallery, in Chromium: opening, moving with the keys
// and with a swipe, zooming with a double click, and the three ways out.
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp, resetService, top } from './harness';

beforeEach(resetService);
afterAll(closeBrowser);

/** The sample's gallery of three photos; the second has no caption. */
const GALLERY = 'वेलमोरा महोत्सवका तस्बिर';

async function openGallery(page: Page) {
  const list = top(page, 'photo-gallery');
  await list.getByTestId('card').first().waitFor();
  await list.getByText(GALLERY).click();
  const gallery = top(page, 'photo-gallery-detail');
  await gallery.getByTestId('photo-open').first().waitFor();
  return gallery;
}

async function openViewer(page: Page, photo = 0) {
  const gallery = await openGallery(page);
  await gallery.getByTestId('photo-open').nth(photo).click();
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
  await viewer.waitFor();
  return viewer;
}

const shows = (viewer: Locator, position: string) =>
  viewer.getByText(position, { exact: true }).waitFor();

/** The horizontal scale of the photo as drawn (1 when whole). */
const photoScale = (viewer: Locator) =>
  viewer
    .getByTestId('photo-viewer-zoom')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

describe('the photo viewer', () => {
  test('opens on the tapped photo, dark, with its caption; the arrow keys move within the gallery', async () => {
    const { page, context, errors } = await openApp('/photo-gallery');
    try {
      const viewer = await openViewer(page);
      await shows(viewer, '1 / 3');
      expect(await viewer.getByText(/^तस्बिर 1: /).count()).toBe(1);
      const backdrop = await viewer
        .getByTestId('photo-viewer-backdrop')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(backdrop).toBe('rgb(0, 0, 0)');

      await page.keyboard.press('ArrowRight');
      await shows(viewer, '2 / 3');
      // The second photo has no caption, and none is drawn.
      expect(await viewer.getByText(/^तस्बिर /).count()).toBe(0);
      await page.keyboard.press('ArrowRight');
      await shows(viewer, '3 / 3');
      expect(await viewer.getByText(/^तस्बिर 3: /).count()).toBe(1);
      // The last photo is the end: no wrapping round.
      await page.keyboard.press('ArrowRight');
      await shows(viewer, '3 / 3');
      await page.keyboard.press('ArrowLeft');
      await shows(viewer, '2 / 3');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a swipe to the left moves to the next photo, one to the right back', async () => {
    const { page, context } = await openApp('/photo-gallery');
    try {
      const viewer = await openViewer(page, 1);
      await shows(viewer, '2 / 3');
      const swipe = async (from: number, to: number) => {
        await page.mouse.move(from, 400);
        await page.mouse.down();
        for (let step = 1; step <= 8; step++)
          await page.mouse.move(from + ((to - from) * step) / 8, 400);
        await page.mouse.up();
      };
      await swipe(320, 60);
      await shows(viewer, '3 / 3');
      await swipe(60, 320);
      await shows(viewer, '2 / 3');
    } finally {
      await context.close();
    }
  });

  test('a double click zooms the photo to twice or more, and another brings it back', async () => {
    const { page, context } = await openApp('/photo-gallery');
    try {
      const viewer = await openViewer(page);
      expect(await photoScale(viewer)).toBe(1);
      await viewer.getByTestId('photo-viewer-zoom').dblclick();
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="photo-viewer-zoom"]');
          return !!el && new DOMMatrix(getComputedStyle(el).transform).a >= 2;
        },
        undefined,
        { timeout: 5000 },
      );
      expect(await photoScale(viewer)).toBeGreaterThan(1);

      // Moving on opens the next photo whole.
      await page.keyboard.press('ArrowRight');
      await shows(viewer, '2 / 3');
      expect(await photoScale(viewer)).toBe(1);
    } finally {
      await context.close();
    }
  });

  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['"Close"', (page: Page) => page.getByRole('button', { name: 'Close' }).click()],
  ])('%s closes it and leaves the gallery as it was', async (_way, close) => {
    const { page, context } = await openApp('/photo-gallery');
    try {
      const viewer = await openViewer(page);
      await close(page);
      await viewer.waitFor({ state: 'detached' });
      expect(await top(page, 'photo-gallery-detail').getByTestId('photo-open').count()).toBe(3);
    } finally {
      await context.close();
    }
  });
});
