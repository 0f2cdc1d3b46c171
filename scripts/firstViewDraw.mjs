// Drawing the page's first views: the exported app itself, in Chromium, at the
// addresses whose views the page carries, against stand-in replies. What it
// draws is marked with the page's contract (web/pageContract.ts) for the loader
// to find and fill, and taken out as markup and style rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startWeb } from './staticHost.mjs';
import { darkFirstView } from './firstViewDark.mjs';

// Stand-ins the views are drawn with, found again in what was drawn.
const MARKS = {
  title: 'ᚠ',
  storyTitle: 'ᚦᚦᚦ',
  date: 'ᚡᚡᚡ',
  author: 'ᚢᚢᚢ',
  paragraphs: ['ᚣᚣᚣ', 'ᚤᚤᚤ'],
  name: 'ᚥᚥᚥ',
  chip: 'ᚧᚧᚧ',
  tile: 'ᚨᚨᚨ',
  rows: ['ᚩᚩᚩ', 'ᚪᚪᚪ'],
  summary: 'ᚫᚫᚫ',
};
// An odd width, so that lengths drawn from the window's width can be told apart
// from all others and made to follow the reader's window.
const MARK_WIDTH = 523;
const MARK_HEIGHT = 760;

/**
 * Runs in the drawn page: marks the parts every view shares (the floating
 * button, the tabs, the loading indicator), takes out what the page's view has
 * no use for, and returns the view's markup and its style rules.
 */
function takeView({ c, labels, tabPaths, backPath }) {
  const root = document.getElementById('root');
  // Screens kept below the one on top, and a hidden tab bar, draw nothing.
  for (const el of root.querySelectorAll('*')) {
    if (el.isConnected && getComputedStyle(el).display === 'none') el.replaceChildren();
  }
  const shown = (el) => el.checkVisibility();
  const button = [...root.querySelectorAll('[aria-label]')].find(
    (el) => [labels.menu, labels.back].includes(el.getAttribute('aria-label')) && shown(el),
  );
  if (!button) throw new Error(`no menu or back button was drawn at ${location.pathname}`);
  button.setAttribute(c.attr, c.parts.button);
  // Back, before the app has started, is the way to the home screen.
  if (button.getAttribute('aria-label') === labels.back)
    button.setAttribute(c.attrs.href, backPath);
  root.querySelectorAll('[role="tab"]').forEach((tab, index) => {
    tab.setAttribute(c.attr, c.parts.tab);
    tab.setAttribute('href', tabPaths[index]);
  });
  const indicator = [...root.querySelectorAll('[data-testid="loading-indicator"]')].find(shown);
  indicator?.setAttribute(c.attr, c.parts.indicator);
  // The page's view is no place for the tests' handles or the app's ids.
  for (const el of root.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id');
  const own = new Set(c.ownSheets);
  const sheets = [...document.styleSheets].filter((sheet) => !own.has(sheet.ownerNode?.id));
  // The view goes without the app's icon faces (scripts/viewRules.mjs): their
  // glyphs keep their places, unseen, until the app draws them.
  const iconFaces = new Set(
    sheets.flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim()),
    ),
  );
  for (const el of root.querySelectorAll('*')) {
    const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
    if (iconFaces.has(family) && el.childElementCount === 0 && el.textContent)
      el.setAttribute(c.attrs.glyph, '');
  }
  const rules = sheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: root.innerHTML, rules };
}

/**
 * Runs in the page drawn at `/`: marks the first banner's parts, empties them,
 * and takes the one chip drawn as the model of the chips the page draws (its
 * row keeps the height it had with it).
 */
