// Export step: the exported index.html shows the first view of the address it is
// opened at before the app's script has run: the home screen's, a story's, and
// for every other address its screen's frame (the menu or back button, the tab
// bar where the screen has one, the loading indicator). The views are drawn by
// the app itself (its own components, styles and texts), once, at export time,
// in Node against stand-in replies (scripts/firstViewDraw.mjs). A small
// inline loader, built from the app's own modules (web/loader/, by
// scripts/webModules.mjs), picks the view for the address, fills it from the
// replies it requests itself or from the stored copies, and starts the app's
// scripts; the app's first frame then replaces the view. Until it does, the
// view's tabs, menu and back buttons work, and a script that cannot be fetched
// shows the offline message with its retry. This step rewrites the page.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseHTML } from 'linkedom';

import { drawFirstViews } from './firstViewDraw.mjs';
import { menuRules } from './firstViewMenu.mjs';
import { pictureHosts } from './pictureCache.mjs';
import { keptRules } from './viewRules.mjs';
import { exportFacts, exportRules, loaderScript } from './webModules.mjs';

/** The latest the app's scripts start, though the first picture be still on its way. */
const APP_AFTER_MS = 2000;
/** The longest a list's words wait for the app's faces before they show in a stand-in face. */
const FACES_WAIT_MS = 1000;

/**
 * The page's own rules for its views, beside the app's captured ones: which
 * parts show before they are filled, and in which state. Colours and sizes all
 * come from the app's captured rules; nothing here draws.
 */
function pageRules({
  FIRST_VIEW_ATTR: attr,
  FIRST_VIEW_ATTRS: a,
  FIRST_VIEW_PARTS: p,
  partSelector: part,
}) {
  const page = part(p.page);
  return [
    `${page}{display:contents}`,
    `${part(p.banner)}:not([${a.filled}]){visibility:hidden}`,
    `${page}:not([${a.filled}]) ${part(p.pictureFrame)}{display:none}`,
    `${page}:not([${a.filled}]) [${a.storyPart}]{display:none}`,
    `${page}[${a.filled}] ${part(p.indicator)}{display:none}`,
    `${page}[${a.offlineState}] ${part(p.indicator)}{display:none}`,
    `[${attr}][${a.empty}]{display:none}`,
    `[${a.glyph}]{visibility:hidden}`,
    // The view's links look as the app's controls they stand for.
    `${page} a{color:inherit;text-decoration:none}`,
  ].join('\n');
}

/**
 * The page's connections opened before the loader asks: the service (its
 * replies go without credentials, its pictures with: two pools) and the
 * configuration's picture hosts.
 */
export function preconnectTags(config, serviceOrigin) {
  const { protocol } = new URL(serviceOrigin);
  // The same host as the worker's picture rules name it.
  const [own] = pictureHosts({ serviceBaseUrl: serviceOrigin });
  const pictures = pictureHosts(config)
    .filter((host) => host !== own)
    .map((host) => `${protocol}//${host}`);
  return [
    `<link rel="preconnect" href="${serviceOrigin}" crossorigin />`,
    ...[serviceOrigin, ...pictures].map((origin) => `<link rel="preconnect" href="${origin}" />`),
  ];
}

/** A model's markup with its picture's attributes set. */
function withPicture(html, attributes) {
  const { document } = parseHTML(`<!doctype html><html><body>${html}</body></html>`);
  const picture = document.body.querySelector('img');
  if (!picture) throw new Error("a row's model has no picture");
  for (const [name, value] of Object.entries(attributes)) picture.setAttribute(name, value);
  return document.body.innerHTML;
}

/**
 * A category's rows as the page draws them: the first row's picture (the
 * view's largest part) asked for before the others, which are lazy: the
 * browser leaves those beyond its lazy margin (well below the first screen)
 * until the reader scrolls toward them.
 */
export function listRows(rows) {
  return {
    first: withPicture(rows.first, { fetchpriority: 'high' }),
    next: withPicture(rows.next, { loading: 'lazy' }),
  };
}

/** A view kept in the page for the loader to show at its addresses. */
function held(rules, name, view) {
  const { FIRST_VIEW_ATTR, FIRST_VIEW_ATTRS, FIRST_VIEW_PARTS } = rules;
  return `<template ${FIRST_VIEW_ATTRS.templateFor}="${name}"><style>${view.css}</style><div ${FIRST_VIEW_ATTR}="${FIRST_VIEW_PARTS.page}" ${FIRST_VIEW_ATTRS.view}="${name}">${view.markup}</div></template>`;
}

