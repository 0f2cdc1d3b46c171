/*
 * Compares in a browser what the page draws by itself with what the app's first frame shows, for a
 * story's text size and a category's heading. In those tests the CPU is slowed, the page's version
 * is read first, and a MutationObserver placed in the page reads the app's version when the page's
 * view leaves the root element. The other tests block the app's scripts to see the page alone, or
 * count the requests the service received. The service is reset before each test.
 */
import { htmlBaseStyle } from '../components/theme';
import { TEXT_SIZES, scaled } from '../services/settings/textSize';
import { APP, SERVICE, WEB } from './env';
import { closeBrowser, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

const PAGE_VIEW = '[data-first-view="page"]';
const LARGEST = TEXT_SIZES[TEXT_SIZES.length - 1]!;

interface Type {
  fontSize: string;
  lineHeight: string;
}

describe("a story's first view at the reader's text size", () => {
  test('at the largest size the page draws the body at that size, and the app takes over at it', async () => {
    const { page, context, errors } = await openApp(null);
    // A slow phone: the page's view stands for a while before the app's frame.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // An init script runs in the new document before the page's own scripts, so the stored size is
    // there when the first view is drawn. Set after goto, it would come too late for that view.
    await page.addInitScript((size) => localStorage.setItem('text-size', size), String(LARGEST));
    await page.goto(`${WEB}/story?url=${encodeURIComponent(`${SERVICE}/story/20001`)}`);
    const text = page.locator(
      `${PAGE_VIEW}[data-filled] [data-first-view="body"] [data-first-view="text"]`,
    );
    await waitForShown(text.first(), "the first view's body text");
    const first = (await text.first().textContent())?.trim() ?? '';
    const drawn = await text.first().evaluate((el): Type => {
      const style = getComputedStyle(el);
      return { fontSize: style.fontSize, lineHeight: style.lineHeight };
    });
    // In the frame that replaced the page's view: no step from another size.
    const taken = await page.evaluate(
      ({ view, words }) =>
        new Promise<Type | null>((resolve) => {
          const root = document.getElementById('root')!;
          // Resolving does not leave the function, but a promise settles once: if the view has
          // gone already, the result stays null and the comparison with the expected sizes fails,
          // rather than passing on some later frame.
          if (!root.querySelector(view)) resolve(null);
          // Observer callbacks run as a microtask after the DOM has changed, before the browser
          // paints again, so the styles read are those of the frame that took the view's place.
          const observer = new MutationObserver(() => {
            if (root.querySelector(view)) return;
            observer.disconnect();
            const body = root.querySelector('[data-testid="story-body"]');
            // A wrapper has the same text content as the element inside it, so the search wants
            // one without child elements. If none matches, the style is undefined and the result
            // is null.
            const leaf = [...(body?.querySelectorAll('*') ?? [])].find(
              (el) => el.childElementCount === 0 && el.textContent?.trim() === words,
            );
            const style = leaf && getComputedStyle(leaf);
            resolve(style ? { fontSize: style.fontSize, lineHeight: style.lineHeight } : null);
          });
          observer.observe(root, { childList: true, subtree: true });
        }),
      { view: PAGE_VIEW, words: first },
    );
    // Both values come from the theme's base style through scaled, so the page and the app are
    // held to the theme and not just to each other.
    const expected = {
      fontSize: `${scaled(htmlBaseStyle.fontSize, LARGEST)}px`,
      lineHeight: `${scaled(htmlBaseStyle.lineHeight, LARGEST)}px`,
    };
    expect(drawn).toEqual(expected);
    expect(taken).toEqual(expected);
    await waitForShown(top(page, 'story-body'), 'the story body');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a category's address", () => {
  const address = `/category/2?name=${encodeURIComponent('समाज')}`;
  // Its fetch goes to the very path that pageOneAsked looks for, so the test that counts requests
  // does not call it.
  const pageOne = async () =>
    ((await (await fetch(`${SERVICE}${APP}/category/2/1`)).json()) as { news: { title: string }[] })
      .news;
  const pageOneAsked = async () =>
    (await requests()).filter((r) => r.path === `${APP}/category/2/1`).length;

  test("shows page 1 before the app's script has run, each story a link", async () => {
    const { page, context, errors } = await openApp(null);
    // With the scripts aborted the app cannot start, so whatever shows below was drawn by the
    // page.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${WEB}${address}`);
    const rows = page.locator(`${PAGE_VIEW}[data-filled] [data-first-view="rows"] a[href]`);
    await waitForShown(rows.first(), "the first view's story links");
    const titles = await rows.locator('[data-first-view="title"]').allTextContents();
    expect(titles).toEqual((await pageOne()).map((item) => item.title));
    expect(await rows.first().getAttribute('href')).toMatch(/^\/story\?url=/);
    // Under the list's header, which stays: its menu button is still there to tap.
    expect(await page.locator(`${PAGE_VIEW} [aria-label="Menu"]`).isVisible()).toBe(true);
    expect(await page.locator(`${PAGE_VIEW} [data-first-view="indicator"]`).isVisible()).toBe(
      false,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the heading the page drew from the service's list stands in the app's first frame", async () => {
    const { page, context, errors } = await openApp(null);
    // A slow phone: the page's view stands for a while before the app's frame.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${WEB}${address}`);
    // An element that is hidden or holds nothing but white space does not count as the drawn
    // heading.
    const drawn = page
      .locator(`${PAGE_VIEW}[data-filled] [data-first-view="heading"]:visible`)
      .filter({ hasText: /\S/ });
    await waitForShown(drawn.first(), "the first view's heading");
    const pageHeading = (await drawn.first().textContent())?.trim();
    // In the frame that replaced the page's view.
    const taken = await page.evaluate(
      (view) =>
        new Promise<string | null>((resolve) => {
          const root = document.getElementById('root')!;
          if (!root.querySelector(view)) resolve(null);
          const observer = new MutationObserver(() => {
            if (root.querySelector(view)) return;
            observer.disconnect();
            const heading = root.querySelector('[data-testid="category-news"] [role="heading"]');
            resolve(heading?.textContent?.trim() ?? null);
          });
          observer.observe(root, { childList: true, subtree: true });
        }),
      PAGE_VIEW,
    );
    // The expected name is the service's own for category 2, not the one carried in the address,
    // because the heading is to come from the list.
    const service = (
      (await (await fetch(`${SERVICE}${APP}/`)).json()) as {
        categories: { category_id: number; name: string }[];
      }
    ).categories.find((c) => c.category_id === 2)?.name;
    expect(pageHeading).toBe(service);
    expect(taken).toBe(service);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the app takes the page's reply for page 1 and asks for it no more", async () => {
    const { page, context, errors } = await openApp(address);
    await waitForShown(
      top(page, 'category-news').getByTestId('card'),
      "a card of the category's list",
    );
    // Well past the wait the screen keeps before a request of its own.
    await sleep(2500);
    // One request is the page's; a second would be the app's own.
    expect(await pageOneAsked()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