function markHome({ c, marks, pictureUrl }) {
  const { asLink } = window.__taroviDraw;
  const root = document.getElementById('root');
  const chipText = [...root.querySelectorAll('*')].find(
    (el) => el.childElementCount === 0 && el.textContent.includes(marks.chip),
  );
  const chipRow = root.querySelector('[data-testid="category-chips"]');
  const chipPlace = chipRow?.firstElementChild;
  const chip = chipPlace && [...chipPlace.children].find((el) => el.contains(chipText));
  const chipPress = chip?.querySelector('[role="button"]');
  if (!chip || !chipPress) throw new Error('the chip was not drawn');
  chipRow.style.minHeight = `${chipRow.getBoundingClientRect().height}px`;
  chipPlace.setAttribute(c.attr, c.parts.chips);
  asLink(chipPress).setAttribute(c.attr, c.parts.link);
  chipText.setAttribute(c.attr, c.parts.text);
  chipText.textContent = '';
  const chipModel = chip.outerHTML;
  chip.remove();
  const [banner, second] = root.querySelectorAll('[data-testid="banner"]');
  const holding = (mark) =>
    [...banner.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent.includes(mark),
    );
  const title = holding(marks.title);
  const date = holding(marks.date);
  const picture = [...banner.querySelectorAll('img')].find((img) => img.src === pictureUrl);
  const defaultPicture = second.querySelector('img')?.src ?? '';
  if (!title || !date || !picture) throw new Error('the first banner was not drawn');
  // The second stand-in only told the default picture's address.
  second.parentElement.remove();
  const link = asLink(banner);
  link.setAttribute(c.attr, c.parts.banner);
  title.setAttribute(c.attr, c.parts.title);
  title.textContent = '';
  date.setAttribute(c.attr, c.parts.date);
  date.textContent = '';
  picture.setAttribute(c.attr, c.parts.picture);
  picture.removeAttribute('src');
  picture.setAttribute('fetchpriority', 'high');
  picture.setAttribute('loading', 'eager');
  return { defaultPicture: new URL(defaultPicture).pathname, chip: chipModel };
}

/**
 * Runs in the page drawn at a story's address, with the story shown: marks its
 * title, picture, byline and body, keeps one paragraph of the body as the model
 * of the first and one of the others, puts the loading indicator (drawn while
 * the story was on its way) back above the title, and leaves every part empty.
 */
function markStory({ c, marks, pictureUrl, indicator, labels }) {
  const leaf = (mark) => {
    const el = [...document.getElementById('root').querySelectorAll('*')].find(
      (e) => e.childElementCount === 0 && e.textContent.includes(mark) && e.checkVisibility(),
    );
    if (!el) throw new Error(`the story's ${mark} was not drawn`);
    return el;
  };
  const common = (a, b) => {
    let at = a;
    while (!at.contains(b)) at = at.parentElement;
    return at;
  };
  const childHolding = (parent, el) => [...parent.children].find((c) => c.contains(el));
  const title = leaf(marks.storyTitle);
  const author = leaf(marks.author);
  const date = leaf(marks.date);
  const [first, next] = marks.paragraphs.map(leaf);
  const byline = common(author, date);
  const separator = [...byline.querySelectorAll('*')].find(
    (el) => el.childElementCount === 0 && el.textContent.trim() === '|',
  );
  const picture = [...document.querySelectorAll('#root img')].find((img) => img.src === pictureUrl);
  if (!picture || !separator) throw new Error("the story's picture or byline was not drawn");
  const body = common(first, next);
  const content = common(title, body);
  const frame = childHolding(content, picture);
  const header = childHolding(content, title);
  header.insertAdjacentHTML('beforebegin', indicator);
  // Until the story comes only the indicator shows: the parts then appear,
  // rather than move, under it.
  for (const el of [header, childHolding(content, author), childHolding(content, body)]) {
    el.setAttribute(c.attrs.storyPart, '');
  }
  title.setAttribute(c.attr, c.parts.title);
  author.setAttribute(c.attr, c.parts.author);
  separator.setAttribute(c.attr, c.parts.separator);
  date.setAttribute(c.attr, c.parts.date);
  frame.setAttribute(c.attr, c.parts.pictureFrame);
  picture.setAttribute(c.attr, c.parts.picture);
  picture.removeAttribute('src');
  picture.setAttribute('fetchpriority', 'high');
  picture.setAttribute('loading', 'eager');
  for (const el of [title, author, date]) el.textContent = '';
  body.setAttribute(c.attr, c.parts.body);
  const model = (el) => {
    const paragraph = childHolding(body, el);
    el.setAttribute(c.attr, c.parts.text);
    el.textContent = '';
    const html = paragraph.outerHTML;
    el.removeAttribute(c.attr);
    return html;
  };
  const paragraphs = { first: model(first), next: model(next) };
  body.replaceChildren();
  // Its tools work on a story the app has; until then they are out of reach.
  const tools = document.querySelector(`#root [aria-label="${labels.smallerText}"]`)?.parentElement;
  tools?.setAttribute('inert', '');
  return paragraphs;
}

/**
 * Runs in the page drawn at the categories tab: the one tile of the list drawn
 * becomes the model of the tiles the page draws, and the fixed tiles links to
 * their addresses.
 */
