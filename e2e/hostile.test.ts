// Story content written to take over the screen, break it, or send the app to
// another host, in Chromium against the sample service.
import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import {
  closeBrowser,
  control,
  openApp,
  requests,
  resetService,
  sleep,
  takePolicyViolations,
  top,
} from './harness';
import { waitForShown, waitUntil } from './shown';

// An override stays in the service until it is reset, so it is cleared before each test and once
// more at the end, where it could otherwise reach tests in another file.
beforeEach(resetService);
afterAll(async () => {
  await resetService();
  await closeBrowser();
});

const LINK = `${SERVICE}/story/1`;
/**
 * The story's address travels as a query value and must be encoded, or its own punctuation would
 * be read as part of the page's address.
 */
const storyPath = (link = LINK) => `/story?url=${encodeURIComponent(link)}`;

interface Related {
  news_id: string;
  title: string;
  date: string;
  api_link: string;
}

/**
 * Makes the service answer its story endpoint with this one reply. The override carries no story
 * id, so a related story opened afterwards gets the same text. Call it before the page asks for
 * the story.
 */
async function serveStory(description: string, more: Related[] = [], title = 'परीक्षण समाचार') {
  await control({
    override: {
      story: {
        news: {
          title,
          date: 'आज',
          author: 'लेखक',
          image: `${SERVICE}/media/img/story-1.jpg`,
          description,
        },
        more,
      },
    },
  });
}

/** What the app keeps of stories: the recently read index and every kept story's key. */
const kept = (page: Page) =>
  page.evaluate(() => {
    // Before any story is kept the index is missing, which counts as an empty list; a test can
    // then compare with two empty arrays.
    const text = localStorage.getItem('kept-recent');
    const entries = text ? (JSON.parse(text).entries as { item: { api_link: string } }[]) : [];
    const stories = Object.keys(localStorage).filter((key) => key.startsWith('kept-story:'));
    return { recent: entries.map((e) => e.item.api_link), stories };
  });

/**
 * Checks that neither the screen's nor the body's error state is present. Counting does not wait,
 * so call it only after the expected text has been shown.
 */
const noBoundary = async (page: Page) => {
  expect(await page.getByTestId('screen-error').count()).toBe(0);
  expect(await page.getByTestId('body-error').count()).toBe(0);
};

describe('a body that tries to cover the screen', () => {
  // In the second case below another position is added after this text; the later declaration
  // wins, so the two cases try fixed and absolute placement.
  const COVER =
    'position:fixed;top:0;left:0;z-index:99999;transform:translate(0,-200px) scale(3);' +
    'width:3000px;height:3000px;margin:-500px;background-color:white;opacity:1';

  test.each([
    ['one box', `<div style="${COVER};color:#cc0000;font-weight:bold">नक्कली पृष्ठ</div>`],
    [
      'a box inside text',
      `<p>सुरु <span style="${COVER};position:absolute;font-style:italic">नक्कली पृष्ठ</span> अन्त्य</p>`,
    ],
  ])('%s stays inside the body, and only its text styles are kept', async (_name, fake) => {
    await serveStory(`<p>पहिलो अनुच्छेद</p>${fake}`);
    // Opened blank so that the narrower size is set before the story is first laid out. The width
    // limits of 360 below belong to this size, not to the 400 that openApp starts with.
    const { page, context } = await openApp(null);
    await page.setViewportSize({ width: 360, height: 760 });
    await page.goto(`${WEB}${storyPath()}`);
    const detail = top(page, 'detail');
    const body = detail.getByTestId('story-body');
    await waitForShown(body.getByText('नक्कली पृष्ठ'), '"नक्कली पृष्ठ"');
    await sleep(300);

    // What a tap on the title, the picture and the byline reaches is theirs.
    for (const part of [
      detail.getByRole('heading', { name: 'परीक्षण समाचार' }),
      detail.locator('img').first(),
      detail.getByTestId('byline'),
    ]) {
      const box = await part.boundingBox();
      if (!box) throw new Error('not drawn');
      // Asks which element lies at the middle of the part, as a tap there would find. If the fake
      // page covered it, the text of the element found would contain the fake words.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x as number, y as number)?.textContent ?? '',
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).not.toContain('नक्कली पृष्ठ');
    }
    const style = await body.getByText('नक्कली पृष्ठ').evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        position: s.position,
        transform: s.transform,
        zIndex: s.zIndex,
        width: el.getBoundingClientRect().width,
        background: s.backgroundColor,
      };
    });
    // Static and relative are both fine, since neither takes the box out of the body's flow.
    expect(style.position).not.toMatch(/fixed|absolute/);
    expect(style.transform).toBe('none');
    expect(style.zIndex).toBe('auto');
    // This is the computed form of a transparent background, so the white asked for was dropped.
    expect(style.background).toBe('rgba(0, 0, 0, 0)');
    expect(style.width).toBeLessThanOrEqual(360);
    // The body's own box clips whatever would still reach outside it.
    const bodyBox = await body.boundingBox();
    // The scroll width of the whole document grows when anything sticks out sideways, so a box of
    // 3000 pixels would show up here even where the body's own box looks right.
    const bodyWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(bodyWidth).toBeLessThanOrEqual(360);
    expect(bodyBox?.width).toBeLessThanOrEqual(360);
    await context.close();
  });

  test('colour, weight, slant, underline and alignment are kept', async () => {
    await serveStory(
      '<p style="color:#cc0000;font-weight:bold;font-style:italic;text-decoration:underline;text-align:center">रङ्गीन</p>',
    );
    const { page, context } = await openApp(storyPath());
    const text = top(page, 'detail').getByTestId('story-body').getByText('रङ्गीन');
    await waitForShown(text, "the body's coloured text");
    // Computed values come back in the browser's own form, so the expected list differs from the
    // markup: #cc0000 is read as rgb(204, 0, 0) and bold as 700.
    const style = await text.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.color, s.fontWeight, s.fontStyle, s.textDecorationLine, s.textAlign];
    });
    expect(style).toEqual(['rgb(204, 0, 0)', '700', 'italic', 'underline', 'center']);
    await context.close();
  });
});

