import { APP } from './env';
import { closeBrowser, openApp, requests, resetService, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

describe('a list growing page by page', () => {
  // The podcast list has pages of 10 and 5; the first category three pages.
  test.each([
    ['the podcast list', '/podcast', 'podcast', 'radio-card', `${APP}/podcast/`, 3],
    ['a category', '/category/1?name=x', 'category-news', 'card', `${APP}/category/1`, 4],
  ])(
    '%s shows a small indicator while its next page comes, and marks its end once one adds nothing',
    async (_name, path, screenId, cardId, prefix, emptyPage) => {
      const { page, context } = await openApp(path);
      const list = top(page, screenId);
      await waitForShown(list.getByTestId(cardId).first(), "the list's first card");
      const loading = list.getByTestId('page-loading');
      const end = list.getByTestId('list-end');
      expect(await loading.count()).toBe(0);
      expect(await end.count()).toBe(0);
      const asked = async () => (await requests()).filter((r) => r.path.startsWith(prefix)).length;

      await page.mouse.move(200, 400);
      for (let pages = 1; pages < emptyPage; pages++) {
        // Each page waits a moment before it is asked for: the indicator stands
        // meanwhile. The list draws its rows as it goes, so its end may take a
        // few turns of the wheel.
        for (let turn = 0; turn < 10 && !(await loading.isVisible()); turn++) {
          await page.mouse.wheel(0, 30000);
          await page.waitForTimeout(200);
        }
        await waitForShown(loading, "the next page's loading indicator");
        expect(await end.count()).toBe(0);
        await waitForShown(loading, "the next page's loading indicator", { state: 'detached' });
      }
      await waitForShown(end, 'the end of the list');
      expect(await end.textContent()).toBe('No more to show');
      expect(await asked()).toBe(emptyPage);

      // Past the end nothing more is asked for, and no indicator comes.
      await page.mouse.wheel(0, 30000);
      await page.waitForTimeout(2500);
      expect(await asked()).toBe(emptyPage);
      expect(await loading.count()).toBe(0);
      await context.close();
    },
  );
});