function markCategories({ c, marks, tilePaths }) {
  const { asLink } = window.__taroviDraw;
  const root = document.getElementById('root');
  const tiles = [...root.querySelectorAll('[role="button"]')];
  const model = tiles.find((el) => el.textContent.includes(marks.tile));
  const cell = model?.parentElement;
  if (!model || !cell?.parentElement) throw new Error('the category tile was not drawn');
  cell.parentElement.setAttribute(c.attr, c.parts.tiles);
  for (const tile of tiles) {
    const path = tilePaths[tile.getAttribute('aria-label')];
    if (path) asLink(tile).setAttribute('href', path);
  }
  const text = [...model.querySelectorAll('*')].find(
    (el) => el.childElementCount === 0 && el.textContent.includes(marks.tile),
  );
  asLink(model).setAttribute(c.attr, c.parts.link);
  text.setAttribute(c.attr, c.parts.text);
  text.textContent = '';
  const html = cell.outerHTML;
  cell.remove();
  return html;
}

/**
 * Runs in the page drawn at a category's address with page 1 shown: its first
 * row and a later one become the models of the rows the page draws (each a link,
 * its title, date, summary and picture marked and empty), and the loading
 * indicator, drawn while the list was on its way, goes back to its place.
 */
function markList({ c, marks, pictureUrl }) {
  const { asLink } = window.__taroviDraw;
  const root = document.getElementById('root');
  const leaf = (within, mark) =>
    [...within.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent.includes(mark),
    );
  const [first, next] = marks.rows.map((mark) => leaf(root, mark));
  if (!first || !next) throw new Error("the category's rows were not drawn");
  let list = first.parentElement;
  while (!list.contains(next)) list = list.parentElement;
  const rowOf = (el) => [...list.children].find((row) => row.contains(el));
  const model = (row, mark) => {
    const title = leaf(row, mark);
    const link = row.querySelector('[role="link"]');
    const picture = [...row.querySelectorAll('img')].find((img) => img.src === pictureUrl);
    const summary = leaf(row, marks.summary);
    const date = leaf(row, marks.date);
    if (!title || !link || !picture || !date) throw new Error('a row was not drawn whole');
    title.setAttribute(c.attr, c.parts.title);
    date.setAttribute(c.attr, c.parts.date);
    summary?.setAttribute(c.attr, c.parts.summary);
    picture.setAttribute(c.attr, c.parts.picture);
    picture.removeAttribute('src');
    for (const el of [title, date, summary]) if (el) el.textContent = '';
    asLink(link).setAttribute(c.attr, c.parts.link);
    const html = row.outerHTML;
    row.remove();
    return html;
  };
  const rows = {
    first: model(rowOf(first), marks.rows[0]),
    next: model(rowOf(next), marks.rows[1]),
  };
  list.setAttribute(c.attr, c.parts.rows);
  const place = root.querySelector('[data-indicator-place]');
  place.removeAttribute('data-indicator-place');
  place.insertAdjacentHTML('beforeend', place.dataset.indicator ?? '');
  return rows;
}

/** Runs in a page whose screen's script could not be fetched: its offline message and retry. */
function takeOffline({ c, labels }) {
  const screen = document.querySelector('[data-testid="screen-offline"]');
  const button = `[aria-label="${labels.menu}"], [aria-label="${labels.back}"]`;
  const parts = [...screen.children].filter(
    (el) => !el.matches(button) && !el.querySelector(button),
  );
  const [under, ...rest] = parts;
  if (!under || rest.length === 0) throw new Error('the offline state was not drawn');
  under.setAttribute(c.attr, c.parts.underButton);
  const retry = [...screen.querySelectorAll('[role="button"]')].find(
    (el) => el.textContent.trim() === labels.retry,
  );
  if (!retry) throw new Error('the offline state has no retry button');
  retry.setAttribute(c.attr, c.parts.retry);
  for (const el of screen.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  const own = new Set(c.ownSheets);
  const rules = [...document.styleSheets]
    .filter((sheet) => !own.has(sheet.ownerNode?.id))
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: parts.map((el) => el.outerHTML).join(''), rules };
}

/**
 * The exported app drawn in Chromium at the addresses whose views the page
 * carries, against stand-in replies (every reply it does not stand in for is
 * held back, so each screen shows what it shows while loading). Returns each
 * view's markup and style rules, the scripts its screen fetched beyond the
 * app's own, and the offline message with its retry. `rules` is the page's
 * contract (web/exportRules.ts), `facts` what the app's modules say of the
 * build (web/exportFacts.ts).
 */
