/*
 * Tests what a visitor sees before the app's script has drawn anything, and how the app then takes
 * over. Most tests block the app's script files, so the elements marked data-first-view can be
 * examined on their own, filled from the network, from a stored copy or not at all. The sample
 * service is told to fail or hang before the page loads, which decides where the banner's content
 * can come from. Other tests let the script run and check that this early view is gone. The last
 * group reads the service's request log to find addresses asked for twice.
 */
import type { Page } from 'playwright-core';

import { FAULT_MODES } from '../server/endpoints.json';
import { bannerTitle } from '../services/content/storyCuts';
import { APP, SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

interface Item {
  title: string;
  date: string;
  image: string;
}

/**
 * Asks the service directly, so the expected banner follows the sample data. The feed has to hold
 * at least one item.
 */
const firstItem = async (): Promise<Item> =>
  ((await (await fetch(`${SERVICE}${APP}/breaking-news`)).json()) as { breakingNews: Item[] })
    .breakingNews[0]!;

/** A page whose app script never arrives: what shows is the page's HTML alone. */
async function withoutScript(path: string, stored?: string) {
  const app = await openApp(null);
  // Only the app's script files are stopped, so whatever the HTML does by itself still happens.
  // The route and the stored copy are both set before the navigation, as they would come too late
  // for a page already loading.
  await app.page.route('**/_expo/static/js/**', (route) => route.abort());
  if (stored !== undefined) {
    await app.page.addInitScript((text) => localStorage.setItem('breaking-news', text), stored);
  }
  await app.page.goto(`${WEB}${path}`);
  return app;
}

const firstView = (page: Page) => page.locator('[data-first-view="banner"]');

/**
 * Text and attributes can be read from hidden elements too, so this also works for a banner that
 * was never filled. For data-filled only its presence counts, not its value.
 */
async function drawnBanner(page: Page) {
  const banner = firstView(page);
  return {
    filled: (await banner.getAttribute('data-filled')) !== null,
    visible: await banner.isVisible(),
    title: await banner.locator('[data-first-view="title"]').textContent(),
    date: await banner.locator('[data-first-view="date"]').textContent(),
    picture: await banner.locator('[data-first-view="picture"]').getAttribute('src'),
  };
}

describe('the first view comes with the HTML', () => {
  test('before the script runs: the menu button and the first banner, cut, dated, with its picture', async () => {
    const item = await firstItem();
    const { page, context, errors } = await withoutScript('/');
    await waitForShown(
      page.locator('[data-first-view="banner"][data-filled]'),
      "the page's filled banner",
    );
    // The title is compared after the app's own bannerTitle has cut it, so the early view and the
    // app must shorten a headline in the same way.
    expect(await drawnBanner(page)).toEqual({
      filled: true,
      visible: true,
      title: bannerTitle(item.title),
      date: item.date,
      picture: item.image,
    });
    await waitForShown(
      page.locator('[data-first-view="page"] [aria-label="Menu"]'),
      "the page view's menu button",
    );
    // Before the app has drawn, the page's menu button is a real one: a tap reaches it.
    await page.getByRole('button', { name: 'Menu' }).click({ trial: true, timeout: 2000 });
    // The picture is asked for at once, ahead of anything else on the page.
    expect(await firstView(page).locator('img').getAttribute('fetchpriority')).toBe('high');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a second start draws the stored copy without waiting for the network', async () => {
    // The title differs from the one the service would send, so the drawn text tells which source
    // was used.
    const stored = { breakingNews: [{ ...(await firstItem()), title: 'सञ्चित शीर्षक', news_id: 1 }] };
    // The reply never comes, so a banner that waited for the network would miss the two-second
    // limit below.
    await control({ fail: { 'breaking-news': 'hang' } });
    const { page, context } = await withoutScript('/', JSON.stringify(stored));
    await waitForShown(
      page.locator('[data-first-view="banner"][data-filled]'),
      "the page's filled banner",
      { timeout: 2000 },
    );
    expect((await drawnBanner(page)).title).toBe('सञ्चित शीर्षक');
    await context.close();
  });

  test("another address shows its screen's frame, not the home screen's", async () => {
    const { page, context } = await withoutScript('/about');
    // Leaves time for a home banner to turn up wrongly before its absence is checked.
    await sleep(500);
    expect(await firstView(page).count()).toBe(0);
    const shell = page.locator('[data-first-view="page"]');
    await waitForShown(
      shell.locator('[data-first-view="indicator"]'),
      "the page shell's loading indicator",
      { state: 'attached' },
    );
    await waitForShown(shell.locator('[data-first-view="button"]'), "the page shell's button");
    await context.close();
  });

  test('the app takes over the page: the page view and its styles go', async () => {
    const { page, context, errors } = await openApp(null);
    await page.goto(`${WEB}/`);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    expect(await firstView(page).count()).toBe(0);
    // Its style rules go with it: left behind, they outrank some of the app's own.
    expect(await page.locator('#tarovi-first-view').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the loader meets bad input and leaves the shell to the app', () => {
  // There is one case for each mode listed in endpoints.json, so a mode added there is tested here
  // too. The stored-copy cases also hang the reply, so that a good answer cannot cover up the bad
  // copy.
  const cases: [string, object, string | undefined][] = [
    ...FAULT_MODES.map((mode): [string, object, undefined] => [
      `a breaking-news reply in mode ${mode}`,
      { 'breaking-news': mode },
      undefined,
    ]),
    [
      'a stored copy that is not JSON (and a reply that never comes)',
      { 'breaking-news': 'hang' },
      '{broken',
    ],
    ['a stored copy of the wrong shape', { 'breaking-news': 'hang' }, '{"breakingNews":5}'],
  ];

  test.each(cases)('%s', async (_name, fail, stored) => {
    await control({ fail });
    const before = await withoutScript('/', stored);
    // The expected result is that nothing changes, which gives no event to wait for, so the loader
    // gets a fixed time to act on the bad input.
    await sleep(1500);
    const shell = await drawnBanner(before.page);
    expect(shell).toMatchObject({ filled: false, visible: false, title: '' });
    await waitForShown(
      before.page.locator('[data-first-view="page"] [aria-label="Menu"]'),
      "the page view's menu button",
    );
    // Bad input must not surface as a page error either, even though the banner stays empty.
    expect(before.errors).toEqual([]);
    await before.context.close();

    // With its script, the page is the app's: nothing of the page's view stays.
    const after = await openApp(null);
    if (stored !== undefined) {
      await after.page.addInitScript((text) => localStorage.setItem('breaking-news', text), stored);
    }
    await after.page.goto(`${WEB}/`);
    // Waits for a section further down, because the breaking-news banner may have nothing to show
    // under these faults.
    await waitForShown(top(after.page, 'section-2'), 'the first home section');
    expect(await firstView(after.page).count()).toBe(0);
    expect(after.errors).toEqual([]);
    await after.context.close();
  });
});

describe('start-up requests', () => {
  test('each address is requested once at start; the menu, opened later, has its entries', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'section-5'), 'the fifth home section');
    await sleep(500);
    const paths = (await requests()).map((r) => r.path);
    // Keeps each path whose first position is not its own, that is, the repeats: for /a, /b, /a
    // the third entry is first found at 0 and not 2, so the list is /a and the check fails.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining([`${APP}/breaking-news`, `${APP}/`]));
    await page.getByRole('button', { name: 'Menu' }).click();
    await waitForShown(
      page.getByTestId('side-menu').getByText('शिक्षा'),
      'the side menu\'s "शिक्षा"',
    );

    // A second start: the stored copies show, and each is refreshed once.
    await fetch(`${SERVICE}/__log`, { method: 'DELETE' });
    // A page in the same context shares the first one's storage, which is what makes this a second
    // start. The log was emptied just before, so requests of the first start do not count as
    // repeats.
    const second = await context.newPage();
    await second.goto(`${WEB}/`);
    await waitForShown(top(second, 'section-5'), 'the fifth home section');
    await sleep(500);
    const again = (await requests()).map((r) => r.path);
    expect(again.filter((p, i) => again.indexOf(p) !== i)).toEqual([]);
    expect(again).toEqual(expect.arrayContaining([`${APP}/breaking-news`, `${APP}/`]));
    await context.close();
  });
});
