/*
 * Walks the browsing screens as a reader would: the side menu, a category's paged list, the top
 * news sections and the grid of categories. What a step leads to is judged from the page itself
 * (which screen is on top, whether it carries Menu or Back, which tab is selected) and from the
 * requests the sample service recorded. Tests that need particular data pass it to `control`
 * before opening the app, since the screen asks for its data as it loads.
 */
import type { Page } from 'playwright-core';

import { APP, SERVICE } from './env';
import { closeBrowser, control, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

// Run before each test, not once: later tests compare exact lists and counts of requests, so what
// an earlier test asked for or overrode must not reach them.
beforeEach(resetService);
afterAll(closeBrowser);

/**
 * `screen` has to be the screen now in front. Screens underneath stay in the page and may have a
 * Menu button of their own, so the button is looked up within the named one.
 */
async function openMenu(page: Page, screen: string) {
  await top(page, screen).getByRole('button', { name: 'Menu' }).click();
  await waitForShown(
    page.getByTestId('side-menu').getByText('गृहपृष्ठ'),
    "the side menu's home entry",
    {
      state: 'visible',
    },
  );
  // Callers click an entry as soon as this returns. An entry can count as visible while the menu
  // is still moving, so a short pause follows the wait.
  await sleep(400);
}

/**
 * The tab's text without its icon: icon fonts put their glyphs in the private use range U+E000 to
 * U+F8FF, so a glyph followed by "News" gives "News". Reading text needs no visible element, so
 * this also works while the tab bar is hidden. Exactly one tab may be selected, as the locator
 * refuses several matches.
 */
const selectedTab = (page: Page) =>
  page
    .locator('[role="tab"][aria-selected="true"]')
    .textContent()
    .then((t) => t?.replace(/[\uE000-\uF8FF]/g, ''));

describe('the side menu', () => {
  test('a category opens with the menu button; two taps leave two screens', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    await openMenu(page, 'home');
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'शिक्षा' }).click();
    const list = top(page, 'category-news');
    await waitForShown(list.getByText('शिक्षा').first(), 'the category "शिक्षा"');
    expect(await list.getByRole('button', { name: 'Menu' }).count()).toBe(1);
    // `count()` does not wait, so a zero means something only because the list was seen to be
    // shown first.
    expect(await list.getByRole('button', { name: 'Back' }).count()).toBe(0);

    await openMenu(page, 'category-news');
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'शिक्षा' }).click();
    // The second list looks just like the first, so there is no new text to wait for; a fixed
    // pause stands in. The count then looks through the whole page, not just the top screen, to
    // find both.
    await sleep(800);
    expect(await page.locator('[data-testid="category-news"]').count()).toBe(2);
    await context.close();
  });

  test('About and Settings chosen on the Top News tab open on the News tab', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    await page.getByRole('tab', { name: 'Top News' }).click();
    await waitForShown(top(page, 'province'), 'the top news screen');
    // Confirms the starting point: without it, "News" after the menu choice could simply mean that
    // the tab had never changed.
    expect(await selectedTab(page)).toBe('Top News');
    await openMenu(page, 'province');
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'हाम्रो बारेमा' }).click();
    await waitForShown(top(page, 'about'), 'the About page');
    expect(await selectedTab(page)).toBe('News');

    // The bar is hidden over About; back on the home screen it shows again.
    await top(page, 'about').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await openMenu(page, 'categories');
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'सेटिङस' }).click();
    await waitForShown(top(page, 'setting'), 'the Setting screen');
    expect(await selectedTab(page)).toBe('News');
    await context.close();
  });

  test('podcasts open with the menu button in the tab at hand; feedback in the News tab', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    await page.getByRole('tab', { name: 'Categories' }).click();
    await openMenu(page, 'categories');
    const entries = await page.getByTestId('side-menu').getByRole('menuitem').allTextContents();
    // Checks neighbours, not fixed positions: with the video gallery at index 4, podcasts must be
    // at 5. New entries elsewhere in the menu leave this true.
    expect(entries.indexOf('पोडकास्ट')).toBe(entries.indexOf('भिडियो ग्यालरी') + 1);
    expect(entries.indexOf('प्रतिक्रिया')).toBe(entries.indexOf('हाम्रो बारेमा') - 1);

    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'पोडकास्ट' }).click();
    const list = top(page, 'podcast');
    await waitForShown(list.getByTestId('radio-card').first(), 'an episode row');
    expect(await list.getByRole('button', { name: 'Menu' }).count()).toBe(1);
    expect(await list.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // Podcasts stay in the Categories tab they were opened from, while feedback, chosen next from
    // the same tab, moves the reader to News.
    expect(await selectedTab(page)).toBe('Categories');

    await openMenu(page, 'podcast');
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'प्रतिक्रिया' }).click();
    const form = top(page, 'feedback');
    await waitForShown(form.getByText('सुझाव / समस्या').first(), "the feedback form's problem field");
    expect(await selectedTab(page)).toBe('News');
    expect(new URL(page.url()).pathname).toBe('/feedback');
    await context.close();
  });

  // The same list screen as from the side menu, but reached by a chip or a tile it offers Back.
  // The tile's list also stays in the Categories tab.
  test('a home chip and a category tile open the list with the back button', async () => {
    const { page, context } = await openApp('/');
    await top(page, 'category-chips').getByRole('button', { name: 'राजनीति' }).click();
    const fromChip = top(page, 'category-news');
    await waitForShown(fromChip.getByRole('button', { name: 'Back' }), 'the "Back" button');
    await fromChip.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await top(page, 'categories').getByRole('button', { name: 'खेलकुद' }).click();
    await waitForShown(
      top(page, 'category-news').getByRole('button', { name: 'Back' }),
      'the "Back" button on the category\'s list',
    );
    expect(await selectedTab(page)).toBe('Categories');
    await context.close();
  });
});