export async function drawFirstViews({ cwd, outDir, scripts, browserPath, rules, facts }) {
  const { addresses, labels, tabPaths, backPath, tilePaths } = facts;
  // The page's names, handed to what runs in the drawn pages.
  const c = {
    attr: rules.FIRST_VIEW_ATTR,
    parts: rules.FIRST_VIEW_PARTS,
    attrs: rules.FIRST_VIEW_ATTRS,
    // The page template's own sheets, which no view carries.
    ownSheets: [rules.STYLE_IDS.fonts, rules.STYLE_IDS.tabFont, rules.STYLE_IDS.reset],
    scriptsDir: rules.SCRIPTS_DIR,
  };
  const server = await startWeb(outDir, 0);
  const web = `http://localhost:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const origin = new URL(addresses.breakingNewsUrl).origin;
  const pictureUrl = `${origin}/__first-view-picture`;
  const storyUrl = `${origin}/__first-view-story`;
  const storyPictureUrl = `${origin}/__first-view-story-picture`;
  const json = (body) => ({
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(body),
  });
  const standIn = (news_id, image) => ({
    news_id,
    title: MARKS.title.repeat(200),
    date: MARKS.date,
    image,
    api_link: `${origin}/story/${news_id}`,
  });
  const story = {
    news: {
      title: MARKS.storyTitle,
      image: storyPictureUrl,
      author: MARKS.author,
      date: MARKS.date,
      description: MARKS.paragraphs.map((mark) => `<p>${mark}</p>`).join(''),
    },
    more: [],
  };
  const entry = new Set(scripts);
  const open = async (path, { storyHeld, listHeld, offline = false, categories } = {}) => {
    const page = await browser.newPage({ viewport: { width: MARK_WIDTH, height: MARK_HEIGHT } });
    const chunks = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Scripts the screen ran, not those fetched ahead of need (web/offline.web.ts).
      if (request.resourceType() !== 'script') return;
      if (url.origin === web && url.pathname.startsWith(c.scriptsDir) && !entry.has(url.pathname))
        chunks.add(url.pathname.slice(c.scriptsDir.length));
    });
    if (offline) {
      await page.route(`${web}${c.scriptsDir}**`, (route) =>
        entry.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
      );
    }
    await page.route(`${origin}/**`, async (route) => {
      const url = route.request().url();
      if (url === addresses.breakingNewsUrl)
        return route.fulfill(json({ breakingNews: [standIn(1, pictureUrl), standIn(2, '')] }));
      if (url === addresses.categoriesUrl && categories) return route.fulfill(json({ categories }));
      if (url === pictureUrl || url === storyPictureUrl) {
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: readFileSync(join(cwd, 'assets', 'default-image.png')),
        });
      }
      if (url === facts.sampleListUrl && listHeld) {
        await listHeld;
        const row = (id, title) => ({
          ...standIn(id, pictureUrl),
          title,
          summary: MARKS.summary,
        });
        return route
          .fulfill(json({ news: MARKS.rows.map((title, at) => row(at + 1, title)) }))
          .catch(() => undefined);
      }
      if (url === storyUrl && storyHeld) {
        await storyHeld;
        return route.fulfill(json(story)).catch(() => undefined);
      }
      // Every other reply is held back: its part of the screen keeps its place.
      return undefined;
    });
    // What the marking steps share, in the drawn page.
    await page.addInitScript(() => {
      window.__taroviDraw = {
        // An element as an `<a>` with its attributes and children: a link before
        // the app runs, which keyboards and screen readers take as one.
        asLink(el) {
          const link = document.createElement('a');
          for (const { name, value } of el.attributes) {
            if (!['role', 'tabindex', 'aria-label', 'aria-disabled', 'type'].includes(name))
              link.setAttribute(name, value);
          }
          link.append(...el.childNodes);
          el.replaceWith(link);
          return link;
        },
      };
    });
    await page.goto(`${web}${path}`);
    return { page, chunks };
  };
  // Once drawn, each view learns its dark colours (before any part is marked).
  const settle = async (page, name) => {
    await page.waitForTimeout(300);
    return darkFirstView(page, name);
  };
  const view = async (page, chunks, dark) => {
    const taken = await page.evaluate(takeView, { c, labels, tabPaths, backPath });
    return {
      ...taken,
      rules: [...taken.rules, dark.css(taken.markup)],
      chunks: [...chunks].sort(),
    };
  };
  try {
    const views = {};
    {
      const { page, chunks } = await open('/', {
        categories: [{ category_id: 1, name: MARKS.chip }],
      });
      await page
        .locator('[data-testid="banner"]')
        .nth(1)
        .waitFor({ state: 'attached', timeout: 60000 });
      await page.getByText(MARKS.chip).waitFor({ timeout: 60000 });
      const dark = await settle(page, 'home');
      const { defaultPicture, chip } = await page.evaluate(markHome, {
        c,
        marks: MARKS,
        pictureUrl,
      });
      const taken = await view(page, chunks, dark);
      // The chips the page adds take their dark colours too.
      views.home = { ...taken, rules: [...taken.rules, dark.css(chip)], defaultPicture, chip };
    }
    {
      let release;
      const storyHeld = new Promise((resolve) => {
        release = resolve;
      });
      const { page, chunks } = await open(`/story?url=${encodeURIComponent(storyUrl)}`, {
        storyHeld,
      });
      const loading = page.locator('[data-testid="loading-indicator"]:visible');
      await loading.waitFor({ timeout: 60000 });
      const indicator = await loading.evaluate((el) => el.outerHTML);
      release();
      await page.getByText(MARKS.paragraphs[1]).waitFor({ timeout: 60000 });
      const dark = await settle(page, 'story');
      const paragraphs = await page.evaluate(markStory, {
        c,
        marks: MARKS,
        pictureUrl: storyPictureUrl,
        indicator,
        labels,
      });
      views.story = { ...(await view(page, chunks, dark)), paragraphs };
    }
    const shells = {
      TopNews: '/top-news',
      Category: '/categories',
      menu: `/category/1?name=${encodeURIComponent(MARKS.name)}`,
      back: `/category/1?name=${encodeURIComponent(MARKS.name)}&back=1`,
    };
    for (const [name, path] of Object.entries(shells)) {
      const withTile = name === 'Category';
      const withList = name === 'menu' || name === 'back';
      let release;
      const listHeld = new Promise((resolve) => {
        release = resolve;
      });
      // A category's heading is the service's name for its id: its views get the list.
      const categories = withTile
        ? [{ category_id: 1, name: MARKS.tile }]
        : withList
          ? [{ category_id: 1, name: MARKS.name }]
          : undefined;
      const { page, chunks } = await open(path, {
        categories,
        listHeld: withList ? listHeld : undefined,
      });
      await page
        .locator(`[aria-label="${labels.menu}"]:visible, [aria-label="${labels.back}"]:visible`)
        .first()
        .waitFor({ timeout: 60000 });
      if (withList) {
        // The indicator the list shows while on its way keeps its place, for the
        // page to show until it has drawn the rows.
        const loading = page.locator('[data-testid="loading-indicator"]:visible');
        await loading.waitFor({ timeout: 60000 });
        await loading.evaluate((el) => {
          el.parentElement.setAttribute('data-indicator-place', '');
          el.parentElement.dataset.indicator = el.outerHTML;
        });
        release();
        await page.getByText(MARKS.rows[1]).waitFor({ timeout: 60000 });
        await page.getByText(MARKS.name).first().waitFor({ timeout: 60000 });
      }
      if (withTile) await page.getByText(MARKS.tile).waitFor({ timeout: 60000 });
      const dark = await settle(page, name);
      if (withTile) {
        const tile = await page.evaluate(markCategories, { c, marks: MARKS, tilePaths });
        const taken = await view(page, chunks, dark);
        views[name] = { ...taken, rules: [...taken.rules, dark.css(tile)], tile };
        continue;
      }
      let rows;
      if (withList) {
        rows = await page.evaluate(markList, { c, marks: MARKS, pictureUrl });
        await page.evaluate(
          ({ c, mark }) => {
            const leaf = [...document.querySelectorAll('#root *')].find(
              (el) => el.childElementCount === 0 && el.textContent.includes(mark),
            );
            if (!leaf) throw new Error("the category's name was not drawn");
            leaf.setAttribute(c.attr, c.parts.heading);
            leaf.textContent = '';
          },
          { c, mark: MARKS.name },
        );
      }
      const taken = await view(page, chunks, dark);
      views[name] = rows
        ? { ...taken, rules: [...taken.rules, dark.css(rows.first + rows.next)], rows }
        : taken;
    }
    {
      const { page } = await open('/about', { offline: true });
      await page.locator('[data-testid="screen-offline"]').waitFor({ timeout: 60000 });
      const dark = await settle(page, 'offline');
      const offline = await page.evaluate(takeOffline, { c, labels });
      views.offline = { ...offline, rules: [...offline.rules, dark.css(offline.markup)] };
    }
    return views;
  } finally {
    await browser.close();
    server.close();
  }
}

/** Lengths drawn from the export's window width follow the reader's window. */
export function followWindow(text, width = MARK_WIDTH) {
  // The drawer is as wide as the window less 60, and parked that far to the left;
  // views as wide as the window are as wide as the app's column (services/layout/column.ts).
  return text
    .replaceAll(`-${width - 60}px`, 'calc(60px - 100vw)')
    .replaceAll(`${width - 60}px`, 'calc(100vw - 60px)')
    .replaceAll(`${width}px`, 'min(100vw, 720px)');
}
