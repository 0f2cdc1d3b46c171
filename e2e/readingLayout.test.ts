// Where a story's or a gallery's failure stands, and what the reader's text size
// does to the reading screens: every reading text follows it, and at the largest
// size no text crosses another.
import type { BrowserContext, Page } from 'playwright-core';

import { SERVICE, WEB } from './env';
import { closeBrowser, control, launch, resetService, sleep, top } from './harness';
import { crosses, crossings, screenBoxes } from './layout';
import { waitForShown } from './shown';

// Once for the whole file and not before each test: the first group runs side by side on one
// service, and its faults are kept apart by client id instead.
beforeAll(resetService);
afterAll(async () => {
  // No test here takes back the gallery override it sets, so this leaves the service as it was for
  // whatever uses it next.
  await resetService();
  await closeBrowser();
});

/**
 * URL gives the port as a string, which is what the route's strict comparison below needs.
 */
const SAMPLE_PORT = new URL(SERVICE).port;
const storyPath = (id: number) => `/story?url=${encodeURIComponent(`${SERVICE}/story/${id}`)}`;
const galleryPath = (id: number) =>
  `/gallery?url=${encodeURIComponent(`${SERVICE}/gallery/${id}`)}`;

/**
 * Describes one browser profile. Whatever is left out stays at the browser's or the app's own
 * default.
 */
interface Setup {
  width: number;
  height?: number;
  /** The sample service's faults for this profile's requests alone. */
  client?: { id: string; fail: Record<string, string> };
  /** The browser says it is offline from the start. */
  offline?: boolean;
  /**
   * In percent, as the setting screen shows it: 100 is normal and 150 the largest step.
   */
  textSize?: number;
}

/**
 * Everything is set on the context before it has a page, so it already holds for the first load.
 * The caller owns the returned context and must close it.
 */
async function profile({ width, height = 760, client, offline, textSize }: Setup) {
  const context = await (await launch()).newContext({ viewport: { width, height } });
  if (client) {
    // The faults are in place before any request can carry this client's id.
    await control({ client: client.id, fail: client.fail });
    // The header is what ties a request to its faults. Requests for media and to other ports do
    // not get it, so pictures load as usual.
    await context.route(
      (url) => url.port === SAMPLE_PORT && !url.pathname.startsWith('/media/'),
      (route) =>
        route.continue({
          headers: { ...route.request().headers(), 'x-sample-client': client.id },
        }),
    );
  }
  if (offline) {
    // Only changes what the browser reports; requests still go out. A test that wants them to fail
    // as well has to ask for a fault through client.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      });
    });
  }
  if (textSize !== undefined) {
    // Runs before the app's code at every load, not just the first. A size chosen in the app would
    // therefore be overwritten at the next goto, so a test of that choice must leave textSize out.
    await context.addInitScript(
      (size) => localStorage.setItem('text-size', String(size)),
      textSize,
    );
  }
  return context;
}

/**
 * Accessible names, looked up on both kinds of screen. One that a screen lacks simply adds no box.
 */
const HEADER_CONTROLS = [
  'Back',
  'Smaller text',
  'Larger text',
  'Listen to story',
  'Share story',
  'Save story',
];