describe('category paging', () => {
  test('page 1 asked for once, at once; page 2 only after scrolling near the end and 1500 ms, none after an empty page', async () => {
    const { page, context } = await openApp(
      '/category/1?name=%E0%A4%AA%E0%A5%8D%E0%A4%B0%E0%A4%A6%E0%A5%87%E0%A4%B6',
    );
    const list = top(page, 'category-news');
    await waitForShown(list.getByTestId('card'), 'a story card');
    // The page number is the last part of the path, so a request ending in `/category/1/2` gives
    // "2". The slash after the category's id keeps out categories such as 10.
    const pages = async () =>
      (await requests())
        .filter((r) => r.path.startsWith(`${APP}/category/1/`))
        .map((r) => ({ page: r.path.split('/').pop(), at: r.at }));
    const first = await pages();
    expect(first.map((p) => p.page)).toEqual(['1']);

    // Longer than the 1500 ms wait before a page, so a page 2 asked for without scrolling would
    // have been recorded by now.
    await sleep(2500);
    expect((await pages()).map((p) => p.page)).toEqual(['1']);

    // Scroll to the end again and again: pages 2 and 3 come, page 4 is empty, and
    // nothing more is asked for.
    const scrolled = Date.now();
    // Each turn outlasts the 1500 ms wait. Three turns are enough for pages 2, 3 and 4; the other
    // three would bring a page 5 if paging went on after the empty one. The pointer is put over
    // the list first because the wheel acts on what lies under it.
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 20000);
      await sleep(2200);
    }
    // `all[1]` is page 2. Its delay is counted from just before the first scroll, and the bound of
    // 1400 leaves 100 ms of slack under the nominal wait.
    const all = await pages();
    expect(all.map((p) => p.page)).toEqual(['1', '2', '3', '4']);
    // The wait stays before every page after the first.
    expect((all[1]?.at ?? 0) - scrolled).toBeGreaterThanOrEqual(1400);
    const ids = await list.locator('[data-testid="card"], [data-testid="flex-card"]').count();
    expect(ids).toBeGreaterThan(0);
    await context.close();
  });
});

