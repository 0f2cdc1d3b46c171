import type { BrowserContext, Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { closeBrowser, launch, openApp, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const OFFLINE = 'No Internet Connection';
const OFFLINE_ALERT = 'Oops!! No Internet Connection';

/** The scripts the export names as fetched on demand (the other screens and the HTML body). */
async function onDemandScripts(): Promise<string[]> {
  const html = await (await fetch(`${WEB}/`)).text();
  const listed = html.match(/<meta name="tarovi-on-demand-scripts" content="([^"]*)"/)?.[1];
  if (!listed) throw new Error('the export names no on-demand scripts');
  return listed.split(' ').filter(Boolean);
}

/** Every request for these scripts fails as on a dropped network, until the returned undo. */
async function dropScripts(context: BrowserContext, urls: string[]) {
  const dropped = new Set(urls.map((url) => `${WEB}${url}`));
  const match = (url: URL) => dropped.has(url.href);
  const handler = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await context.route(match, handler);
  return () => context.unroute(match, handler);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

describe('offline after a first visit', () => {
  test('Top News, a category and the photo galleries show the offline state; a reload starts with the stored banners', async () => {
    const { page, context, dialogs, errors } = await openApp('/');
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    // A few idle seconds: the service worker installs and the other screens'
    // scripts are fetched in the background.
    await sleep(3000);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The worker keeps the app's own files and none of the content service's replies.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(kept.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
    expect(kept.filter((url) => url.startsWith(`${SERVICE}${APP}`))).toEqual([]);
    await context.setOffline(true);

    await tab(page, 'Top News').click();
    await waitForShown(
      top(page, 'province').getByText(OFFLINE),
      "the top news screen's offline message",
    );
    // One message: no "No Data.." for the section beside it.
    expect(await top(page, 'province').getByText('No Data..', { exact: true }).count()).toBe(0);

    await tab(page, 'Categories').click();
    const grid = top(page, 'categories');
    await grid.getByRole('button', { name: 'खेलकुद' }).click();
    await waitForShown(
      top(page, 'category-news').getByText(OFFLINE),
      "the category's offline message",
    );
    await top(page, 'category-news').getByRole('button', { name: 'Back' }).click();
    await grid.getByRole('button', { name: 'फोटो ग्यालरी' }).click();
    await waitForShown(
      top(page, 'photo-gallery').getByText(OFFLINE),
      "the photo galleries' offline message",
    );

    expect(await page.getByTestId('screen-error').count()).toBe(0);
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
    // The category and the galleries raise their alert; Top News has none.
    expect(dialogs).toEqual([OFFLINE_ALERT, OFFLINE_ALERT]);

    await page.goto(`${WEB}/`);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner', { timeout: 10000 });
    await waitForShown(
      top(page, 'category-chips').getByRole('button').first(),
      'a button on the category chips',
    );
    // Any address of the app is the page itself.
    await page.goto(`${WEB}/top-news`);
    await waitForShown(
      top(page, 'province').getByText(OFFLINE),
      "the top news screen's offline message",
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Without a service worker (a first visit before it has installed, or a host
// without https) the app has only what the page fetched: the screens fetched in
// the background, and for a screen whose script was not fetched before the
// network dropped, its offline state until the network returns.
describe('without a service worker', () => {
  const noServiceWorker = async () =>
    (await launch()).newContext({
      viewport: { width: 400, height: 800 },
      serviceWorkers: 'block',
    });

  test('a screen opened as the network drops shows its offline state and opens with Try again once it returns', async () => {
    const context = await noServiceWorker();
    const restore = await dropScripts(context, await onDemandScripts());
    const { page, errors } = await openApp('/', context);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    await context.setOffline(true);

    await tab(page, 'Top News').click();
    const offline = top(page, 'screen-offline');
    await waitForShown(offline.getByText(OFFLINE), "the screen's offline message");
    // A tab root keeps its menu button, so the reader can go elsewhere.
    expect(await offline.getByRole('button', { name: 'Menu' }).count()).toBe(1);
    // Still offline: trying again keeps the offline state.
    await offline.getByRole('button', { name: 'Try again' }).click();
    await sleep(300);
    await waitForShown(offline.getByText(OFFLINE), "the screen's offline message");

    await restore();
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Try again' }).click();
    await waitForShown(top(page, 'province-section'), 'a top news section');
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
    expect(await page.getByTestId('screen-error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the screens fetched in the background after the home feed open offline', async () => {
    const context = await noServiceWorker();
    const { page, errors } = await openApp('/', context);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    await sleep(3000);
    await context.setOffline(true);
    await tab(page, 'Top News').click();
    await waitForShown(
      top(page, 'province').getByText(OFFLINE),
      "the top news screen's offline message",
    );
    await tab(page, 'Categories').click();
    await top(page, 'categories').getByRole('button', { name: 'फोटो ग्यालरी' }).click();
    await waitForShown(
      top(page, 'photo-gallery').getByText(OFFLINE),
      "the photo galleries' offline message",
    );
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a story whose HTML body script did not arrive shows the offline state in its place', async () => {
    const context = await noServiceWorker();
    const scripts = await onDemandScripts();
    const restore = await dropScripts(
      context,
      scripts.filter((url) => url.includes('/HtmlBody-')),
    );
    const { page, errors } = await openApp('/', context);
    await top(page, 'banner').first().click();
    const story = top(page, 'detail');
    await waitForShown(story.getByText('थप सामग्री'), "the story's related stories");
    const part = story.getByTestId('part-offline');
    await waitForShown(part.getByText(OFFLINE), "the part's offline note");

    await restore();
    await part.getByRole('button', { name: 'Try again' }).click();
    await waitForShown(part, "the part's offline note", { state: 'detached' });
    // The story's own text is drawn where the offline message stood.
    expect((await story.getByTestId('story-body').innerText()).trim().length).toBeGreaterThan(20);
    expect(await page.getByTestId('screen-error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