describe('deep markup', () => {
  // Text stands before, inside and after the nested elements, so a renderer that gave up at some
  // depth would lose the middle or the last one even though the first was drawn.
  const deep = (depth: number) =>
    `<p>सुरुको पाठ</p>${'<div>'.repeat(depth)}भित्री पाठ${'</div>'.repeat(depth)}<p>अन्तिम पाठ</p>`;

  test.each([600, 3000])(
    '%i nested elements draw every text, are kept, and open again offline',
    async (depth) => {
      await serveStory(deep(depth));
      const { page, context, errors } = await openApp('/');
      // The home page is visited first so that the service worker is ready before the story is
      // opened; the offline part needs it to start the app again.
      await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
      // The service worker, so that the app starts again without the network.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.goto(`${WEB}${storyPath()}`);
      const body = top(page, 'detail').getByTestId('story-body');
      for (const text of ['सुरुको पाठ', 'भित्री पाठ', 'अन्तिम पाठ']) {
        await waitForShown(body.getByText(text), `"${text}" in the story's body`);
      }
      await noBoundary(page);
      // The story may be kept a moment after it is drawn. Going offline before that would leave
      // nothing to open, so the test waits for the link to appear in the index.
      await waitUntil(
        page,
        'the story being kept among recent ones',
        (link) => localStorage.getItem('kept-recent')?.includes(link),
        LINK,
      );
      expect((await kept(page)).stories).toHaveLength(1);

      await context.setOffline(true);
      // A full load without the network: the app has to start from its stored files and the story
      // has to come from what was kept on the device.
      await page.goto(`${WEB}${storyPath()}`);
      const again = top(page, 'detail').getByTestId('story-body');
      await waitForShown(again.getByText('अन्तिम पाठ'), '"अन्तिम पाठ"', { timeout: 15000 });
      await waitForShown(again.getByText('भित्री पाठ'), '"भित्री पाठ"');
      await noBoundary(page);
      await context.setOffline(false);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('story addresses from content', () => {
  test('a related story on another host is drawn but never a link, and never requested', async () => {
    const foreign = 'http://stories.elsewhere.example/story/9';
    await serveStory('<p>मुख्य पाठ</p>', [
      { news_id: '9', title: 'अर्को घरको समाचार', date: 'आज', api_link: foreign },
      { news_id: '2', title: 'आफ्नै समाचार', date: 'आज', api_link: `${SERVICE}/story/2` },
    ]);
    const asked: string[] = [];
    const { page, context } = await openApp(null);
    // The route is set while the page is still blank, so it sees requests from the very first load
    // on. Each one is noted and aborted, which keeps the foreign host out of reach even when the
    // check fails.
    await context.route(/elsewhere\.example/, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    await page.goto(`${WEB}${storyPath()}`);
    const more = top(page, 'detail').getByTestId('more-news');
    await waitForShown(more.getByText('अर्को घरको समाचार'), '"अर्को घरको समाचार"');
    // The list must match in full, so one link more, such as the foreign story's, fails it as
    // surely as a missing one.
    expect(await more.getByRole('link').allTextContents()).toEqual([
      expect.stringContaining('आफ्नै समाचार'),
    ]);
    await more.getByText('अर्को घरको समाचार').click();
    await sleep(1000);
    // A press on the foreign row must open nothing: a new story screen would raise the count to
    // two, as the own story does below.
    expect(await page.locator('[data-testid="detail"]').count()).toBe(1);
    expect(asked).toEqual([]);

    // The own one still opens.
    await more.getByRole('link', { name: 'आफ्नै समाचार' }).click();
    await waitUntil(
      page,
      'a second story screen',
      () => document.querySelectorAll('[data-testid="detail"]').length === 2,
    );
    expect(asked).toEqual([]);
    await context.close();
  });

  test('a list row of another host is no link either', async () => {
    await control({
      override: {
        category: {
          news: [
            {
              news_id: '1',
              title: 'बाहिरको',
              date: 'आज',
              api_link: 'https://elsewhere.example/s/1',
            },
            { news_id: '2', title: 'भित्रको', date: 'आज', api_link: `${SERVICE}/story/2` },
          ],
        },
      },
    });
    const { page, context } = await openApp('/category/1?name=x');
    const list = top(page, 'category-news');
    await waitForShown(list.getByText('भित्रको'), '"भित्रको"');
    // Both rows are drawn from the same reply, but only the one on the service's own host may
    // appear among the links.
    expect(await list.getByRole('link').allTextContents()).toEqual([
      expect.stringContaining('भित्रको'),
    ]);
    await context.close();
  });
});

describe('a body that tries to run', () => {
  // The web draws bodies from the browser's own parser: nothing it parses may run,
  // load, or reach the page as markup of its own. Chromium checks an inline handler
  // against the page's policy as the parser meets it, even in a parsed document that
  // is never shown, so the policy refuses each of the body's handlers: expected here,
  // and nothing else may be refused.
  test('handlers, scripts and script addresses never run; their text still shows', async () => {
    // Each piece of markup sets the same global to a number of its own, from 1 to 14, so a failed
    // check tells which one ran. The inner frame writes to its parent, and the last piece sits in
    // the title instead of the body.
    await serveStory(
      [
        '<p>पहिलो<img src="x:broken" onerror="window.__ran=1"></p>',
        '<svg onload="window.__ran=2"><circle r="4"></circle></svg>',
        '<script>window.__ran=3</script>',
        '<p><a href="javascript:window.__ran=4">लिङ्क</a></p>',
        '<iframe srcdoc="<script>parent.__ran=5</script>"></iframe>',
        '<object data="javascript:window.__ran=6"></object><embed src="javascript:window.__ran=7">',
        '<details open ontoggle="window.__ran=8"><summary>सार</summary>भित्र</details>',
        '<p style="background:url(javascript:window.__ran=9)" onclick="window.__ran=10">दोस्रो</p>',
        '<form action="javascript:window.__ran=11"><button>पठाउ</button></form>',
        '<math><mtext><img src="x:broken" onerror="window.__ran=12"></mtext></math>',
        '<noscript><img src="x:broken" onerror="window.__ran=13"></noscript><p>अन्तिम</p>',
      ].join(''),
      [],
      '<img src="x:broken" onerror="window.__ran=14">शीर्षक',
    );
    const { page, context } = await openApp(storyPath());
    const body = top(page, 'detail').getByTestId('story-body');
    await waitForShown(body.getByText('अन्तिम'), '"अन्तिम"');
    // The script link and the paragraph's click handler need a press before they could run; the
    // wait afterwards also covers handlers that start late, such as those of pictures that fail to
    // load.
    await body.getByText('लिङ्क').click();
    await body.getByText('दोस्रो').click();
    await sleep(1000);
    // Looks at two things: whether any piece ran, and whether any of the handlers or risky
    // elements reached the app's own markup, where it could still run later.
    const entered = await page.evaluate(() => ({
      ran: (window as { __ran?: number }).__ran,
      elements: document.querySelectorAll(
        '#root script, #root svg [onload], #root [onerror], #root [onclick], #root [ontoggle], ' +
          '#root object, #root embed, #root form, #root iframe[srcdoc], #root a[href^="javascript:"]',
      ).length,
    }));
    expect(entered).toEqual({ ran: undefined, elements: 0 });
    expect(await body.getByText('पहिलो').count()).toBeGreaterThan(0);
    // Taking the list also empties it, so the refusals expected here do not fail the test through
    // the shared setup.
    const refused = takePolicyViolations();
    expect(refused.length).toBeGreaterThan(0);
    // An entry has the form "page address: directive address", so the ending alone tells an inline
    // handler from any other refusal.
    expect(refused.filter((v) => !v.endsWith(': script-src-attr inline'))).toEqual([]);
    await noBoundary(page);
    await context.close();
  });
});

describe('the service worker and pictures', () => {
  test('keeps only real pictures of the service, never an opaque reply', async () => {
    // The first address answers with feed data and not a picture, the second with a real one; only
    // the second may end up in the cache.
    await serveStory(
      [
        '<p>चित्रहरू</p>',
        `<img src="${SERVICE}${APP}/breaking-news" alt="">`,
        `<img src="${SERVICE}/media/img/body-kept.png" alt="">`,
      ].join(''),
    );
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'banner').first(), 'a breaking-news banner');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The page the worker now controls asks for its pictures through it.
    await page.goto(`${WEB}${storyPath()}`);
    await waitForShown(
      top(page, 'detail').getByTestId('story-body').getByText('चित्रहरू'),
      '"चित्रहरू" on the story screen',
    );
    await waitUntil(
      page,
      'a picture being kept in the cache',
      () => caches.open('tarovi-pictures').then(async (c) => (await c.keys()).length > 0),
      undefined,
      { timeout: 10000 },
    );
    // The wait above ends with the first entry. This pause lets later ones arrive, so that an
    // unwanted entry would be seen too.
    await sleep(1000);
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('tarovi-pictures');
      const out: { url: string; type: string; contentType: string | null; size: number }[] = [];
      for (const request of await cache.keys()) {
        const reply = await cache.match(request);
        if (!reply) continue;
        out.push({
          url: request.url,
          type: reply.type,
          contentType: reply.headers.get('content-type'),
          size: (await reply.arrayBuffer()).byteLength,
        });
      }
      return out;
    });
    const urls = kept.map((entry) => entry.url);
    expect(urls).toContain(`${SERVICE}/media/img/body-kept.png`);
    expect(urls.filter((url) => url.includes('/app-api/'))).toEqual([]);
    for (const entry of kept) {
      // An opaque reply hides its status, headers and body from scripts, so the worker could not
      // tell a picture from an error page.
      expect(entry.type).not.toBe('opaque');
      expect(entry.contentType).toMatch(/^image\//);
      expect(entry.size).toBeGreaterThan(0);
    }
    // Every picture on the page still drew.
    expect(
      await top(page, 'detail')
        .getByTestId('story-body')
        .locator('img')
        .evaluateAll((images) =>
          images
            .filter((img) => (img as HTMLImageElement).src.includes('body-kept'))
            .map((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
    ).toEqual([true]);
    await context.close();
  });
});

describe('outsized replies', () => {
  test('a story above the reply limit is a failed load, and nothing of it is drawn', async () => {
    // Each letter takes three bytes in UTF-8, so this body comes to about 6 MB.
    await serveStory(`<p>विशाल</p><p>${'क'.repeat(2_000_000)}</p>`);
    const { page, context, errors } = await openApp(storyPath());
    await waitUntil(
      page,
      'the story screen',
      () => document.querySelector('[data-testid="detail"]') !== null,
    );
    // Asks up to 50 times, 100 ms apart, whether the story request has reached the service. The
    // checks below look for things that are absent, and would pass too early if made before the
    // reply had a chance to arrive.
    for (let i = 0; i < 50; i++) {
      if ((await requests()).some((r) => r.endpoint === 'story')) break;
      await sleep(100);
    }
    await sleep(1500);
    const detail = top(page, 'detail');
    expect(await detail.getByText('विशाल').count()).toBe(0);
    expect(await detail.getByText('परीक्षण समाचार').count()).toBe(0);
    expect(await page.getByTestId('screen-error').count()).toBe(0);
    // A failed load must leave no trace on the device either, in the index or as a stored story.
    expect(await kept(page)).toEqual({ recent: [], stories: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a story above the keep limit is drawn, but neither kept nor saved', async () => {
    // About 750 KB in UTF-8, which falls between the two limits: small enough to be drawn, too
    // large to be kept.
    await serveStory(`<p>लामो समाचार</p><p>${'ख'.repeat(250_000)}</p>`, [], 'लामो');
    const { page, context } = await openApp(storyPath());
    const detail = top(page, 'detail');
    await waitForShown(detail.getByTestId('story-body').getByText('लामो समाचार'), '"लामो समाचार"');
    // Gives the keeping time to happen, since an empty store right after drawing would prove
    // nothing.
    await sleep(1000);
    expect(await kept(page)).toEqual({ recent: [], stories: [] });
    expect(await detail.getByRole('button', { name: 'Save story' }).isDisabled()).toBe(true);
    await context.close();
  });
});
