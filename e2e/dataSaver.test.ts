/*
 * Checks which pictures and video frames the web app asks the sample service for when data saving
 * is on, whether through the browser's setting or the reader's stored choice. Each test builds a
 * browser context with those two inputs already in place, opens a page without an address, starts
 * recording requests and only then navigates. That order matters, since a request sent before the
 * recorder is attached would be missed. The tests then compare the recorded paths before and after
 * a tap. The last one measures how the placeholder of a held picture is laid out.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { SERVICE, WEB } from './env';
import { closeBrowser, launch, openApp, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/** A phone-sized profile; `saveData` is the browser's own setting, sent as Save-Data too. */
async function saverContext(saveData: boolean, stored?: string): Promise<BrowserContext> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 400, height: 800 },
    ...(saveData ? { extraHTTPHeaders: { 'Save-Data': 'on' } } : {}),
  });
  // The function runs inside the page, where variables of this file do not exist, so both values
  // are handed over as an argument.
  await context.addInitScript(
    ({ saveData, stored }) => {
      // Chromium has the setting only on Android; the page reads it here.
      const connection = new EventTarget() as EventTarget & { saveData: boolean };
      connection.saveData = saveData;
      // Defined on the prototype with a getter, since navigator.connection cannot simply be
      // assigned. The getter returns the same object on each read, so a listener added to it stays
      // attached.
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
      // Without a value the key stays unset, which stands for a reader who has chosen nothing. The
      // script runs on each load, so the value is written again after a navigation.
      if (stored) localStorage.setItem('data-saver', stored);
    },
    { saveData, stored },
  );
  return context;
}

/** Every address of the service's pictures and embedded pages the page asked for. */
function mediaRequests(page: Page) {
  // The caller gets this array itself and it keeps growing, so the same variable can be checked
  // before and after a tap.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${SERVICE}/media/img/`) || url.startsWith(`${SERVICE}/embed/`)) {
      // Only the path is kept: a request for SERVICE plus "/embed/10001" is recorded as
      // "/embed/10001".
      asked.push(url.slice(SERVICE.length));
    }
  });
  return asked;
}

async function visitHome(context: BrowserContext) {
  const { page } = await openApp(null, context);
  const asked = mediaRequests(page);
  await page.goto(`${WEB}/`);
  const home = top(page, 'home');
  await waitForShown(home.getByTestId('banner').first(), 'a home banner');
  await waitForShown(home.getByTestId('flex-card').first(), 'a home flex card');
  // Time for lazily loaded pictures below the fold to be asked for too.
  await page.mouse.wheel(0, 4000);
  await sleep(800);
  return { page, home, asked };
}

const pictures = (asked: string[]) => asked.filter((path) => path.startsWith('/media/img/'));

describe('the data saver on the web', () => {
  test.each<[string, boolean, string | undefined]>([
    ['the browser’s Save-Data', true, undefined],
    ['the reader’s "On"', false, 'on'],
  ])(
    'under %s a home visit fetches no list picture until "Show pictures"',
    async (_w, saveData, stored) => {
      const context = await saverContext(saveData, stored);
      const { home, asked } = await visitHome(context);
      // The visit has already scrolled down the page, so an empty list also covers pictures that
      // load only when they come near the view.
      expect(pictures(asked)).toEqual([]);
      await home.getByRole('button', { name: 'Show pictures' }).click();
      await sleep(800);
      expect(pictures(asked).length).toBeGreaterThan(0);
      await context.close();
    },
  );

  test('"Off" fetches the pictures even under Save-Data, with no control', async () => {
    const context = await saverContext(true, 'off');
    const { home, asked } = await visitHome(context);
    expect(pictures(asked).length).toBeGreaterThan(0);
    expect(await home.getByRole('button', { name: 'Show pictures' }).count()).toBe(0);
    await context.close();
  });

  test('a story’s picture, body picture and video frame load only when tapped', async () => {
    const context = await saverContext(true);
    const { page } = await openApp(null, context);
    const asked = mediaRequests(page);
    await page.goto(`${WEB}/story?url=${encodeURIComponent(`${SERVICE}/story/10001`)}`);
    const story = top(page, 'detail');
    await waitForShown(story.getByTestId('byline'), "the story's byline");
    const play = story.getByRole('button', { name: 'Play video' });
    await waitForShown(play, 'the "Play video" button');
    await sleep(800);
    expect(asked).toEqual([]);
    expect(await story.locator('iframe').count()).toBe(0);

    // The wait is set up before the tap, because a request sent before anyone listens would not be
    // seen.
    const framed = page.waitForRequest((request) => request.url().includes('/embed/'));
    await play.click();
    await waitForShown(story.locator('iframe'), "the video's frame");
    await framed;
    // The exact list shows that playing the video brings in its frame alone and leaves both
    // pictures held.
    expect(asked).toEqual(['/embed/10001']);

    // Names match by substring unless exact is set, so a "Show pictures" button would be counted
    // as well.
    const show = story.getByRole('button', { name: 'Show picture', exact: true });
    expect(await show.count()).toBe(2);
    // The locator is looked up afresh for each click. Once the first picture is shown its button
    // is gone, so the second click lands on the other picture's button.
    await show.first().click();
    await show.first().click();
    await sleep(800);
    expect(asked).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/media\/img\/story-/),
        expect.stringMatching(/^\/media\/img\/body-/),
      ]),
    );
    await context.close();
  });

  test('a held body picture keeps the width of the body, its control on one line', async () => {
    const context = await saverContext(true);
    const { page } = await openApp(
      `/story?url=${encodeURIComponent(`${SERVICE}/story/10001`)}`,
      context,
    );
    const held = top(page, 'detail').getByTestId('story-body').getByTestId('body-picture-held');
    // Attached, not visible: a panel drawn without width counts as unseen.
    await waitForShown(held, 'the held body picture', { state: 'attached' });
    await sleep(300);
    const drawn = await held.evaluate((el) => {
      const label = [...el.querySelectorAll('*')].find(
        (child) => child.childElementCount === 0 && child.textContent === 'Show picture',
      );
      const range = document.createRange();
      if (label) range.selectNodeContents(label);
      // Text gives at least one rectangle per line, so distinct rounded tops count the lines: tops
      // of 412.2 and 412.4 make one line, 412 and 432 make two. If the label is not found the
      // range stays empty, the count is 0 and the test fails.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const body = el.closest('[data-testid="story-body"]')!.getBoundingClientRect().width;
      return { lines, share: el.getBoundingClientRect().width / body };
    });
    expect(drawn.lines).toBe(1);
    expect(drawn.share).toBeGreaterThan(0.5);
    await context.close();
  });
});
