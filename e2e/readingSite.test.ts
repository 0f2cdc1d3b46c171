// The web app as a reading site: every page has an address that opens it again
// (reloaded, or cold in a new browser profile), the tab's title names the page,
// the keyboard alone gets around, and a wide window reads as a centred column.
import type { Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, launch, openApp, resetService, tabTo, top } from './harness';
import { waitForShown, waitUntil } from './shown';

// The service is reset once, before the first test, not before each one. A test added here that
// changes the service's answers would hand the change on to the tests after it.
beforeAll(resetService);
afterAll(closeBrowser);

/** The heading of the screen on top, once it has one. */
async function headingOf(page: Page, screen: string): Promise<string> {
  // A locator finds its element only when it is used, so making it before the wait is harmless:
  // the text is read at the end, once a heading has something in it.
  const heading = top(page, screen).getByRole('heading').first();
  // The callback runs inside the page and can't see the test's variables, so the screen's id goes
  // in as an argument. Headings that aren't displayed don't count, nor do those still blank, such
  // as one drawn before its content has come.
  await waitUntil(
    page,
    `the ${screen} screen's heading`,
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] [role="heading"]`)].some(
        (el) => (el as HTMLElement).checkVisibility() && (el.textContent ?? '').trim() !== '',
      ),
    screen,
  );
  return ((await heading.textContent()) ?? '').trim();
}

/**
 * Path and query without the origin, so the result can be compared with a list's address and put
 * after WEB for a cold start. The query has to stay: gallery and story pages carry what they show
 * in `?url=`.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('an address for every page', () => {
  // The row index counts from zero, so 11 is the row whose address must end in 12. The other
  // patterns fix only the shape of the address, not which entry it names.
  test.each([
    // list address, list, row, which row, page, the page's address
    ['/photo-gallery', 'photo-gallery', 'card', 1, 'photo-gallery-detail', /^\/gallery\?url=/],
    ['/video-gallery', 'video-gallery', 'card', 1, 'video-gallery-detail', /^\/video\/[^/]+$/],
    // The twelfth episode stands on the list's second page.
    ['/podcast', 'podcast', 'radio-card', 11, 'podcast-detail', /^\/podcast\/12$/],
    ['/members', 'member', 'member-card', 2, 'member-detail', /^\/member\/[^/]+$/],
  ])(
    '%s: a page opened from the list keeps its address through back, forward, reload and a cold start',
    async (listPath, list, row, index, detail, address) => {
      const { page, context, errors } = await openApp(listPath);
      // A second browser context has storage and history of its own, so nothing the first tab has
      // kept can help the page open there.
      const cold = await (await launch()).newContext({ viewport: { width: 412, height: 915 } });
      try {
        const rows = top(page, list).getByTestId(row);
        await waitForShown(rows.first(), `a row of the ${list} list`, { timeout: 15000 });
        // A long list draws its rows as they scroll into view.
        for (let i = 0; i < 20 && (await rows.count()) <= index; i++) {
          // Each round scrolls the last drawn row into view and gives the list half a second to
          // add more. The loop stops once the wanted row exists (for index 11, at twelve rows) or
          // after 20 rounds, and the click then fails if the row never came.
          await rows.last().scrollIntoViewIfNeeded();
          await page.waitForTimeout(500);
        }
        await rows.nth(index).click();
        // The heading is awaited first because it shows that the detail page has its content; the
        // address and title read after it are the values every later step is compared with.
        const heading = await headingOf(page, detail);
        const path = pathOf(page);
        expect(path).toMatch(address);
        const title = await page.title();
        expect(title).toBe(`${heading} | Tarovi`);

        // Back must land on exactly the list's address, and forward must bring the same entry, not
        // just the same kind of page.
        await page.goBack();
        await waitForShown(top(page, list), `the ${list} list`);
        expect(pathOf(page)).toBe(listPath);
        await page.goForward();
        expect(await headingOf(page, detail)).toBe(heading);
        expect(pathOf(page)).toBe(path);

        // A reload drops everything the app held in memory, including the list the row came from,
        // so the page has to be built again from its address.
        await page.reload();
        expect(await headingOf(page, detail)).toBe(heading);
        expect([pathOf(page), await page.title()]).toEqual([path, title]);

        const fresh = await cold.newPage();
        await fresh.goto(`${WEB}${path}`);
        expect(await headingOf(fresh, detail)).toBe(heading);
        expect([pathOf(fresh), await fresh.title()]).toEqual([path, title]);
        // The episode page starts its sound, and leaving it stops the sound before it
        // has started: the web player lets that rejection go unhandled (the player's
        // own fault, not the address's).
        const interruptedPlay = /play\(\) request was interrupted/;
        expect(errors.filter((error) => !interruptedPlay.test(error))).toEqual([]);
      } finally {
        await cold.close();
        await context.close();
      }
    },
  );

  test.each([
    ['a video no longer in the list', '/video/99999', 'video-gallery', '/video-gallery'],
    ['an episode beyond the first pages', '/podcast/99999', 'podcast', '/podcast'],
    ['a member no longer in the team', '/member/BoardMember-999', 'member', '/members'],
  ])('%s: its list shows in its place', async (_case, path, list, listPath) => {
    const { page, context } = await openApp(path);
    try {
      await waitForShown(top(page, list), `the ${list} list`, { timeout: 15000 });
      // Seeing the list isn't enough: the address must change to the list's own as well, so that
      // it no longer names the entry that can't be found.
      await page.waitForURL(`${WEB}${listPath}`);
    } finally {
      await context.close();
    }
  });

  test('a gallery address outside the content service opens the home screen, and asks it nothing', async () => {
    // Encoding keeps the whole inner address as a single query value, with its colon and slashes
    // escaped.
    const outside = encodeURIComponent('https://evil.example/gallery/1');
    const { page, context } = await openApp(`/gallery?url=${outside}`);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    try {
      await waitForShown(top(page, 'home'), 'the home screen');
      expect(pathOf(page)).toBe('/');
      expect(asked.filter((url) => url.includes('evil.example'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("the tab's title", () => {
  test('follows the screen: the home screen, a story, a category, About, and back', async () => {
    const { page, context } = await openApp('/');
    try {
      await waitForShown(
        top(page, 'home').getByTestId('banner').first(),
        'a breaking-news banner on the home screen',
      );
      expect(await page.title()).toBe('Tarovi');

      await top(page, 'home').getByTestId('banner').first().click();
      const story = await headingOf(page, 'detail');
      expect(await page.title()).toBe(`${story} | Tarovi`);
      await top(page, 'detail').getByRole('button', { name: 'Back' }).click();
      // The title is polled rather than read once, because the click returns before the app has
      // finished changing screens.
      await waitUntil(page, 'the title "Tarovi"', () => document.title === 'Tarovi');

      await top(page, 'home').getByRole('button', { name: 'शिक्षा' }).click();
      await waitForShown(top(page, 'category-news'), "the category's list");
      await waitUntil(
        page,
        'the title "शिक्षा | Tarovi"',
        () => document.title === 'शिक्षा | Tarovi',
      );

      // This is a full page load, not a step inside the app, so About's title is checked from its
      // address alone.
      await page.goto(`${WEB}/about`);
      const about = await headingOf(page, 'about');
      expect(about).toBe('About Us');
      expect(await page.title()).toBe('About Us | Tarovi');
    } finally {
      await context.close();
    }
  });
});

/**
 * Reads the focused element inside the page and returns plain values, since a DOM element can't be
 * handed back to the test. The ring joins the computed outline's style and width, as in `solid
 * 3px`. With nothing focused the strings are empty and `inMenu` is false.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      label: el?.getAttribute('aria-label') ?? '',
      role: el?.getAttribute('role') ?? '',
      inMenu: !!el?.closest('[data-testid="side-menu"]'),
      ring: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
    };
  });

describe('the keyboard alone, at 1280×800', () => {
  test('into a story and back, a chip by Space, into the menu, round it, and out', async () => {
    const b = await launch();
    const wide = await b.newContext({ viewport: { width: 1280, height: 800 } });
    const { page, context, errors } = await openApp('/', wide);
    try {
      await waitForShown(
        top(page, 'home').getByTestId('banner').first(),
        'a breaking-news banner on the home screen',
      );
      // The point lies in the left margin, as the column starts at 280, so the click puts the page
      // in use without pressing anything in it.
      await page.locator('body').click({ position: { x: 5, y: 400 } });

      await tabTo(page, (el) => el.getAttribute('data-testid') === 'banner');
      // Someone without a pointer needs to see where they are, so the outline is checked on the
      // element that Tab has reached.
      expect((await focused(page)).ring).toBe('solid 3px');
      await page.keyboard.press('Enter');
      await headingOf(page, 'detail');
      expect(pathOf(page)).toMatch(/^\/story\?url=/);

      await tabTo(page, (el) => el.getAttribute('aria-label') === 'Back');
      expect((await focused(page)).ring).toBe('solid 3px');
      await page.keyboard.press('Enter');
      await page.waitForURL(`${WEB}/`);

      await tabTo(page, (el) => el.getAttribute('aria-label') === 'शिक्षा');
      // Space is used here where the banner and the Back button took Enter, so both keys are tried
      // on things that open a screen.
      await page.keyboard.press(' ');
      await waitForShown(top(page, 'category-news'), "the category's list");
      await waitUntil(
        page,
        'the title "शिक्षा | Tarovi"',
        () => document.title === 'शिक्षा | Tarovi',
      );
      await page.goBack();
      await page.waitForURL(`${WEB}/`);

      await tabTo(page, (el) => el.getAttribute('aria-label') === 'Menu');
      await page.keyboard.press('Enter');
      await waitForShown(
        page.getByTestId('side-menu').getByText('शिक्षा'),
        'the side menu\'s "शिक्षा"',
        {
          state: 'visible',
        },
      );
      // Focus is in the drawer at once, and Tab (either way) keeps it there.
      await waitUntil(
        page,
        'the focus reaching the side menu',
        () => !!document.activeElement?.closest('[data-testid="side-menu"]'),
      );
      const seen = new Set<string>();
      // Every seventh press goes backwards (i = 6, 13, 20, 27 and 34), which makes 35 steps
      // forward and 5 back. Focus is checked after each press, so leaving the drawer even once, in
      // either direction, fails the test.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
        const now = await focused(page);
        expect(now.inMenu).toBe(true);
        seen.add(now.label);
      }
      // Finding two different entries among the labels shows that Tab really moved through the
      // menu; focus stuck on one element would also have passed the check inside the loop.
      expect(seen).toContain('गृहपृष्ठ');
      expect(seen).toContain('शिक्षा');

      await page.keyboard.press('Escape');
      // Closed, the drawer stands to the left of the column (which starts at 280).
      await waitUntil(
        page,
        'the side menu opening',
        () =>
          (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().right ??
            0) <= 281,
      );
      await waitUntil(
        page,
        'the focus returning to the Menu button',
        () => document.activeElement?.getAttribute('aria-label') === 'Menu',
      );

      // Closed, the drawer's entries are out of the way of Tab.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expect((await focused(page)).inMenu).toBe(false);
      }

      // A menu entry opens by Space too.
      await page.keyboard.press('Shift+Tab');
      // The button is looked for again because the Tab presses above have carried the focus past
      // it.
      await tabTo(page, (el) => el.getAttribute('aria-label') === 'Menu');
      await page.keyboard.press('Enter');
      await tabTo(page, (el) => el.getAttribute('aria-label') === 'हाम्रो बारेमा');
      await page.keyboard.press(' ');
      expect(await headingOf(page, 'about')).toBe('About Us');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the places held below the chips', () => {
  test.each([
    [360, 760],
    [1280, 800],
  ])(
    'at %i×%i the first section drops into its place, and what is on screen does not move',
    async (width, height) => {
      const b = await launch();
      const sized = await b.newContext({ viewport: { width, height } });
      // No address is given to openApp here. The page is opened by the goto further down, after
      // the route and the observer are in place, because an init script takes part only in
      // documents loaded after it was added.
      const { page, context } = await openApp(null, sized);
      // Starts as a function that does nothing, so that it can be called whatever happens. The
      // promise below runs its callback at once, so from the next line on `release` is the real
      // resolver.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The first section's stories and the trending list wait until let through.
      await page.route(/\/(category\/2|popular_news)(\/|\?|$)/, async (route) => {
        // All held requests wait on the same promise, so one call to `release` lets them go
        // together, and later ones pass without delay.
        await held;
        await route.continue();
      });
      await page.addInitScript(() => {
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        // Adds up the browser's own layout-shift scores. `buffered` also brings in shifts that
        // happened before the observer began, and the total lives on `window` so that the test can
        // read it at two moments.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
            w.__shift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      try {
        await page.goto(`${WEB}/`);
        // Gives the first visible match as top, left, width and height in whole pixels, or null
        // when there is none. Rounding keeps fractions of a pixel from making two equal places
        // look different.
        const boxOf = (selector: string) =>
          page.evaluate((sel) => {
            const el = [...document.querySelectorAll(sel)].find((e) =>
              (e as HTMLElement).checkVisibility(),
            );
            const r = el?.getBoundingClientRect();
            return r
              ? [Math.round(r.top), Math.round(r.left), Math.round(r.width), Math.round(r.height)]
              : null;
          }, selector);
        await waitForShown(top(page, 'section-2-placeholder'), "the first section's place");
        await waitForShown(top(page, 'card-box-placeholder'), "the trending box's place", {
          state: 'attached',
        });
        // Lets the first drawing settle, so that its shifts fall into `before` and not into the
        // difference measured later.
        await page.waitForTimeout(500);
        const place = await boxOf('[data-placeholder="card"] > div');
        const placePicture = await boxOf('[data-placeholder="card"] > div > div');
        const before = await page.evaluate(
          () => (window as unknown as { __shift: number }).__shift,
        );
        // The place has to begin inside the window, since the browser scores only shifts of what
        // is in view; below the fold, the score would say nothing about it.
        expect(place?.[0]).toBeLessThan(height);

        release();
        await waitForShown(
          top(page, 'section-2').getByTestId('card').first(),
          'a story card on the first home section',
        );
        await page.waitForTimeout(800);
        const card = await boxOf('[data-testid="section-2"] [data-testid="card"]');
        const picture = await boxOf('[data-testid="section-2"] [data-testid="card"] > div');
        const after = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
        // Only top, left and width are compared, as a card's text may make it a different height
        // from its place. The picture is compared in all four values.
        expect(card?.slice(0, 3)).toEqual(place?.slice(0, 3));
        expect(picture).toEqual(placePicture);
        // Only the growth since the release counts: 0.03 before and 0.035 after gives 0.005, which
        // passes.
        expect(after - before).toBeLessThan(0.01);
      } finally {
        // Needed when a step fails before the release above, since the held requests would
        // otherwise still be waiting as the context closes. Resolving a second time has no effect.
        release();
        await context.close();
      }
    },
  );
});

describe('a wide window', () => {
  test('at 1280 the story reads in a centred column at most 720 wide, its picture in shape', async () => {
    const b = await launch();
    const wide = await b.newContext({ viewport: { width: 1280, height: 800 } });
    const { page, context } = await openApp('/', wide);
    try {
      await top(page, 'home').getByTestId('banner').first().click();
      await headingOf(page, 'detail');
      const story = top(page, 'detail');
      await waitForShown(story.getByTestId('detail-picture'), "the story's picture");
      // Everything is measured in one call, so all the boxes belong to the same layout. The values
      // are copied into plain objects to be returned from the page.
      const boxes = await page.evaluate(() => {
        const detail = [...document.querySelectorAll('[data-testid="detail"]')].find((el) =>
          (el as HTMLElement).checkVisibility(),
        ) as HTMLElement;
        const rect = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width, height: r.height };
        };
        // Every run of the body's text, and the story's picture.
        const texts = [...detail.querySelectorAll('div[dir], span, p')]
          .filter((el) => (el.textContent ?? '').trim().length > 40)
          .map(rect);
        const picture = detail.querySelector('[data-testid="detail-picture"]');
        return { screen: rect(detail), texts, picture: picture ? rect(picture) : null };
      });
      expect(boxes.screen.width).toBeLessThanOrEqual(720);
      // A centred column of 720 in a window of 1280 leaves (1280 - 720) / 2 = 280 on each side, so
      // its right edge is at 1000.
      expect(Math.round(boxes.screen.left)).toBe(280);
      // Without this, a story with no long text would skip the loop and pass with nothing
      // measured.
      expect(boxes.texts.length).toBeGreaterThan(0);
      for (const text of boxes.texts) {
        expect(text.width).toBeLessThanOrEqual(720);
        expect(text.left).toBeGreaterThanOrEqual(280);
        expect(text.right).toBeLessThanOrEqual(1000);
      }
      expect(boxes.picture).not.toBeNull();
      // One decimal place means less than 0.05 away from 1.778: 720 by 405 passes, 720 by 420
      // (1.714) doesn't.
      expect((boxes.picture?.width ?? 0) / (boxes.picture?.height ?? 1)).toBeCloseTo(16 / 9, 1);

      // The menu keeps its phone width, over the column only.
      await top(page, 'detail').getByRole('button', { name: 'Back' }).click();
      await top(page, 'home').getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByTestId('side-menu');
      await waitForShown(menu.getByText('गृहपृष्ठ'), "the side menu's home entry", {
        state: 'visible',
      });
      // Gives the drawer time to finish moving, as its box is read only once.
      await page.waitForTimeout(400);
      const drawer = await menu.boundingBox();
      expect([Math.round(drawer?.x ?? 0), Math.round(drawer?.width ?? 0)]).toEqual([280, 320]);
    } finally {
      await context.close();
    }
  });
});