describe('a failed story or gallery shows its message whole, below the header', () => {
  const modes = [
    ['offline', 'No Internet Connection'],
    ['reset', 'Could not load. Please try again.'],
    ['html', 'Could not load. Please try again.'],
  ] as const;
  // The last entry lists the service endpoints that must fail for the screen to have nothing to
  // show; for the gallery there are two.
  const screens = [
    ['story', 'detail', storyPath(20003), ['story']],
    ['gallery', 'photo-gallery-detail', galleryPath(1), ['photo-gallery', 'gallery']],
  ] as const;
  // Three modes, two screens and two widths make 12 cases.
  const cases = modes.flatMap(([mode, message]) =>
    screens.flatMap(([name, testId, path, endpoints]) =>
      [360, 1280].map((width) => ({ mode, message, name, testId, path, endpoints, width })),
    ),
  );

  // The label is different for each case and also becomes part of the client id, so tests running
  // together do not receive each other's faults.
  test.concurrent.each(cases.map((c) => [`${c.mode} ${c.name} at ${c.width}`, c] as const))(
    '%s',
    async (label, { mode, message, testId, path, endpoints, width }) => {
      // "offline" is no fault of the service. The browser's report is changed, and the requests
      // are broken with "reset" to match it.
      const fault = mode === 'offline' ? 'reset' : mode;
      const context = await profile({
        width,
        offline: mode === 'offline',
        client: {
          id: `layout:${label}`,
          fail: Object.fromEntries(endpoints.map((e) => [e, fault])),
        },
      });
      try {
        const page = await context.newPage();
        await page.goto(`${WEB}${path}`);
        const screen = top(page, testId);
        const block = screen.getByTestId('load-failed');
        await waitForShown(block.getByText(message, { exact: true }), 'the load-failed message', {
          timeout: 15000,
        });
        await sleep(300);
        // This function runs inside the page, so its helper is defined within it and the control
        // names are passed in. It returns plain objects of numbers and text, which can be carried
        // back to the test.
        const measured = await block.evaluate((el, controls) => {
          const box = (e: Element) => {
            const r = e.getBoundingClientRect();
            return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          };
          // Takes just the elements that hold text directly. Their wrappers contain the same text
          // and would otherwise be counted again.
          const texts = [...el.querySelectorAll('*')].filter((e) =>
            [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
          );
          // The nearest ancestor with another test id, or the whole document when there is none.
          // The block itself is ruled out, as closest starts with the element it is called on.
          const screenEl = el.closest('[data-testid]:not([data-testid="load-failed"])') ?? document;
          return {
            texts: texts.map((e) => {
              const r = e.getBoundingClientRect();
              // Null when the middle lies outside the window, which then counts as covered.
              // Otherwise the element found may be the text itself, something inside it or
              // something around it.
              const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
              return {
                text: e.textContent,
                box: box(e),
                // Clipped or covered: the text overflows its box, leaves the window,
                // or something else is drawn over its middle.
                cut:
                  e.scrollWidth > e.clientWidth + 1 ||
                  e.scrollHeight > e.clientHeight + 1 ||
                  r.left < 0 ||
                  r.right > window.innerWidth,
                covered: !(hit && (e === hit || e.contains(hit) || hit.contains(e))),
              };
            }),
            controls: controls.flatMap((name) =>
              [...screenEl.querySelectorAll(`[aria-label="${name}"]`)]
                .filter((c) => c.checkVisibility())
                .map((c) => ({ text: name, ...box(c) })),
            ),
          };
        }, HEADER_CONTROLS);
        // Compares the full list in document order, so any additional text in the block fails too.
        expect(measured.texts.map((t) => t.text)).toEqual([message, 'Try again']);
        // Filtering before comparing makes a failure print the affected texts with their boxes.
        expect(measured.texts.filter((t) => t.cut || t.covered)).toEqual([]);
        // Without at least one control found, the crossing check below would pass on an empty
        // list.
        expect(measured.controls.map((c) => c.text)).toContain('Back');
        // Tries each text against each visible control and names the pairs that meet, for example
        // "Try again × Back".
        const crossed = measured.texts.flatMap((t) =>
          measured.controls
            .filter((c) => crosses({ text: t.text ?? '', ...t.box }, c))
            .map((c) => `${t.text} × ${c.text}`),
        );
        expect(crossed).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

/** Waits until the screen has drawn its content, then for late pictures and fonts. */
async function settled(page: Page, testId: string, content: string) {
  await waitForShown(
    top(page, testId).getByTestId(content).first(),
    `the ${testId} screen's ${content}`,
    { timeout: 15000 },
  );
  // The promise is mapped to undefined because the font set it resolves to is a browser object of
  // no use to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await sleep(800);
}

/**
 * One row of the table below. content is the test id whose first appearance means the screen has
 * drawn, and prepare changes the service's answers beforehand.
 */
interface ReadingScreen {
  name: string;
  path: string;
  testId: string;
  content: string;
  prepare?: () => Promise<void>;
}

const READING_SCREENS: ReadingScreen[] = [
  { name: 'home', path: '/', testId: 'home', content: 'list-item' },
  { name: 'a story', path: storyPath(20003), testId: 'detail', content: 'more-news' },
  {
    name: 'a gallery',
    path: galleryPath(1),
    testId: 'photo-gallery-detail',
    content: 'photo-slot',
    // Captions of a few lines, as the service's photographers write them.
    prepare: () =>
      control({
        override: {
          gallery: {
            photos: [0, 1, 2].map((i) => ({
              id: 900 + i,
              image: `${SERVICE}/media/img/photo-1-${i}.jpg`,
              caption: `तस्बिर ${i + 1}: महोत्सवको दोस्रो दिन स्थानीय बासिन्दा, विद्यार्थी र पाहुनाहरूले परम्परागत नाचगान गर्दै सहभागिता जनाए।`,
            })),
          },
        },
      }),
  },
];

describe('at the largest text size, at 360×760, no text box crosses another', () => {
  test.each(READING_SCREENS.map((s) => [s.name, s] as const))('%s', async (_name, s) => {
    // Before the page opens, so the first request already gets the prepared answer.
    await s.prepare?.();
    const context = await profile({ width: 360, textSize: 150 });
    try {
      const page = await context.newPage();
      await page.goto(`${WEB}${s.path}`);
      await settled(page, s.testId, s.content);
      // A screen with hardly any text would have no crossings either, so it must first be shown to
      // have some.
      expect((await screenBoxes(page, s.testId)).texts.length).toBeGreaterThan(3);
      expect(await crossings(page, s.testId)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * Builds a selector that can be joined with others, as the related stories' row does to find a
 * card inside "more-news".
 */
const byId = (id: string) => `[data-testid="${id}"]`;

/** The type sizes of every text inside the first element each selector finds, in order. */
async function typeSizes(page: Page, testId: string, parts: string[]) {
  // Returns a pair of selector and sizes for each part. A part that is not found gives an empty
  // list, so callers must check the length before trusting a comparison.
  return page.evaluate(
    ([screenId, ids]) => {
      // Several screens with the same test id can be in the document at once; the first visible
      // one is measured.
      const screen = [...document.querySelectorAll(`[data-testid="${screenId}"]`)].find((el) =>
        el.checkVisibility(),
      );
      return (ids ?? []).map((id) => {
        // ':scope' is the whole screen.
        const part = id === ':scope' ? screen : screen?.querySelector(id);
        const texts = [...(part?.querySelectorAll('*') ?? [])].filter((e) =>
          [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
        );
        return [id, texts.map((e) => parseFloat(getComputedStyle(e).fontSize))] as const;
      });
    },
    [testId, parts] as const,
  );
}

describe("the reader's text size reaches every reading text", () => {
  test.each([
    [
      'home: banner, card, rows and trending rows',
      '/',
      'home',
      'list-item',
      ['banner', 'card', 'flex-card', 'list-item'].map(byId),
    ],
    [
      'a story: byline and related stories',
      storyPath(20003),
      'detail',
      'more-news',
      [byId('byline'), `${byId('more-news')} ${byId('flex-card')}`],
    ],
    [
      'a gallery: title, date and captions',
      galleryPath(1),
      'photo-gallery-detail',
      'photo-slot',
      [':scope'],
    ],
  ])('%s', async (_name, path, testId, content, parts) => {
    // Each size gets a new profile, because the size is written to storage as the page loads.
    const measure = async (textSize: number) => {
      const context: BrowserContext = await profile({ width: 360, textSize });
      try {
        const page = await context.newPage();
        await page.goto(`${WEB}${path}`);
        await settled(page, testId, content);
        return await typeSizes(page, testId, parts);
      } finally {
        await context.close();
      }
    };
    const normal = await measure(100);
    const largest = await measure(150);
    // Two empty lists would compare as equal further down. Keeping the selector in the compared
    // pair lets a failure name the part without text.
    for (const [id, sizes] of normal) expect([id, sizes.length > 0]).toEqual([id, true]);
    // Each text 1.5 times its normal size (sizes are rounded to a tenth).
    const grown = largest.map(([id, sizes], i) => [
      id,
      sizes.map((size, j) => Math.round((size / (normal[i]?.[1][j] ?? NaN)) * 10) / 10),
    ]);
    // A text of 14 px must become 21, since 21 / 14 is 1.5. A text present only at the largest
    // size is divided by NaN and fails, and a missing one makes the list too short.
    expect(grown).toEqual(normal.map(([id, sizes]) => [id, sizes.map(() => 1.5)]));
  });

  test('Setting offers "Text size" with the same steps; a story then opens at the size chosen', async () => {
    // No textSize here: it would be written again at the later goto and undo the size chosen in
    // the setting.
    const context = await profile({ width: 360 });
    try {
      const page = await context.newPage();
      await page.goto(`${WEB}/settings`);
      const section = top(page, 'setting').getByTestId('text-size-setting');
      await waitForShown(
        section.getByText('Text size', { exact: true }),
        'the "Text size" setting',
      );
      // A function, so that each call reads the value as it is at that moment.
      const value = () => section.getByTestId('text-size-value').textContent();
      expect(await value()).toBe('100%');
      const larger = section.getByRole('button', { name: 'Larger text' });
      const seen: (string | null)[] = [];
      // Presses until the button is disabled instead of a set number of times, so an added or
      // missing step shows up in the list.
      while (!(await larger.isDisabled())) {
        await larger.click();
        seen.push(await value());
      }
      expect(seen).toEqual(['115%', '130%', '150%']);
      expect(await larger.isDisabled()).toBe(true);
      // One step back from the limit, so the story below is opened at neither the normal nor the
      // largest size.
      await section.getByRole('button', { name: 'Smaller text' }).click();
      expect(await value()).toBe('130%');
      // A full load, so the size can only reach the story through storage.
      await page.goto(`${WEB}${storyPath(20003)}`);
      await settled(page, 'detail', 'byline');
      // One selector was asked for, so the first pair holds the byline's sizes. The comparison
      // below allows a difference under 0.5, which still separates 18.2 from the neighbouring
      // steps, 16.1 at 115 % and 21 at 150 %.
      const sizes = (await typeSizes(page, 'detail', [byId('byline')]))[0]?.[1];
      // The byline's 14 at 130 %.
      expect(sizes?.[0]).toBeCloseTo(18.2, 0);
    } finally {
      await context.close();
    }
  });
});

describe("home without banners: the menu button crosses none of the feed's texts", () => {
  test.each([
    ['the banners fail', 'json500', 360],
    ['the banners fail', 'json500', 1280],
    ['no banners today', 'empty', 360],
  ])('%s (%s), at %d', async (_name, mode, width) => {
    // Only the banners' endpoint is made to fail, so the rest of the feed still loads and there
    // are texts for the button to cross. Mode and width in the id keep the three cases apart.
    const context = await profile({
      width,
      client: { id: `no-banners-${mode}-${width}`, fail: { 'breaking-news': mode } },
    });
    try {
      const page = await context.newPage();
      await page.goto(WEB);
      await settled(page, 'home', 'list-item');
      // Confirms the premise: with a banner on screen the test would be measuring a different
      // layout.
      expect(await top(page, 'home').getByTestId('banner').count()).toBe(0);
      const { texts, controls } = await screenBoxes(page, 'home');
      const menu = controls.find((c) => c.text === '[Menu]');
      // Must come before the filter, which takes the menu's box as given.
      expect(menu).toBeDefined();
      expect(texts.filter((t) => crosses(t, menu!)).map((t) => t.text)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
