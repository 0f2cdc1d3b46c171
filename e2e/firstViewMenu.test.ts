/*
 * Holds back the app's scripts on a slowed CPU, works the menu that the page draws for itself by
 * tap and by keyboard, then releases the scripts and checks how the app starts. A page menu left
 * open must become an open app drawer with the same entries and look; one that was closed, or left
 * by tapping an entry, must leave the drawer closed. Whatever a test needs from the page's view it
 * reads before release, because the app's first frame removes that view.
 */
import type { Page } from 'playwright-core';

import { APP, SERVICE, WEB } from './env';
import { closeBrowser, openApp, resetService, sleep, top } from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

// A mid-range phone: the app takes seconds to draw its first frame.
const CPU_SLOWDOWN = 4;
const SCRIPTS = '**/_expo/static/js/**';
const PAGE_VIEW = '[data-first-view="page"]';

/** The page at `path` on a slowed CPU, the app's scripts held back until `release`. */
async function heldBack(path: string, scheme: 'light' | 'dark' = 'light') {
  const app = await openApp(null);
  await app.page.emulateMedia({ colorScheme: scheme });
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The empty function is a placeholder to satisfy the types: a Promise runs its executor at once,
  // so release is the real resolver before the route is set.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Script requests wait on the same promise, and those made after release pass at once because it
  // is already settled. Until a test calls release, the app cannot start.
  await app.page.route(SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  // By default goto waits for the load event, so it returns here only if that event does not
  // depend on the held scripts.
  await app.page.goto(`${WEB}${path}`);
  return { ...app, release };
}

const menuButton = (page: Page) => page.locator(`${PAGE_VIEW} [aria-label="Menu"]`);
const pageMenu = (page: Page) => page.locator(`${PAGE_VIEW} [role="menu"]`);
const appMenu = (page: Page) => page.getByTestId('side-menu');

/** Whether the app has run any of its code: its own menu is one of the first things it draws. */
const appRan = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="side-menu"]') !== null);

/** The app's drawer: open, it lies inside the window; closed, it is parked to its left. */
const drawerOpen = (page: Page) =>
  page.evaluate(() => {
    const menu = document.querySelector('[data-testid="side-menu"]');
    // checkVisibility does not look at the window's edges, so a parked drawer can still count as
    // visible and its left edge has to decide: at -300 it is closed, at 0 it is open.
    return !!menu?.checkVisibility() && menu.getBoundingClientRect().left >= 0;
  });

/** How an entry's text is drawn: its colour and size, and where it starts. */
const entryLook = (page: Page, entry: string) =>
  page
    .locator(entry)
    .first()
    .evaluate((el) => {
      // The entry itself comes first in the list, so one without child elements is its own leaf;
      // otherwise this is the first innermost element in document order.
      const leaf = [el, ...el.querySelectorAll('*')].find((e) => e.childElementCount === 0)!;
      const style = getComputedStyle(leaf);
      // The padding is added to the box's edge to get where the text starts, so the two menus may
      // build the indent differently: a box at 16 with 8 of padding equals one at 24 with none.
      return {
        color: style.color,
        size: style.fontSize,
        left: Math.round(leaf.getBoundingClientRect().left + parseFloat(style.paddingLeft)),
      };
    });

async function serviceCategoryNames(): Promise<string[]> {
  const reply = await fetch(`${SERVICE}${APP}/`);
  const { categories } = (await reply.json()) as { categories: { name: string }[] };
  return categories.map((item) => item.name);
}

