/*
 * Drives the home feed and the story page in Chromium against the sample service. Where a test
 * needs special replies or failures it sets them through control, then opens a fresh browser
 * profile and waits for something to be shown before it counts or measures. Several tests also
 * read the service's request log, to prove how often the app asked and not only what it drew.
 */
import type { Page } from 'playwright-core';

import { SERVICE } from './env';
import { closeBrowser, control, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown, waitUntil } from './shown';

// Replies set through control and the request log live in the service and outlast a page, so they
// are cleared before each test; the request counts below rely on that.
beforeEach(resetService);
afterAll(closeBrowser);

const letters = (n: number) => 'क'.repeat(n);
/**
 * The default address applies only when the argument is left out. An empty string stays empty,
 * which is how the third banner below comes to have no picture.
 */
const item = (id: number, title: string, image = `${SERVICE}/media/img/b-${id}.png`) => ({
  news_id: id,
  title,
  date: 'आज',
  image,
  api_link: `${SERVICE}/story/${id}`,
});

describe('the home feed', () => {
  test('banner titles follow the cut rules; an empty image draws the default picture', async () => {
    await control({
      override: {
        'breaking-news': {
          breakingNews: [
            item(901, letters(64)),
            item(902, letters(65)),
            item(903, letters(100), ''),
          ],
        },
      },
    });
    const { page, context } = await openApp('/');
    const banners = top(page, 'banner');
    await waitForShown(banners.first(), 'a breaking-news banner');
    const titles = await banners.locator('div[dir="auto"]').allTextContents();
    // The cut falls at 65 letters: 64 stay whole, while 65 already get the two dots although no
    // letter is lost, and 100 are shortened to the same text as 65. The filter drops other texts
    // found inside the banners.
    expect(titles.filter((t) => t.startsWith('क'))).toEqual([
      letters(64),
      `${letters(65)}..`,
      `${letters(65)}..`,
    ]);
    expect(await banners.nth(2).locator('[data-testid="default-picture"]').count()).toBe(1);
    // The first banner has a picture address, so the default picture must follow the empty address
    // and not appear on every banner.
    expect(await banners.nth(0).locator('[data-testid="default-picture"]').count()).toBe(0);
    await context.close();
  });

  test('a category section of twelve shows five; an empty popular list shows no box', async () => {
    await control({ fail: { popular_news: 'empty' } });
    const { page, context } = await openApp('/');
    const section = top(page, 'section-2');
    await waitForShown(section, 'the first home section');
    // One large card and four flex cards make the five stories shown.
    expect(await section.locator('[data-testid="card"]').count()).toBe(1);
    expect(await section.locator('[data-testid="flex-card"]').count()).toBe(4);
    // Counting does not wait, so a missing box proves something only after a section further down
    // the feed has been drawn.
    await waitForShown(top(page, 'section-5'), 'the fifth home section');
    expect(await page.locator('[data-testid="card-box"]').count()).toBe(0);
    await context.close();
  });

  test('the carousel comes to rest on whole banners', async () => {
    const { page, context } = await openApp('/');
    const carousel = top(page, 'carousel');
    await waitForShown(
      carousel.locator('[data-testid="banner"]').first(),
      'a breaking-news banner',
    );
    const box = await carousel.boundingBox();
    await page.mouse.move(200, (box?.y ?? 0) + 100);
    // The wheel moves 260 of the 400 pixels a banner takes, so without snapping the carousel would
    // stop between two banners.
    await page.mouse.wheel(260, 0);
    await sleep(1200);
    const left = await carousel.evaluate((el) => el.scrollLeft);
    // Zero is also a multiple of 400, so this rules out a carousel that never moved or slid back
    // to the start.
    expect(left).toBeGreaterThan(0);
    expect(left % 400).toBe(0);
    await context.close();
  });

  test('the trending box stands between the first and second section', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'section-3'), 'the second home section');
    // Takes the top edge of an element, or -1 when it has no box. The three tops must increase
    // down the page: section, trending box, section.
    const y = async (id: string) => (await top(page, id).boundingBox())?.y ?? -1;
    const [s2, box, s3] = [await y('section-2'), await y('card-box'), await y('section-3')];
    expect(s2).toBeLessThan(box);
    expect(box).toBeLessThan(s3);
    await context.close();
  });
});

