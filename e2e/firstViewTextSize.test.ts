/*
 * Compares the text a story page first shows with the text that replaces it, at the largest
 * reading size. The size is put in the store before the page loads, the first body text is
 * measured while the early view still stands, and an observer measures the same words once that
 * view is gone. Both readings must equal the base style scaled by that size.
 */
import { htmlBaseStyle } from '../components/theme';
import { TEXT_SIZES, scaled } from '../services/textSize';
import { SERVICE, WEB } from './env';
import { closeBrowser, openApp, resetService, top } from './harness';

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
    // Runs ahead of the page's own scripts on the next load, which is why openApp was given null:
    // a size stored after the load would miss the first view.
    await page.addInitScript((size) => localStorage.setItem('text-size', size), String(LARGEST));
    await page.goto(`${WEB}/story?url=${encodeURIComponent(`${SERVICE}/story/20001`)}`);
    const text = page.locator(
      `${PAGE_VIEW}[data-filled] [data-first-view="body"] [data-first-view="text"]`,
    );
    await text.first().waitFor();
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
          if (!root.querySelector(view)) resolve(null);
          const observer = new MutationObserver(() => {
            // Changes made while the page's view still stands are passed over. The first batch
            // without it is measured at once, since mutation callbacks run before the browser
            // paints.
            if (root.querySelector(view)) return;
            observer.disconnect();
            const body = root.querySelector('[data-testid="story-body"]');
            // Only a leaf holding exactly the words read earlier counts, so no wrapper is measured
            // in its place; without a match the result is null and the comparison fails.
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
    const expected = {
      fontSize: `${scaled(htmlBaseStyle.fontSize, LARGEST)}px`,
      lineHeight: `${scaled(htmlBaseStyle.lineHeight, LARGEST)}px`,
    };
    expect(drawn).toEqual(expected);
    expect(taken).toEqual(expected);
    await top(page, 'story-body').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
