/*
 * Follows one first visit from data saving on to data saving off, and then to no network at all.
 * The page gets a substitute connection object that the test can switch, and the recorded request
 * paths are compared with the script list the page carries in a meta tag. While saving is on, none
 * of those scripts may be fetched and no service worker registered. After the switch the worker
 * has to be ready before the network is cut, because the offline steps depend on what it has kept.
 */
import type { Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, launch, openApp, resetService, sleep, top } from './harness';
import { waitForShown, waitForWorker } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const OFFLINE = 'No Internet Connection';

/** The scripts of the screens not opened yet, as the page lists them. */
async function onDemandScripts(page: Page): Promise<string[]> {
  const listed = await page
    .locator('meta[name="tarovi-on-demand-scripts"]')
    .getAttribute('content');
  // Splitting an empty string gives one empty entry, so the filter is what turns a missing or
  // empty list into no scripts.
  return (listed ?? '').split(' ').filter(Boolean);
}

/**
 * The comparison is made inside the page because a registration object cannot be passed back to
 * the test.
 */
const hasWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);

describe('the app kept for offline use, and the data saver', () => {
  test("under the system's data saver a first visit installs no worker and fetches no other screen; once it goes off both come, and the app opens its screens offline", async () => {
    const context = await (await launch()).newContext({ viewport: { width: 400, height: 800 } });
    await context.addInitScript(() => {
      // Chromium has the setting only on Android; the page reads it here, and a
      // test turns it off as the system would.
      const connection = new EventTarget() as EventTarget & { saveData: boolean };
      connection.saveData = true;
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
    });
    const { page, errors } = await openApp(null, context);
    const fetched: string[] = [];
    context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`${WEB}/`);
    await waitForShown(top(page, 'banner').first(), 'a home banner');
    // Past the moment the home feed settles and the browser goes idle.
    await sleep(4000);
    const screens = await onDemandScripts(page);
    // With an empty list the next check would pass without proving anything.
    expect(screens.length).toBeGreaterThan(0);
    expect(fetched.filter((path) => screens.includes(path))).toEqual([]);
    expect(await hasWorker(page)).toBe(false);

    await page.evaluate(() => {
      const connection = (
        navigator as Navigator & { connection: EventTarget & { saveData: boolean } }
      ).connection;
      // The value changes before the event goes out, so a listener that reads it sees the new one.
      // It holds for this document only: the init script sets it to true again on the next load.
      connection.saveData = false;
      connection.dispatchEvent(new Event('change'));
    });
    await waitForWorker(page, { timeout: 20000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    // This screen is opened for the first time with the network off, so its script has to come
    // from what was kept.
    await page.getByRole('tab', { name: 'Top News' }).click();
    await waitForShown(top(page, 'province').getByText(OFFLINE), 'the offline message');
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
    await page.goto(`${WEB}/`);
    await waitForShown(top(page, 'banner').first(), 'a home banner', { timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