export async function firstViewStep({ outDir, config }) {
  const rules = await exportRules();
  const facts = await exportFacts(config);
  const { addresses } = facts;
  const { FIRST_VIEW_ATTR, FIRST_VIEW_ATTRS, FIRST_VIEW_PARTS, SCRIPTS_DIR, STYLE_IDS } = rules;
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  // The app's scripts: started by the loader.
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error("index.html names none of the app's scripts");
  const scripts = tags.map((tag) => tag[1]);
  const views = await drawFirstViews({
    config,
    scriptsDir: join(resolve(outDir), SCRIPTS_DIR),
    rules,
    facts,
  });
  // Each view takes its own rules, in the order the app wrote them, and the
  // offline message's rules after them.
  // Only the rules a view's markup can use, the offline message's and a story's
  // paragraphs' included, since the loader may add them to it.
  // The page's own menu may open over any view.
  const ownRules = [pageRules(rules), menuRules(rules, facts.menuLook)].join('\n');
  for (const view of Object.values(views)) {
    const own = new Set(view.rules);
    const extra = views.offline.rules.filter((rule) => !own.has(rule));
    const added = [
      views.offline.markup,
      ...Object.values(view.paragraphs ?? {}),
      view.chip ?? '',
      view.tile ?? '',
      ...Object.values(view.rows ?? {}),
      view.section?.first ?? '',
      view.section?.next ?? '',
    ].join('');
    const kept = keptRules([...view.rules, ...extra], view.markup + added);
    view.css = [...kept, ownRules].join('\n');
  }
  /** @type {import('../web/pageContract').LoaderEnv} */
  const env = {
    scripts,
    // File names only: the offline step treats every script address the page
    // names as one it loads at start (scripts/serviceWorker.mjs), and these are
    // loaded only at their own addresses.
    chunkBase: SCRIPTS_DIR,
    chunks: {
      News: views.home.chunks,
      Story: views.story.chunks,
      TopNews: views.TopNews.chunks,
      Category: views.Category.chunks,
      CategoryNews: views.menu.chunks,
    },
    paragraphs: views.story.paragraphs,
    chip: views.home.chip,
    tile: views.Category.tile,
    rows: listRows(views.menu.rows),
    section: views.home.section,
    appAfterMs: APP_AFTER_MS,
    facesWaitMs: FACES_WAIT_MS,
    timeoutMs: facts.timeoutMs,
    defaultPicture: views.home.defaultPicture,
    serviceBaseUrl: config.serviceBaseUrl,
    ...addresses,
  };
  const loader = await loaderScript(env);
  const origin = new URL(addresses.breakingNewsUrl).origin;
  const head = [
    ...preconnectTags(config, origin),
    // The app drops this sheet with the view (web/register.web.ts).
    `<style id="${STYLE_IDS.firstView}">${views.home.css}</style>`,
  ].join('\n    ');
  const fontsTag = `<style id="${STYLE_IDS.fonts}">`;
  if (!html.includes(fontsTag)) throw new Error(`index.html has no ${fontsTag}`);
  // The faces apply once the loader says so (media "all").
  let page = html.replace(fontsTag, `<style id="${STYLE_IDS.fonts}" media="not all">`);
  for (const [tag] of tags) page = page.replace(tag, '');
  const templates = ['story', 'TopNews', 'Category', 'menu', 'back']
    .map((name) => held(rules, name, views[name]))
    .concat(
      `<template ${FIRST_VIEW_ATTRS.templateFor}="offline">${views.offline.markup}</template>`,
    )
    .join('\n    ');
  const homeView = `<div ${FIRST_VIEW_ATTR}="${FIRST_VIEW_PARTS.page}" ${FIRST_VIEW_ATTRS.view}="home">${views.home.markup}</div>`;
  writeFileSync(
    file,
    fillPage(
      page,
      head,
      `<div id="root">${homeView}</div>\n    ${templates}\n    <script>${loader}</script>`,
    ),
  );
}

/**
 * The page with the head's additions and the root in place. Put in by
 * functions: as replacement text, a `$&` or `$'` in them (a minified `$&&x`,
 * say) would be read as a pattern and break the loader's script.
 */
export function fillPage(html, head, root) {
  return html
    .replace('</head>', () => `  ${head}\n  </head>`)
    .replace('<div id="root"></div>', () => root);
}