describe("the page's own menu, before the app's scripts have run", () => {
  test.each<[string, 'light' | 'dark']>([
    ['/', 'light'],
    ['/categories', 'dark'],
    ['/top-news', 'light'],
  ])(
    "at %s (%s) the menu tapped at once opens with the drawer's entries; the app then opens its drawer",
    async (path, scheme) => {
      const { page, context, errors, release } = await heldBack(path, scheme);
      await menuButton(page).click();
      await waitForShown(pageMenu(page), "the page's own menu", { timeout: 10000 });
      expect(await appRan(page)).toBe(false);
      expect(await menuButton(page).getAttribute('aria-expanded')).toBe('true');
      // The focus moves into the menu, to its first entry.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('role') ?? null)).toBe(
        'menuitem',
      );
      const names = await serviceCategoryNames();
      await waitForShown(
        pageMenu(page).getByText(names[0]!, { exact: true }),
        "the first category in the page's menu",
      );
      // Reading the texts does not wait for entries to arrive, so it has to follow the wait for
      // the first category.
      const pageEntries = await pageMenu(page).getByRole('menuitem').allTextContents();
      const pageLook = await entryLook(page, `${PAGE_VIEW} [role="menuitem"]`);
      // arrayContaining allows further entries and any order; the exact list and its order are
      // compared with the app's drawer below.
      expect(pageEntries).toEqual(expect.arrayContaining(names));
      release();
      await waitForShown(page.locator(PAGE_VIEW), "the page's own view, once the app drew,", {
        state: 'detached',
        timeout: 60000,
      });
      await waitUntil(
        page,
        "the app's drawer open in the window",
        () => {
          // This function runs in the page, where the helpers above do not exist, so it repeats
          // the test that drawerOpen makes.
          const menu = document.querySelector('[data-testid="side-menu"]');
          return !!menu?.checkVisibility() && menu.getBoundingClientRect().left >= 0;
        },
        undefined,
        { timeout: 30000 },
      );
      await waitForShown(
        appMenu(page).getByText(names[0]!, { exact: true }),
        "the first category in the app's drawer",
      );
      // The app's entries are read by their aria-label and the page's by their text, so the
      // comparison also requires the labels to be the words the reader saw.
      const appEntries = await appMenu(page)
        .getByRole('menuitem')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      expect(pageEntries).toEqual(appEntries);
      expect(pageLook).toEqual(
        await entryLook(page, '[data-testid="side-menu"] [role="menuitem"]'),
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  const firstCategory = async () => (await serviceCategoryNames())[0]!;
  test.each<[string, () => Promise<string> | string, string]>([
    ['a category', firstCategory, 'category-news'],
    ['the podcasts', () => 'पोडकास्ट', 'podcast'],
    ['About', () => 'हाम्रो बारेमा', 'about'],
  ])(
    '%s tapped in it opens its address in the page, where the app then starts',
    async (_what, entry, screen) => {
      const { page, context, errors, release } = await heldBack('/');
      await menuButton(page).click();
      const link = pageMenu(page).getByRole('menuitem', { name: await entry(), exact: true });
      await waitForShown(link, "the entry in the page's menu", { timeout: 10000 });
      // Read before the tap, which takes the reader to another view. The app must later stand at
      // exactly this path and query.
      const href = (await link.getAttribute('href')) ?? '';
      expect(href).not.toBe('');
      await link.click();
      await page.waitForURL(`${WEB}${href}`, { timeout: 10000 });
      // The address's own view, the menu closed, and still no app.
      await waitForShown(page.locator(PAGE_VIEW), "the address's own page view");
      expect(await pageMenu(page).count()).toBe(0);
      expect(await appRan(page)).toBe(false);
      release();
      await waitForShown(top(page, screen).first(), `the app's ${screen} screen`, {
        timeout: 60000,
      });
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(href);
      // An immediate check would miss a drawer that opens a little late, so it gets half a second
      // to do so.
      await sleep(500);
      expect(await drawerOpen(page)).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('by keyboard: Enter on the button opens it, the arrows go from entry to entry, Enter opens one', async () => {
    const { page, context, errors, release } = await heldBack('/');
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await waitForShown(pageMenu(page), "the page's own menu", { timeout: 10000 });
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? null);
    const entries = await pageMenu(page).getByRole('menuitem').allTextContents();
    expect(await focused()).toBe(entries[0]);
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(entries[1]);
    // From the first entry up is the last.
    await page.keyboard.press('ArrowUp');
    // Starting from entry 0, Down gave 1, the first Up returned to 0, and this one wraps round to
    // length - 1: with 6 entries, to 5.
    await page.keyboard.press('ArrowUp');
    expect(await focused()).toBe(entries[entries.length - 1]);
    // The focus is on the last entry by now, so its address is the one that Enter must open.
    const href = await page.evaluate(() => document.activeElement?.getAttribute('href') ?? '');
    await page.keyboard.press('Enter');
    await page.waitForURL(`${WEB}${href}`, { timeout: 10000 });
    expect(await appRan(page)).toBe(false);
    release();
    await waitForShown(page.locator(PAGE_VIEW), "the page's own view, once the app drew,", {
      state: 'detached',
      timeout: 60000,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  // The cases differ in how the menu is closed. The tap goes to a fixed point of the window, x 385
  // and y 300, which has to lie outside the menu for the case to mean anything.
  test.each<[string, (page: Page) => Promise<void>]>([
    ['a tap beside it', (page) => page.mouse.click(385, 300)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the menu button again', (page) => menuButton(page).click()],
  ])('%s closes it, and the app then starts with its drawer closed', async (_how, closeIt) => {
    const { page, context, errors, release } = await heldBack('/');
    await menuButton(page).click();
    await waitForShown(pageMenu(page), "the page's own menu", { timeout: 10000 });
    await closeIt(page);
    await waitForShown(pageMenu(page), "the page's own menu", { state: 'detached', timeout: 5000 });
    expect(await menuButton(page).getAttribute('aria-expanded')).toBe('false');
    // The focus, which the menu had, is back on the button.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Menu',
    );
    // The button keeps its place in the view.
    expect(await menuButton(page).isVisible()).toBe(true);
    // Released only after the menu has closed, so the app starts on a page whose menu is shut.
    release();
    await waitForShown(page.locator(PAGE_VIEW), "the page's own view, once the app drew,", {
      state: 'detached',
      timeout: 60000,
    });
    await waitForShown(top(page, 'home').first(), 'the home screen', { timeout: 60000 });
    await sleep(1000);
    expect(await drawerOpen(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