describe('top news', () => {
  test('a section of six draws Card, StoryRow ×3, Card, StoryRow; missing and empty sections', async () => {
    const story = (id: number) => ({
      news_id: id,
      title: `समाचार ${id}`,
      date: 'आज',
      image: '',
      api_link: `${SERVICE}/story/${10000 + id}`,
    });
    // Covers three cases: sections with stories, one present but empty (`national`), and one that
    // the answer does not have at all, opened last.
    await control({
      override: {
        'all-pradesh': {
          esthaniya: [1, 2, 3, 4, 5, 6].map(story),
          national: [],
          social: [story(7)],
          province: [story(8)],
        },
      },
    });
    const { page, context } = await openApp('/top-news');
    const screen = top(page, 'province');
    await waitForShown(screen.getByTestId('province-section'), 'a top news section');
    const kinds = await screen
      .locator('[data-testid="card"], [data-testid="flex-card"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // Positions 0 and 4 are cards, the rest rows. Exactly six entries also show that the stories
    // of the other sections, 7 and 8, are not drawn along with the first.
    expect(kinds).toEqual(['card', 'flex-card', 'flex-card', 'flex-card', 'card', 'flex-card']);
    expect(await screen.getByText('No Data..').count()).toBe(0);
    expect(await screen.getByText('No Data ..').count()).toBe(0);

    await screen.getByRole('button', { name: 'राष्ट्रिय' }).click();
    // Nothing appears that could be waited for: an empty section draws neither stories nor the
    // notice, unlike the absent section below.
    await sleep(200);
    expect(await screen.locator('[data-testid="card"], [data-testid="flex-card"]').count()).toBe(0);
    expect(await screen.getByText('No Data..').count()).toBe(0);

    await screen.getByRole('button', { name: 'राजनीति' }).click();
    await waitForShown(screen.getByText('No Data..'), 'the empty list\'s "No Data.."');
    // Three sections were looked at, yet one request served them all: switching does not ask
    // again.
    expect((await requests()).filter((r) => r.endpoint === 'all-pradesh')).toHaveLength(1);
    await context.close();
  });
});

describe('the categories grid', () => {
  test('tiles at 0 and 10 are red; Team Members shares the colour of position 2', async () => {
    // Names carry the position from 0, while ids start at 1, so "वर्ग 10" is the eleventh tile
    // with id 11. Twelve tiles reach past position 10, where the colour of position 0 returns.
    await control({
      override: {
        categories: {
          categories: Array.from({ length: 12 }, (_, i) => ({
            category_id: i + 1,
            name: `वर्ग ${i}`,
          })),
        },
      },
    });
    const { page, context } = await openApp('/categories');
    const grid = top(page, 'categories');
    await waitForShown(grid.getByRole('button', { name: 'वर्ग 10' }), 'the tile "वर्ग 10"');
    // `exact` matters because names match by substring otherwise: "वर्ग 1" would also find 10 and
    // 11. The computed style comes as `rgb(...)` however the colour was written, hence the form of
    // the expected values.
    const colour = (name: string) =>
      grid
        .getByRole('button', { name, exact: true })
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour('वर्ग 0')).toBe('rgb(255, 0, 0)');
    expect(await colour('वर्ग 10')).toBe('rgb(255, 0, 0)');
    expect(await colour('वर्ग 2')).toBe('rgb(253, 216, 53)');
    expect(await colour('Team Members')).toBe('rgb(253, 216, 53)');
    expect(await colour('फोटो ग्यालरी')).toBe('rgb(106, 27, 154)');
    expect(await colour('भिडियो ग्यालरी')).toBe('rgb(0, 131, 143)');
    await context.close();
  });
});
