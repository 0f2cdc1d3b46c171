// What stays readable offline: the home feed's sections and trending list after a
// reload, and an embedded player's place, which says why it is empty.
import type { Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, openApp, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const OFFLINE = 'No Internet Connection';

/** The service worker has installed and the other screens' scripts are fetched. */
async function installed(page: Page) {
  // A fixed pause gives the background script downloads time to finish; the promise awaited below
  // covers the service worker alone.
  await sleep(3000);
  // Mapped to undefined because the registration object cannot usefully be passed from the page
  // back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Reads the labels in document order without waiting: if no row is drawn yet the result is an
 * empty list, so callers first wait for a row.
 */
const titles = (page: Page, part: string, row: string) =>
  top(page, 'home')
    .getByTestId(part)
    .getByTestId(row)
    .evaluateAll((rows) => rows.map((el) => el.getAttribute('aria-label')));

test('after a reload offline, home shows the sections and the trending list last read', async () => {
  const { page, context, errors } = await openApp('/');
  const home = top(page, 'home');
  await waitForShown(
    home.getByTestId('section-5').getByTestId('flex-card').first(),
    'a card of the fifth home section',
  );
  await waitForShown(
    home.getByTestId('card-box').getByTestId('list-item').first(),
    'a story of the card box',
  );
  await installed(page);
  // Taken while online, as the reference for the same three reads after the offline reload.
  const read = {
    'section-2': await titles(page, 'section-2', 'card'),
    'section-5': await titles(page, 'section-5', 'flex-card'),
    trending: await titles(page, 'card-box', 'list-item'),
  };
  // Two empty lists would compare equal, so an empty trending list must fail here.
  expect(read.trending.length).toBeGreaterThan(0);

  await context.setOffline(true);
  // A full page load discards everything held in memory, so what appears next has to come from
  // storage.
  await page.goto(`${WEB}/`);
  await waitForShown(home.getByTestId('banner').first(), 'a home banner', { timeout: 10000 });
  await waitForShown(
    home.getByTestId('card-box').getByTestId('list-item').first(),
    'a story of the card box',
    { timeout: 10000 },
  );
  await waitForShown(
    home.getByTestId('section-5').getByTestId('flex-card').first(),
    'a card of the fifth home section',
  );
  // Compares the titles and their order, not just how many rows there are.
  expect({
    'section-2': await titles(page, 'section-2', 'card'),
    'section-5': await titles(page, 'section-5', 'flex-card'),
    trending: await titles(page, 'card-box', 'list-item'),
  }).toEqual(read);
  // Nothing failed, so nothing offers to try again.
  expect(await home.getByTestId('home-retry').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test("an embedded player opened offline says so in its place, not the browser's error page, and loads once back", async () => {
  const { page, context, errors } = await openApp('/video-gallery?back=1');
  await waitForShown(
    top(page, 'video-gallery').getByTestId('card').first(),
    'a video gallery card',
  );
  await installed(page);
  // The network drops before the video is opened, so the player has had no chance to load.
  await context.setOffline(true);
  await top(page, 'video-gallery').getByText('सुनकोशी नगरको नयाँ पुलको उद्घाटन').click();
  const detail = top(page, 'video-gallery-detail');
  const note = detail.getByTestId('frame-offline');
  await waitForShown(note.getByText(OFFLINE, { exact: true }), 'the offline note');
  expect(await detail.locator('iframe').count()).toBe(0);
  // boundingBox gives null for an element that is not visible. The fallback then makes the ratio
  // 0/0, which is NaN, and the comparison below fails instead of passing by accident. A note 400
  // wide should be about 225 high.
  const { width, height } = (await note.boundingBox()) ?? { width: 0, height: 0 };
  // The player's own place: 16:9 of the column.
  expect(Math.abs(width / height - 16 / 9)).toBeLessThan(0.05);

  // Nothing is clicked after this: the return of the network alone must bring the frame in and
  // remove the note.
  await context.setOffline(false);
  await waitForShown(detail.locator('iframe'), "the video's frame");
  expect(await detail.locator('iframe').getAttribute('src')).toMatch(/\/embed\/video-1$/);
  expect(await note.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
