/*
 * Opens the app in a real browser and checks the frame around its screens: tabs, side menu,
 * addresses, label sizes, and which requests a start makes. Each test begins with a service reset,
 * opens pages through the harness and waits for a named part to show; only then does it read
 * counts, boxes or request paths, because those reads do not wait. Contexts are closed inside the
 * tests, while the browser is closed once after the last.
 */
import { APP, SERVICE, WEB } from './env';
import {
  closeBrowser,
  control,
  launch,
  openApp,
  requests,
  resetService,
  sleep,
  top,
} from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

describe('the navigation frame', () => {
  test('three tabs, the drawer, and a bar that shows only on the roots', async () => {
    const { page, context, errors } = await openApp('/');
    const tabBar = page.getByRole('tab');
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    // The glyphs of the icon font are private-use characters beside the labels.
    const labels = (await tabBar.allTextContents()).map((t) => t.replace(/[\uE000-\uF8FF]/g, ''));
    expect(labels).toEqual(['News', 'Top News', 'Categories']);

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByTestId('side-menu');
    await waitForShown(menu.getByText('गृहपृष्ठ'), "the side menu's home entry", { state: 'visible' });
    // boundingBox gives null for an element that is not drawn; the 0 put in its place fails the
    // comparison instead of throwing.
    const drawerBox = await menu.boundingBox();
    // The window less 60, up to the drawer's phone width of 320.
    expect(Math.round(drawerBox?.width ?? 0)).toBe(320);
    await menu.getByRole('menuitem', { name: 'गृहपृष्ठ' }).click();
    // Closed, the drawer slides out to the left of the window.
    await waitUntil(
      page,
      'the side menu closing',
      () =>
        (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().right ?? 0) <=
        0,
    );

    await top(page, 'banner').first().click();
    await waitForShown(top(page, 'detail'), 'the story screen');
    // With no tab in the page at all the optional chain gives undefined, which counts as hidden
    // too, so the wait passes whether the story screen hides the bar or removes it.
    await waitUntil(
      page,
      'the tab bar hiding',
      () => !document.querySelector('[role="tab"]')?.checkVisibility(),
    );
    await top(page, 'detail').getByRole('button', { name: 'Back' }).click();
    await waitForShown(page.getByRole('tab', { name: 'Top News' }), 'the "Top News" tab', {
      state: 'visible',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('addresses open their screens; an outside story address opens the home screen', async () => {
    const feedback = await openApp('/feedback');
    await waitForShown(
      top(feedback.page, 'feedback').getByText('सुझाव / समस्या').first(),
      '"सुझाव / समस्या" on the feedback form',
    );
    await feedback.context.close();

    const podcast = await openApp('/podcast');
    await waitForShown(
      top(podcast.page, 'podcast').getByText('पोडकास्ट'),
      '"पोडकास्ट" on the podcasts screen',
    );
    // count does not wait, so this relies on the title having shown first.
    expect(await top(podcast.page, 'podcast').getByRole('button', { name: 'Menu' }).count()).toBe(
      1,
    );
    await podcast.context.close();

    const story = await openApp(`/story?url=${encodeURIComponent(`${SERVICE}/story/20001`)}`);
    await waitForShown(
      top(story.page, 'detail').getByText('थप सामग्री'),
      '"थप सामग्री" on the story screen',
    );
    await story.context.close();

    // Reset again here so that the request check at the end concerns the outside address, not the
    // screens opened above.
    await resetService();
    const outside = await openApp(
      `/story?url=${encodeURIComponent('https://evil.example/story/1')}`,
    );
    await waitForShown(top(outside.page, 'home'), 'the home screen');
    expect((await requests()).some((r) => r.path.includes('evil'))).toBe(false);
    await outside.context.close();
  });
});

describe('the tab bar', () => {
  test.each([
    [360, 760],
    [412, 915],
  ])('at %i×%i every label holds its line, inside the window', async (width, height) => {
    // The window size belongs to the context, so each size gets its own, handed to openApp.
    const context = await (await launch()).newContext({ viewport: { width, height } });
    const { page } = await openApp('/', context);
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    // Measured in the app's own face, as a reader sees it once the font is in.
    const labels = await page.evaluate(async () => {
      // Waits for the face to load; a fallback face has other widths, and a fit measured with it
      // would say nothing about the real one.
      await document.fonts.load('12px Mukta-Regular');
      return [...document.querySelectorAll('[role="tab"]')].map((tab) => {
        // Picks the first childless element that holds Latin letters, which passes over the icon,
        // whose glyph is a private-use character.
        const label = [...tab.querySelectorAll('*')].find(
          (node) => node.children.length === 0 && /[A-Za-z]/.test(node.textContent ?? ''),
        );
        const box = label?.getBoundingClientRect();
        return {
          text: label?.textContent,
          font: label && getComputedStyle(label).fontFamily,
          lines: label && label.scrollHeight <= label.clientHeight,
          wholeWidth: label && label.scrollWidth <= label.clientWidth,
          inside:
            !!box &&
            box.height > 0 &&
            box.top >= 0 &&
            box.left >= 0 &&
            box.bottom <= window.innerHeight &&
            box.right <= window.innerWidth,
        };
      });
    });
    expect(labels).toEqual(
      ['News', 'Top News', 'Categories'].map((text) => ({
        text,
        font: 'Mukta-Regular',
        lines: true,
        wholeWidth: true,
        inside: true,
      })),
    );
    await context.close();
  });
});

describe('the content service', () => {
  test('the home screen asks exactly the addresses of its loads', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'section-5'), 'the fifth home section');
    await sleep(300);
    const asked = (await requests()).filter((r) => r.path.startsWith(APP)).map((r) => r.path);
    // Repeats are dropped and both lists sorted: the order and number of requests are free, but a
    // missing or an additional address fails.
    expect([...new Set(asked)].sort()).toEqual(
      [
        `${APP}/`,
        `${APP}/breaking-news`,
        `${APP}/popular_news`,
        `${APP}/category/2`,
        `${APP}/category/3`,
        `${APP}/category/4`,
        `${APP}/category/5`,
      ].sort(),
    );
    await context.close();
  });

  test('a second start shows the stored breaking news and categories before any reply', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    await sleep(500);
    // Only the page closes. The context keeps its storage, which the second page must start from.
    await page.close();

    // Replies now take 3000 ms, while the waits below allow 1000 ms each and the whole start must
    // take under 2500 ms, so what shows cannot have come from a reply.
    await control({ latencyMs: 3000 });
    const started = Date.now();
    const second = await context.newPage();
    await second.goto(`${WEB}/`);
    await waitForShown(top(second, 'banner').first(), 'a breaking-news banner', { timeout: 1000 });
    await waitForShown(
      top(second, 'category-chips').getByRole('button').first(),
      'a button on the category chips',
      { timeout: 1000 },
    );
    expect(Date.now() - started).toBeLessThan(2500);
    await context.close();
  });
});
