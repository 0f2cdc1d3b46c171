// The page's first views: the app drawn in Node (scripts/firstViewRender.mjs) at
// the addresses whose views the page carries, against stand-in replies. What it
// draws is marked with the page's contract (web/pageContract.ts) for the loader
// to find and fill, and taken out as markup and style rules.
import { parseHTML } from 'linkedom';

import { appForNode, chunkFiles, drawApp } from './firstViewRender.mjs';

/** Set by the page before its first paint: the stored choice, else the system's (public/index.html). */
export const DARK_PAGE = ":root[data-theme='dark']";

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
  section: ['ᚬᚬᚬ', 'ᚭᚭᚭ'],
  summary: 'ᚫᚫᚫ',
};

/** A drawing as a document, with what its rules say of its elements. */
function viewOf({ markup, rules }, iconFaces) {
  const { document } = parseHTML(`<html><body><div id="root">${markup}</div></body></html>`);
  const classesWith = (pattern) =>
    new Set(
      rules.flatMap((rule) => {
        const match = /^\.([\w-]+)\{([^}]*)\}$/.exec(rule.trim());
        return match && pattern.test(match[2]) ? [match[1]] : [];
      }),
    );
  const none = classesWith(/(^|;)\s*display:\s*none/);
  const names = [...iconFaces].map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const face = new RegExp(`(^|;)\\s*font-family:\\s*"?(${names.join('|')})\\b`);
  const icons = classesWith(face);
  const has = (el, classes, inline) =>
    [...el.classList].some((name) => classes.has(name)) ||
    inline.test(el.getAttribute('style') ?? '');
  const root = document.getElementById('root');
  return {
    document,
    root,
    hides: (el) => has(el, none, /(^|;)\s*display:\s*none/),
    isGlyph: (el) => iconFaces.size > 0 && has(el, icons, face),
    leaf: (mark, within = root) =>
      [...within.querySelectorAll('*')].find(
        (el) => el.childElementCount === 0 && el.textContent.includes(mark),
      ),
  };
}

/** An element as an `<a>` with its attributes and children: a link before the app runs. */
function asLink(document, el) {
  const link = document.createElement('a');
  for (const { name, value } of [...el.attributes]) {
    if (!['role', 'tabindex', 'aria-label', 'aria-disabled', 'type'].includes(name))
      link.setAttribute(name, value);
  }
  link.append(...el.childNodes);
  el.replaceWith(link);
  return link;
}

/**
 * Marks the parts every view shares (the floating button, the tabs, the
 * loading indicator), takes out what the page's view has no use for, and
 * returns the view's markup.
 */
