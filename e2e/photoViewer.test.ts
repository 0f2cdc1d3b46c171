// The photo viewer of a photo gallery, in Chromium: opening, moving with the keys
// and with a swipe, zooming with a double click, and the three ways out.
import type { Locator, Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, openApp, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/** The sample's gallery of three photos; the second has no caption. */
const GALLERY = 'वेलमोरा महोत्सवका तस्बिर';

async function openGallery(page: Page) {
  const list = top(page, 'photo-gallery');
  await waitForShown(list.getByTestId('card').first(), 'a photo gallery card');
  await list.getByText(GALLERY).click();
  const gallery = top(page, 'photo-gallery-detail');
  await waitForShown(gallery.getByTestId('photo-open').first(), 'a photo of the gallery');
  return gallery;
}

async function openViewer(page: Page, photo = 0) {
  const gallery = await openGallery(page);
  await gallery.getByTestId('photo-open').nth(photo).click();
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
  await waitForShown(viewer, 'the photo viewer');
  return viewer;
}

const shows = (viewer: Locator, position: string) =>
  waitForShown(viewer.getByText(position, { exact: true }), `the position ${position}`);

/** The photo's transform as drawn: `a` its horizontal scale, `e` its shift to the right. */
const photoMatrix = (viewer: Locator) =>
  viewer.getByTestId('photo-viewer-zoom').evaluate((el) => {
    const { a, e } = new DOMMatrix(getComputedStyle(el).transform);
    return { a, e };
  });

/** Waits until the photo's transform (which animates) meets `done`; then returns it. */
async function settled(viewer: Locator, done: (matrix: { a: number; e: number }) => boolean) {
  const until = Date.now() + 5000;
  for (;;) {
    const matrix = await photoMatrix(viewer);
    if (done(matrix)) return matrix;
    if (Date.now() > until) throw new Error(`the photo stayed at ${JSON.stringify(matrix)}`);
    await sleep(100);
  }
}

/** A mouse drag across the middle of the window, from x `from` to x `to`. */
async function drag(page: Page, from: number, to: number) {
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, 400);
  await page.mouse.up();
}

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
      await drag(page, 320, 60);
      await shows(viewer, '3 / 3');
      await drag(page, 60, 320);
      await shows(viewer, '2 / 3');
    } finally {
      await context.close();
    }
  });

  test('a double click zooms to twice or more; dragged, a zoomed photo pans and stays; another double click brings it back', async () => {
    const { page, context } = await openApp('/photo-gallery');
    try {
      const viewer = await openViewer(page);
      const zoom = viewer.getByTestId('photo-viewer-zoom');
      expect(await photoMatrix(viewer)).toMatchObject({ a: 1, e: 0 });
      await zoom.dblclick();
      await settled(viewer, (m) => m.a >= 2);
      expect((await photoMatrix(viewer)).a).toBeGreaterThan(1);

      await drag(page, 300, 100);
      await settled(viewer, (m) => m.e < 0);
      // A drag of a zoomed photo looks around it rather than moving on.
      await shows(viewer, '1 / 3');

      await zoom.dblclick();
      await settled(viewer, (m) => m.a === 1 && m.e === 0);

      await zoom.dblclick();
      await settled(viewer, (m) => m.a >= 2);
      // The next photo opens whole.
      await page.keyboard.press('ArrowRight');
      await shows(viewer, '2 / 3');
      expect((await photoMatrix(viewer)).a).toBe(1);
    } finally {
      await context.close();
    }
  });

  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['"Close"', (page: Page) => page.getByRole('button', { name: 'Close' }).click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ])('%s closes it and leaves the gallery as it was', async (_way, close) => {
    const { page, context } = await openApp('/photo-gallery');
    try {
      const viewer = await openViewer(page);
      const address = page.url();
      await close(page);
      await waitForShown(viewer, 'the photo viewer', { state: 'detached' });
      await page.waitForTimeout(500);
      expect(page.url()).toBe(address);
      expect(await top(page, 'photo-gallery-detail').getByTestId('photo-open').count()).toBe(3);
      // The viewer's history entry is gone with it: one more back leaves the gallery.
      await page.goBack();
      await waitForShown(
        top(page, 'photo-gallery').getByTestId('card').first(),
        'a photo gallery card',
      );
      expect(await page.getByRole('dialog', { name: 'Photo viewer' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  test.each([
    [1280, true],
    [400, false],
  ])('at %p wide, previous and next buttons: %p', async (width, buttons) => {
    const { page, context } = await openApp(null);
    try {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`${WEB}/photo-gallery`);
      const viewer = await openViewer(page);
      const next = viewer.getByRole('button', { name: 'Next photo' });
      const previous = viewer.getByRole('button', { name: 'Previous photo' });
      if (!buttons) {
        expect(await next.count()).toBe(0);
        expect(await previous.count()).toBe(0);
        return;
      }
      // None before the first photo or after the last.
      expect(await previous.count()).toBe(0);
      await next.click();
      await shows(viewer, '2 / 3');
      await next.click();
      await shows(viewer, '3 / 3');
      expect(await next.count()).toBe(0);
      await previous.click();
      await shows(viewer, '2 / 3');
    } finally {
      await context.close();
    }
  });
});