describe('the story page', () => {
  test('byline, picture width, no script, related stories that stack and walk back', async () => {
    // Story 20003 has no author; its body has a 2000-wide picture, a script and a
    // javascript: link.
    const { page, context, errors } = await openApp(
      `/story?url=${encodeURIComponent(`${SERVICE}/story/20003`)}`,
    );
    const detail = top(page, 'detail');
    await waitForShown(detail.getByText('थप सामग्री'), "the story's related stories");
    expect(await detail.getByTestId('byline').textContent()).not.toContain('|');
    // The body's picture is laid out once its size is known, a moment after the text.
    await waitForShown(
      detail.getByTestId('story-body').locator('img').first(),
      "a picture in the story's body",
    );

    // The body's renderer comes in a script of its own, which may arrive after the
    // story: wait for the body before measuring it.
    await waitForShown(
      detail.getByTestId('story-body').locator('img').first(),
      "a picture in the story's body",
    );
    const widest = await detail
      .getByTestId('story-body')
      .locator('img')
      .evaluateAll((imgs) => Math.max(...imgs.map((img) => img.getBoundingClientRect().width)));
    // Math.max over no pictures gives -Infinity, so this also fails when the body has none to
    // measure. The limit on the next line is 400 / 1.1, about 363.6, plus half a pixel for
    // rounding.
    expect(widest).toBeGreaterThan(0);
    expect(widest).toBeLessThanOrEqual(400 / 1.1 + 0.5);

    // The link's script would set the global read below, and so would the script in the body; the
    // short wait gives either of them time to run.
    await detail.getByText('यो लिङ्क चल्नु हुँदैन').click();
    await sleep(300);
    expect(
      await page.evaluate(() => (window as { __taroviScriptRan?: boolean }).__taroviScriptRan),
    ).toBe(undefined);
    expect(await detail.locator('iframe').getAttribute('src')).toBe(`${SERVICE}/embed/20003`);

    const firstTitle = await detail.locator('[role="heading"]').first().textContent();
    await detail.getByTestId('more-news').getByTestId('flex-card').first().click();
    const second = top(page, 'detail');
    // The first story stays in the page beneath the new one, so a heading counts only when it is
    // visible and its text differs from the first title.
    await waitUntil(
      page,
      'the related story shown over the first',
      (title) => {
        const headers = [...document.querySelectorAll('[data-testid="detail"] [role="heading"]')];
        return headers.some((h) => h.checkVisibility() && h.textContent && h.textContent !== title);
      },
      firstTitle,
    );
    await waitForShown(second.getByText('थप सामग्री'), "the story's related stories");
    await second.getByTestId('more-news').getByTestId('flex-card').first().click();
    await sleep(800);
    // Counted on the whole page and not through top, because the two covered stories are hidden
    // but must still be there to walk back to.
    expect(await page.locator('[data-testid="detail"]').count()).toBe(3);

    // Two steps back from three stacked stories leave the first one on top, which the title then
    // confirms.
    for (let i = 0; i < 2; i++) {
      await top(page, 'detail').getByRole('button', { name: 'Back' }).click();
      await sleep(500);
    }
    expect(await top(page, 'detail').locator('[role="heading"]').first().textContent()).toBe(
      firstTitle,
    );
    // One request for each story opened: walking back shows the screens that were kept and asks
    // for nothing again.
    const storyRequests = (await requests()).filter((r) => r.endpoint === 'story');
    expect(storyRequests).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The order matters: the loading state is seen first, then the failure state without it, and the
  // service is made to answer again only before the button is pressed. Back then leads to the home
  // screen, as the story was opened from a banner.
  test('a story that never answers ends in its failure state; "Try again" opens it once it answers', async () => {
    await control({ fail: { story: 'hang' } });
    const { page, context } = await openApp('/');
    await top(page, 'banner').first().click();
    const story = top(page, 'detail');
    await waitForShown(story.getByTestId('loading-indicator'), 'the loading indicator');
    // The request is given up after 15 s.
    await waitForShown(story.getByRole('button', { name: 'Try again' }), 'the "Try again" button', {
      timeout: 25_000,
    });
    expect(await story.getByTestId('loading-indicator').count()).toBe(0);
    await control({ fail: {} });
    await story.getByRole('button', { name: 'Try again' }).click();
    await waitForShown(story.getByText('थप सामग्री'), "the story's related stories");
    await story.getByRole('button', { name: 'Back' }).click();
    await waitForShown(top(page, 'home'), 'the home screen');
    await context.close();
  });
});

/**
 * Runs the home scroller's pull handler, found through React's own record of the
 * drawn element: the browser has no pull gesture, so this is the pull as the
 * phone runs it. (Whether the indicator then shows is checked by the unit tests,
 * under the Android preset, where the control draws it.)
 */
const pullHome = (page: Page) =>
  page.evaluate(() => {
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null };
    const node = document.querySelector('[data-testid="home"]') as unknown as Record<
      string,
      Fiber
    > | null;
    // React names this property with a random suffix, so it can be found only by its prefix.
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let fiber: Fiber | null | undefined = node && key ? node[key] : null;
    // The element's own record need not hold the refresh control, so the search climbs through the
    // parents until one has it as a prop; running out of parents ends in the error below.
    while (fiber && !fiber.memoizedProps?.refreshControl) fiber = fiber.return;
    const control = fiber?.memoizedProps?.refreshControl as
      { props: { onRefresh: () => void } } | undefined;
    if (!control) throw new Error('the home screen has no refresh control');
    control.props.onRefresh();
  });

describe('the home feed without the network', () => {
  test('a first start offline: the failure state with the menu button; the network coming back loads the feed', async () => {
    // One visit installs the app's files; the store is then emptied, as on a
    // first start, and the app started again with the network gone.
    const { page, context, errors } = await openApp('/');
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    // Leaves the service worker time to store the app's files; without them the offline reload
    // would have nothing to start from.
    await sleep(3000);
    // Clearing the store also removes the setting that openApp wrote, but its init script runs
    // again on the reload and turns the background keeping off once more.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => localStorage.clear()));
    await context.setOffline(true);
    await page.reload();
    const failed = top(page, 'home-failed');
    await waitForShown(
      failed.getByText('No Internet Connection'),
      'the home feed\'s "No Internet Connection"',
    );
    expect(await failed.getByRole('button', { name: 'Menu' }).count()).toBe(1);
    expect(await failed.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    expect(await page.locator('[data-testid="loading-indicator"]:visible').count()).toBe(0);
    // The drawer opens from it.
    await failed.getByRole('button', { name: 'Menu' }).click();
    await waitForShown(
      page.getByTestId('side-menu').getByText('गृहपृष्ठ'),
      "the side menu's home entry",
      {
        state: 'visible',
      },
    );
    await page.keyboard.press('Escape');

    // No button is pressed here: the feed must load from the network's return alone.
    await context.setOffline(false);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    await waitForShown(
      top(page, 'section-5').locator('[data-testid="card"]'),
      'a story card on the fifth home section',
    );
    expect(await page.locator('[data-testid="home-failed"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('sections and trending that failed under stored banners: "Try again" in their place loads them', async () => {
    // Two different kinds of failure at once, yet the test expects a single retry box for both,
    // and one press must bring back the sections as well as the trending box.
    await control({ fail: { category: 'html', popular_news: 'reset' } });
    const { page, context } = await openApp('/');
    const retry = top(page, 'home-retry');
    await waitForShown(
      retry.getByText('Could not load. Please try again.'),
      '"Could not load. Please try again."',
    );
    expect(await top(page, 'banner').count()).toBeGreaterThan(0);
    expect(await retry.count()).toBe(1);
    await control({ fail: {} });
    await retry.getByRole('button', { name: 'Try again' }).click();
    await waitForShown(
      top(page, 'section-2').locator('[data-testid="card"]'),
      'a story card on the first home section',
    );
    await waitForShown(top(page, 'card-box'), 'the trending box');
    expect(await page.locator('[data-testid="home-retry"]').count()).toBe(0);
    await context.close();
  });

  test('a pull whose load fails says so in a toast, keeps the feed, and the next pull asks again', async () => {
    // Without a stored copy of the breaking news, the pull asks the service.
    await control({ fail: { 'breaking-news': 'html' } });
    const { page, context, errors } = await openApp('/');
    await waitForShown(
      top(page, 'section-2').locator('[data-testid="card"]'),
      'a story card on the first home section',
    );
    const banners = async () =>
      (await requests()).filter((r) => r.endpoint === 'breaking-news').length;
    // Taken after the first load has settled, so the later counts measure the pulls alone: one
    // more after the failed pull, two more after the next.
    const before = await banners();
    await pullHome(page);
    await waitForShown(
      page.getByText('Could not refresh', { exact: true }),
      '"Could not refresh"',
      { state: 'visible' },
    );
    expect(await banners()).toBe(before + 1);
    // The section drawn before the pull must outlast the failure.
    expect(await top(page, 'section-2').locator('[data-testid="card"]').count()).toBe(1);
    await control({ fail: {} });
    await pullHome(page);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    expect(await banners()).toBe(before + 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