function takeView(view, { c, labels, tabPaths, backPath }) {
  const { root } = view;
  // Screens kept below the one on top, and a hidden tab bar, draw nothing.
  for (const el of root.querySelectorAll('*')) if (view.hides(el)) el.replaceChildren();
  const button = [...root.querySelectorAll('[aria-label]')].find((el) =>
    [labels.menu, labels.back].includes(el.getAttribute('aria-label')),
  );
  if (!button) throw new Error('no menu or back button was drawn');
  button.setAttribute(c.attr, c.parts.button);
  // Back, before the app has started, is the way to the home screen.
  if (button.getAttribute('aria-label') === labels.back)
    button.setAttribute(c.attrs.href, backPath);
  root.querySelectorAll('[role="tab"]').forEach((tab, index) => {
    tab.setAttribute(c.attr, c.parts.tab);
    tab.setAttribute('href', tabPaths[index]);
  });
  root.querySelector('[data-testid="loading-indicator"]')?.setAttribute(c.attr, c.parts.indicator);
  // React's hints to fetch the drawing's pictures: the page fetches those it fills in.
  for (const el of root.querySelectorAll('link')) el.remove();
  // The page's view is no place for the tests' handles or the app's ids.
  for (const el of root.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id');
  // The view goes without the app's icon faces (scripts/viewRules.mjs): their
  // glyphs keep their places, unseen, until the app draws them.
  for (const el of root.querySelectorAll('*')) {
    if (view.isGlyph(el) && el.childElementCount === 0 && el.textContent)
      el.setAttribute(c.attrs.glyph, '');
  }
  return root.innerHTML;
}

/** The first banner's parts, marked and empty, and the one chip drawn as the chips' model. */
function markHome(view, { c, pictureUrl }) {
  const { document, root } = view;
  const chipText = view.leaf(MARKS.chip);
  const chipPlace = root.querySelector('[data-testid="category-chips"]')?.firstElementChild;
  const chip = chipPlace && [...chipPlace.children].find((el) => el.contains(chipText));
  const chipPress = chip?.querySelector('[role="button"]');
  if (!chip || !chipPress) throw new Error('the chip was not drawn');
  chipPlace.setAttribute(c.attr, c.parts.chips);
  asLink(document, chipPress).setAttribute(c.attr, c.parts.link);
  chipText.setAttribute(c.attr, c.parts.text);
  chipText.textContent = '';
  const chipModel = chip.outerHTML;
  chip.remove();
  const [banner, second] = root.querySelectorAll('[data-testid="banner"]');
  const title = banner && view.leaf(MARKS.title, banner);
  const date = banner && view.leaf(MARKS.date, banner);
  const picture = banner?.querySelector(`img[src="${pictureUrl}"]`);
  const defaultPicture = second?.querySelector('img')?.getAttribute('src');
  if (!title || !date || !picture || !defaultPicture)
    throw new Error('the first banner was not drawn');
  // The second stand-in only told the default picture's address.
  second.parentElement.remove();
  asLink(document, banner).setAttribute(c.attr, c.parts.banner);
  title.setAttribute(c.attr, c.parts.title);
  date.setAttribute(c.attr, c.parts.date);
  for (const el of [title, date]) el.textContent = '';
  emptyPicture(picture, c);
  return { defaultPicture: new URL(defaultPicture, 'http://page').pathname, chip: chipModel };
}

/**
 * The home feed's first section: its place in the view, held as the app holds
 * it, marked; its stories' models from the feed drawn with its reply.
 */
function markSection(view, drawnWith, { c, pictureUrl }) {
  const place = view.root.querySelector('[data-placeholder="card"]')?.parentElement;
  if (!place) throw new Error("the first section's place was not drawn");
  place.setAttribute(c.attr, c.parts.section);
  const { first, next, size } = rowModels(drawnWith, MARKS.section, { c, pictureUrl });
  return { first, next, size };
}

/** The picture the page fetches first: marked, and without the stand-in's address. */
function emptyPicture(picture, c) {
  picture.setAttribute(c.attr, c.parts.picture);
  picture.removeAttribute('src');
  picture.setAttribute('fetchpriority', 'high');
  picture.setAttribute('loading', 'eager');
}

const common = (a, b) => {
  let at = a;
  while (!at.contains(b)) at = at.parentElement;
  return at;
};
const childHolding = (parent, el) => [...parent.children].find((child) => child.contains(el));

/**
 * A story shown: its title, picture, byline and body marked, a paragraph of the
 * body kept as the model of the first and one of the others, the loading
 * indicator (drawn while the story is on its way) above the title, and every
 * part empty.
 */
function markStory(view, { c, pictureUrl, indicator, labels }) {
  const { root } = view;
  const leaf = (mark) => {
    const el = view.leaf(mark);
    if (!el) throw new Error(`the story's ${mark} was not drawn`);
    return el;
  };
  const title = leaf(MARKS.storyTitle);
  const author = leaf(MARKS.author);
  const date = leaf(MARKS.date);
  const [first, next] = MARKS.paragraphs.map(leaf);
  const byline = common(author, date);
  const separator = [...byline.querySelectorAll('*')].find(
    (el) => el.childElementCount === 0 && el.textContent.trim() === '|',
  );
  const picture = root.querySelector(`img[src="${pictureUrl}"]`);
  if (!picture || !separator) throw new Error("the story's picture or byline was not drawn");
  const body = common(first, next);
  const content = common(title, body);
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
  childHolding(content, picture).setAttribute(c.attr, c.parts.pictureFrame);
  emptyPicture(picture, c);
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
  root
    .querySelector(`[aria-label="${labels.smallerText}"]`)
    ?.parentElement?.setAttribute('inert', '');
  return paragraphs;
}

/** The categories tab: its one list tile as the tiles' model, the fixed tiles links. */
function markCategories(view, { c, tilePaths }) {
  const { document, root } = view;
  const tiles = [...root.querySelectorAll('[role="button"]')];
  const model = tiles.find((el) => el.textContent.includes(MARKS.tile));
  const cell = model?.parentElement;
  if (!model || !cell?.parentElement) throw new Error('the category tile was not drawn');
  cell.parentElement.setAttribute(c.attr, c.parts.tiles);
  for (const tile of tiles) {
    const path = tilePaths[tile.getAttribute('aria-label')];
    if (path) asLink(document, tile).setAttribute('href', path);
  }
  const text = view.leaf(MARKS.tile, model);
  asLink(document, model).setAttribute(c.attr, c.parts.link);
  text.setAttribute(c.attr, c.parts.text);
  text.textContent = '';
  const html = cell.outerHTML;
  cell.remove();
  return html;
}

/**
 * A list of stories drawn (its first titled `marks[0]`, the others `marks[1]`):
 * the first row and a later one as the rows' models (each a link, its title,
 * date, summary and picture marked and empty), the list, and how many it drew.
 */
function rowModels(view, marks, { c, pictureUrl }) {
  const { document } = view;
  const [first, next] = marks.map((mark) => view.leaf(mark));
  if (!first || !next) throw new Error('the rows were not drawn');
  const list = common(first.parentElement, next);
  const size = list.childElementCount;
  const model = (mark) => {
    const row = childHolding(list, view.leaf(mark));
    const title = view.leaf(mark, row);
    const link = row.querySelector('[role="link"]');
    const picture = row.querySelector(`img[src="${pictureUrl}"]`);
    const summary = view.leaf(MARKS.summary, row);
    const date = view.leaf(MARKS.date, row);
    if (!title || !link || !picture || !date) throw new Error('a row was not drawn whole');
    title.setAttribute(c.attr, c.parts.title);
    date.setAttribute(c.attr, c.parts.date);
    summary?.setAttribute(c.attr, c.parts.summary);
    picture.setAttribute(c.attr, c.parts.picture);
    picture.removeAttribute('src');
    for (const el of [title, date, summary]) if (el) el.textContent = '';
    asLink(document, link).setAttribute(c.attr, c.parts.link);
    const html = row.outerHTML;
    row.remove();
    return html;
  };
  return { list, size, first: model(marks[0]), next: model(marks[1]) };
}

/** A category's page 1 shown: its rows' models, and the loading indicator in the list's place. */
function markList(view, { c, pictureUrl, indicator }) {
  const { list, first, next } = rowModels(view, MARKS.rows, { c, pictureUrl });
  const rows = { first, next };
  list.setAttribute(c.attr, c.parts.rows);
  list.parentElement.insertAdjacentHTML('beforeend', indicator);
  const heading = view.leaf(MARKS.name);
  if (!heading) throw new Error("the category's name was not drawn");
  heading.setAttribute(c.attr, c.parts.heading);
  heading.textContent = '';
  return rows;
}

/** A screen whose script could not be fetched: its offline message and retry. */
function takeOffline(view, { c, labels }) {
  const screen = view.root.querySelector('[data-testid="screen-offline"]');
  if (!screen) throw new Error('the offline state was not drawn');
  const button = `[aria-label="${labels.menu}"], [aria-label="${labels.back}"]`;
  const [under, ...rest] = [...screen.children].filter(
    (el) => !el.matches(button) && !el.querySelector(button),
  );
  if (!under || rest.length === 0) throw new Error('the offline state was not drawn');
  under.setAttribute(c.attr, c.parts.underButton);
  const retry = [...screen.querySelectorAll('[role="button"]')].find(
    (el) => el.textContent.trim() === labels.retry,
  );
  if (!retry) throw new Error('the offline state has no retry button');
  retry.setAttribute(c.attr, c.parts.retry);
  for (const el of screen.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  return [under, ...rest].map((el) => el.outerHTML).join('');
}

/** The loading indicator a drawing shows, as markup. */
function indicatorOf(drawn, iconFaces) {
  const el = viewOf(drawn, iconFaces).root.querySelector('[data-testid="loading-indicator"]');
  if (!el) throw new Error('no loading indicator was drawn');
  return el.outerHTML;
}

/**
 * The app drawn at the addresses whose views the page carries, against stand-in
 * replies (every other reply is not there yet, so each screen shows what it shows
 * while loading). Returns each view's markup and style rules, the scripts its
 * screen draws with beyond the app's own (`scriptsDir`, Metro's output), and the
 * offline message with its retry. `rules` is the page's contract
 * (web/exportRules.ts), `facts` what the app's modules say of the build
 * (web/exportFacts.ts).
 */
export async function drawFirstViews({ config, scriptsDir, rules, facts }) {
  const { addresses, labels, tabPaths, backPath, tilePaths } = facts;
  const c = {
    attr: rules.FIRST_VIEW_ATTR,
    parts: rules.FIRST_VIEW_PARTS,
    attrs: rules.FIRST_VIEW_ATTRS,
  };
  const app = await appForNode(config);
  const origin = new URL(addresses.breakingNewsUrl).origin;
  const pictureUrl = `${origin}/__first-view-picture`;
  const storyUrl = `${origin}/__first-view-story`;
  const storyPictureUrl = `${origin}/__first-view-story-picture`;
  const standIn = (news_id, image) => ({
    news_id,
    title: MARKS.title.repeat(200),
    date: MARKS.date,
    image,
    api_link: `${origin}/story/${news_id}`,
  });
  const breaking = {
    [addresses.breakingNewsUrl]: { breakingNews: [standIn(1, pictureUrl), standIn(2, '')] },
  };
  const categories = (name) => ({
    [addresses.categoriesUrl]: { categories: [{ category_id: 1, name }] },
  });
  const page1 = {
    [facts.sampleListUrl]: {
      news: MARKS.rows.map((title, at) => ({
        ...standIn(at + 1, pictureUrl),
        title,
        summary: MARKS.summary,
      })),
    },
  };
  const story = {
    address: storyUrl,
    body: {
      news: {
        title: MARKS.storyTitle,
        image: storyPictureUrl,
        author: MARKS.author,
        date: MARKS.date,
        description: MARKS.paragraphs.map((mark) => `<p>${mark}</p>`).join(''),
      },
      more: [],
    },
  };
  const draw = (path, options = {}) =>
    drawApp(app, path, {
      darkPage: DARK_PAGE,
      ...options,
      replies: { ...breaking, ...options.replies },
    });
  const taken = (drawn, view, extra = {}) => ({
    markup: takeView(view, { c, labels, tabPaths, backPath }),
    rules: drawn.rules,
    chunks: chunkFiles(scriptsDir, drawn.lazy),
    ...extra,
  });
  const views = {};
  {
    const drawn = await draw('/', { replies: categories(MARKS.chip) });
    const view = viewOf(drawn, app.iconFaces);
    // More stories than the section draws: it says how many it draws.
    const section = {
      [addresses.firstSectionUrl]: {
        news: MARKS.section.concat(Array(10).fill(MARKS.section[1])).map((title, at) => ({
          ...standIn(at + 1, pictureUrl),
          title,
          summary: MARKS.summary,
        })),
      },
    };
    const withSection = await draw('/', { replies: { ...categories(MARKS.chip), ...section } });
    const stories = markSection(view, viewOf(withSection, app.iconFaces), { c, pictureUrl });
    // The rules of the stories the page draws in, beside the view's own.
    const rules = [...new Set([...withSection.rules, ...drawn.rules])];
    views.home = taken({ ...drawn, rules }, view, {
      ...markHome(view, { c, pictureUrl }),
      section: stories,
    });
  }
  {
    const path = `/story?url=${encodeURIComponent(storyUrl)}`;
    const indicator = indicatorOf(await draw(path), app.iconFaces);
    const drawn = await draw(path, { story });
    const view = viewOf(drawn, app.iconFaces);
    const paragraphs = markStory(view, { c, pictureUrl: storyPictureUrl, indicator, labels });
    views.story = taken(drawn, view, { paragraphs });
  }
  {
    const drawn = await draw('/top-news');
    views.TopNews = taken(drawn, viewOf(drawn, app.iconFaces));
  }
  {
    const drawn = await draw('/categories', { replies: categories(MARKS.tile) });
    const view = viewOf(drawn, app.iconFaces);
    const tile = markCategories(view, { c, tilePaths });
    views.Category = taken(drawn, view, { tile });
  }
  const list = `/category/1?name=${encodeURIComponent(MARKS.name)}`;
  for (const [name, path] of [
    ['menu', list],
    ['back', `${list}&back=1`],
  ]) {
    // A category's heading is the service's name for its id: its views get the list.
    const indicator = indicatorOf(
      await draw(path, { replies: categories(MARKS.name) }),
      app.iconFaces,
    );
    const drawn = await draw(path, { replies: { ...categories(MARKS.name), ...page1 } });
    const view = viewOf(drawn, app.iconFaces);
    const rows = markList(view, { c, pictureUrl, indicator });
    views[name] = taken(drawn, view, { rows });
  }
  {
    const drawn = await draw('/about', { offline: true });
    const markup = takeOffline(viewOf(drawn, app.iconFaces), { c, labels });
    views.offline = { markup, rules: drawn.rules };
  }
  return views;
}
