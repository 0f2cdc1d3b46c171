// Export step: the exported index.html shows the first view of the address it is
// opened at before the app's script has run: the home screen's, a story's, and
// for every other address its screen's frame (the menu or back button, the tab
// bar where the screen has one, the loading indicator). The views are drawn by
// the app itself (its own components, styles and texts), once, at export time,
// in Chromium against stand-in replies. A small inline loader, built from the
// app's own modules (decoder, cut rule, address rule, story store), picks the
// view for the address, fills it from the replies it requests itself or from
// the stored copies, and starts the app's scripts; the app's first frame then
// replaces the view. Until it does, the view's tabs, menu and back buttons work,
// and a script that cannot be fetched shows the offline message with its retry.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix, resolve } from 'node:path';
import vm from 'node:vm';

import { transformSync } from '@babel/core';
import { chromium } from 'playwright-core';
import { minify } from 'terser';

import { startWeb } from '../server/index.mjs';
import { darkFirstView } from './firstViewDark.mjs';
import { keptRules } from './viewRules.mjs';

/** The global the loader leaves for the app (services/pageReplies.web.ts). */
export const PAGE_START_GLOBAL = '__taroviPageStart';

/**
 * Whether the export must draw the first views: `required` (the default: no
 * Chromium is an error), `optional` (without Chromium the page goes without
 * them, with a warning: `npm start`) or `off` (an export without them).
 */
export const FIRST_VIEWS_SETTING = 'TAROVI_FIRST_VIEWS';
const FIRST_VIEWS_MODES = ['required', 'optional', 'off'];

// Stand-ins the views are drawn with, found again in what was drawn.
const MARKS = {
  title: 'ᚠ',
  storyTitle: 'ᚦᚦᚦ',
  date: 'ᚡᚡᚡ',
  author: 'ᚢᚢᚢ',
  paragraphs: ['ᚣᚣᚣ', 'ᚤᚤᚤ'],
  name: 'ᚥᚥᚥ',
};
// An odd width, so that lengths drawn from the window's width can be told apart
// from all others and made to follow the reader's window.
const MARK_WIDTH = 523;
const MARK_HEIGHT = 760;
/** The latest the app's scripts start, though the first picture be still on its way. */
const APP_AFTER_MS = 2000;
/** The page template's web fonts (public/index.html). */
const FONTS_ID = 'tarovi-fonts';
/** The view's style sheet, which the app drops with the view (app/register.web.ts). */
const VIEW_STYLE_ID = 'tarovi-first-view';
const SCRIPTS_DIR = '/_expo/static/js/web/';

/**
 * The page's own rules for its views, beside the app's captured ones: which
 * parts show before they are filled, and in which state. Colours and sizes all
 * come from the app's captured rules; nothing here draws.
 */
const PAGE_RULES = [
  '[data-first-view="page"]{display:contents}',
  '[data-first-view="banner"]:not([data-filled]){visibility:hidden}',
  '[data-first-view="page"]:not([data-filled]) [data-first-view="picture-frame"]{display:none}',
  '[data-first-view="page"]:not([data-filled]) [data-story-part]{display:none}',
  '[data-first-view="page"][data-filled] [data-first-view="indicator"]{display:none}',
  '[data-first-view="page"][data-offline] [data-first-view="indicator"]{display:none}',
  '[data-first-view][data-empty]{display:none}',
  '[data-first-view-glyph]{visibility:hidden}',
].join('\n');

const require = createRequire(import.meta.url);

// ------------------------------------------------------------ the app's modules

function compile(file) {
  const { code } = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  return code;
}

/**
 * The app's module `key` (its path without extension: "services/decode") and
 * the app's modules it imports, compiled to CommonJS, each import of another of
 * the app's modules rewritten to that module's key. A key or package named in
 * `stubs` is taken as that code instead; a package not named there is an error.
 */
function appModules(cwd, key, stubs, found = new Map()) {
  if (found.has(key)) return found;
  if (key in stubs) {
    found.set(key, stubs[key]);
    return found;
  }
  if (key.endsWith('.json')) {
    found.set(key, `module.exports = ${readFileSync(join(cwd, key), 'utf8')};`);
    return found;
  }
  const file = ['.ts', '.tsx'].map((ext) => join(cwd, key + ext)).find((f) => existsSync(f));
  if (!file) throw new Error(`no module ${key} in the app`);
  const deps = [];
  const code = compile(file).replace(/require\("([^"]+)"\)/g, (_, specifier) => {
    const dep = specifier.startsWith('.') ? posix.join(posix.dirname(key), specifier) : specifier;
    if (!specifier.startsWith('.') && !(dep in stubs)) {
      throw new Error(`${key} imports ${specifier}, which the page's loader does not carry`);
    }
    deps.push(dep);
    return `require(${JSON.stringify(dep)})`;
  });
  found.set(key, code);
  for (const dep of deps) appModules(cwd, dep, stubs, found);
  return found;
}

/** Runs one of the app's modules in Node, with `stubs` for what it may not load here. */
function runModule(cwd, key, stubs) {
  const modules = appModules(cwd, key, stubs);
  const cache = new Map();
  const load = (id) => {
    if (!cache.has(id)) {
      const module = { exports: {} };
      cache.set(id, module);
      // A release build's __DEV__, as Metro defines it.
      vm.runInThisContext(`(function (module, exports, require, __DEV__) {${modules.get(id)}\n})`)(
        module,
        module.exports,
        load,
        false,
      );
    }
    return cache.get(id).exports;
  };
  return load(key);
}

/** The app's modules as one script that defines `require` for them in the page. */
function browserModules(cwd, keys, stubs) {
  const modules = new Map();
  for (const key of keys) appModules(cwd, key, stubs, modules);
  const table = [...modules]
    .map(([key, code]) => `${JSON.stringify(key)}: function (module, exports, require) {${code}\n}`)
    .join(',\n');
  return `var __DEV__ = false, defined = {${table}}, made = {};
function require(key) {
  if (!made[key]) {
    made[key] = { exports: {} };
    defined[key](made[key], made[key].exports, require);
  }
  return made[key].exports;
}`;
}

const exportsOf = (value) => `module.exports = ${JSON.stringify(value)};`;

/** What the app's modules read of their platform, in Node at export time. */
function nodeStubs(config) {
  return {
    'expo-constants': exportsOf({
      __esModule: true,
      default: { expoConfig: { extra: { appConfig: config } } },
    }),
    'react-native': exportsOf({ Platform: { OS: 'web' } }),
    // The address rules' module reads navigation state only in the app.
    'navigation/navigation': exportsOf({}),
  };
}

/**
 * The same in the page: the loader gets its addresses from the export, and the
 * store is the browser's own, which is what the app's store is on the web.
 */
const PAGE_STUBS = {
  'navigation/navigation': exportsOf({}),
  'services/config': exportsOf({ AppConfig: {} }),
  '@react-native-async-storage/async-storage': `
var read = function (key) { try { return localStorage.getItem(key); } catch (e) { return null; } };
module.exports = { __esModule: true, default: {
  getItem: function (key) { return Promise.resolve(read(key)); },
  setItem: function () { return Promise.reject(new Error('the page does not write the store')); },
  removeItem: function () { return Promise.reject(new Error('the page does not write the store')); }
} };`,
};

/** The modules the loader uses. */
const PAGE_MODULES = [
  'services/decode',
  'services/text',
  'services/url',
  'navigation/routes',
  'services/storyStore',
  'services/storyText',
  'services/replySize',
  'navigation/linking',
];

// ------------------------------------------------------------ the inline loader

/**
 * Runs in the page, before the app's script. Reads the address as the app does,
 * shows that address's view and fills it: the home screen's first banner from
 * the stored copy or the breaking-news reply, a story from its kept copy or its
 * reply (only an address of the service's own origin is ever requested), a
 * category's name from the address. Every reply it requests is left for the app
 * (services/pageReplies.web.ts), so nothing is asked for twice. Nothing of a
 * reply enters the page but text and a picture's address. Then it starts the
 * app's scripts: after the first picture has been painted, so nothing shares
 * the network with it, at once when there is nothing to paint, and at the
 * latest after `env.appAfterMs`. Until the app's first frame replaces the view,
 * the view's tabs, back and menu buttons work, and when the app's scripts
 * cannot be fetched the view says so and tries again on "Try again" or when the
 * browser is back online.
 */
function pageLoader(env, require) {
  const start = { replies: {}, settled: {}, view: false };
  window[env.global] = start;
  const get = (address) => {
    if (start.replies[address]) return start.replies[address];
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), env.timeoutMs);
    const reply = fetch(address, { signal: abort.signal })
      .then((response) => response.text().then((text) => ({ status: response.status, text })))
      .finally(() => clearTimeout(timer));
    start.replies[address] = reply;
    reply.then(
      (value) => {
        start.settled[address] = value;
      },
      () => undefined,
    );
    return reply;
  };
  get(env.breakingNewsUrl);
  get(env.categoriesUrl);

  const root = document.getElementById('root');
  const style = document.getElementById(env.styleId);
  // The home screen's view comes in the page itself; kept as it came, to show
  // again after another view.
  const inline = root?.querySelector('[data-first-view="page"]');
  const home =
    inline && style ? { element: inline.cloneNode(true), rules: style.textContent } : null;
  const { routeFromPath } = require('navigation/linking');
  const { showsBackButton } = require('navigation/routes');
  const { isHttpUrl } = require('services/url');
  let view = null;
  let offline = false;

  // ---- the app's scripts
  let started = false;
  let inserted = false;
  const preload = (href) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
    return link;
  };
  // Every script is fetched before any runs: one that ran without the others
  // would leave the app broken until a reload. The first time as a preload; a
  // retry as a plain request, since the browser answers a second preload of an
  // address with the first one's failure.
  let attempts = 0;
  const fetchScripts = () =>
    Promise.all(
      env.scripts.map((src) =>
        attempts++ < env.scripts.length
          ? new Promise((resolve, reject) => {
              const link = preload(src);
              link.onload = resolve;
              link.onerror = reject;
            })
          : fetch(src).then((response) => {
              if (!response.ok) throw new Error(`${src}: ${response.status}`);
            }),
      ),
    );
  const runScripts = () => {
    inserted = true;
    for (const src of env.scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In the page's order, as the deferred scripts they replace.
      script.async = false;
      // Fetched a moment ago: failing now, it may have left the others half run.
      // (After a failed first round it does: the browser answers it with its
      // failed preload.) The menu asked for is asked for again after the reload.
      script.onerror = () => {
        try {
          if (start.menu) sessionStorage.setItem(env.menuKey, '1');
        } catch {
          // No session store: the reloaded page starts without the menu.
        }
        location.reload();
      };
      document.body.appendChild(script);
    }
  };
  let loading = false;
  const loadScripts = () => {
    if (loading || inserted) return;
    showOffline(false);
    if (!document.createElement('link').relList.supports('preload')) return runScripts();
    loading = true;
    fetchScripts()
      .then(runScripts, () => showOffline(true))
      .finally(() => {
        loading = false;
      });
  };
  const startApp = () => {
    if (started) return;
    started = true;
    document.getElementById(env.fontsId)?.setAttribute('media', 'all');
    // The scripts the address's screen draws with are fetched beside the app's own.
    for (const name of view?.chunks ?? []) preload(env.chunkBase + name);
    loadScripts();
  };
  const retry = () => {
    if (!started) return startApp();
    if (offline) loadScripts();
  };
  addEventListener('online', retry);
  setTimeout(startApp, env.appAfterMs);

  // ---- the view of an address
  const part = (name) => view?.element.querySelector(`[data-first-view="${name}"]`);
  const template = (name) => document.querySelector(`template[data-first-view-for="${name}"]`);
  const offlineBlock = () => {
    const held = template('offline');
    return held ? document.importNode(held.content, true) : null;
  };
  function showOffline(on) {
    offline = on;
    if (!view || !view.element.isConnected) return;
    view.element.querySelectorAll('[data-first-view-offline]').forEach((el) => el.remove());
    if (on) view.element.setAttribute('data-offline', '');
    else view.element.removeAttribute('data-offline');
    const block = on && offlineBlock();
    if (!block) return;
    const indicator = part('indicator');
    const button = part('button');
    // In the indicator's place; without one, below the button, as a screen
    // whose script could not be fetched shows it. It never goes under the button.
    const under = block.querySelector('[data-first-view="under-button"]');
    under?.remove();
    const parent = indicator?.parentNode ?? button?.parentNode ?? view.element;
    const at = indicator ?? button?.nextSibling ?? null;
    const first = block.firstElementChild;
    for (const el of block.children) el.setAttribute('data-first-view-offline', '');
    parent.insertBefore(block, at);
    if (
      under &&
      button &&
      first.getBoundingClientRect().top < button.getBoundingClientRect().bottom
    ) {
      under.setAttribute('data-first-view-offline', '');
      parent.insertBefore(under, first);
    }
  }

  // The app's first frame draws the whole picture once it has been painted.
  const afterPaint = (picture) => {
    const lcp = 'largest-contentful-paint';
    if (PerformanceObserver.supportedEntryTypes?.includes(lcp)) {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntries().some((entry) => entry.element === picture)) return;
        observer.disconnect();
        startApp();
      });
      observer.observe({ type: lcp, buffered: true });
    }
    picture
      .decode()
      .then(
        () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 100))),
        startApp,
      );
  };
  const afterText = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 100)));

  const fillHome = () => {
    start.view = true;
    const { decodeBreakingNews } = require('services/decode');
    const { bannerTitle } = require('services/text');
    const banner = part('banner');
    const firstItem = (text) => {
      try {
        return decodeBreakingNews(JSON.parse(text)).breakingNews[0];
      } catch {
        return undefined;
      }
    };
    const fill = (item) => {
      // Once the app has drawn its first frame the page's view is gone.
      if (!item || !banner?.isConnected) return startApp();
      const picture = part('picture');
      picture.src = item.image || env.defaultPicture;
      afterPaint(picture);
      part('title').textContent = bannerTitle(item.title);
      if (item.date) part('date').textContent = item.date;
      else part('date').remove();
      if (item.title) banner.setAttribute('aria-label', item.title);
      banner.setAttribute('data-filled', '');
    };
    let stored = null;
    try {
      stored = localStorage.getItem(env.storeKey);
    } catch {
      // No store: as on a first start.
    }
    const fromStore = stored ? firstItem(stored) : undefined;
    if (fromStore) fill(fromStore);
    else
      get(env.breakingNewsUrl).then(
        (reply) => fill(firstItem(reply.text)),
        () => startApp(),
      );
  };

  const fillStory = (address) => {
    const { decodeStory } = require('services/decode');
    const { createStoryStore } = require('services/storyStore');
    const { isKeepable } = require('services/keptStories');
    const { store } = require('services/storage');
    const { bodyParagraphs } = require('services/storyText');
    const { checkReplySize } = require('services/replySize');
    const element = view.element;
    const reply = get(address);
    const paragraphs = ['first', 'next'].map((name) => {
      const held = document.createElement('template');
      held.innerHTML = env.paragraphs[name];
      return held.content.firstElementChild;
    });
    const text = (name, value) => {
      const el = part(name);
      if (el) el.textContent = value;
    };
    let drawn = false;
    const draw = (story) => {
      if (!element.isConnected) return;
      const news = story.news;
      text('title', news.title);
      text('author', news.author ?? '');
      text('date', news.date);
      part('separator')?.toggleAttribute('data-empty', !news.author);
      const picture = part('picture');
      const image = news.image && isHttpUrl(news.image) ? news.image : '';
      part('picture-frame')?.toggleAttribute('data-empty', !image);
      if (image) picture.src = image;
      // Only the body's text is taken: it is never parsed into elements.
      part('body')?.replaceChildren(
        ...bodyParagraphs(news.description).map((value, index) => {
          const paragraph = paragraphs[index === 0 ? 0 : 1].cloneNode(true);
          const leaf = paragraph.querySelector('[data-first-view="text"]') ?? paragraph;
          leaf.textContent = value;
          return paragraph;
        }),
      );
      element.setAttribute('data-filled', '');
      start.story = { address, body: story };
      if (!drawn) {
        if (image) afterPaint(picture);
        else afterText();
      }
      drawn = true;
    };
    // A reply above the app's limit is a failed load here too: nothing of it is drawn.
    const decoded = (text) => {
      try {
        return decodeStory(JSON.parse(checkReplySize(text)));
      } catch {
        return undefined;
      }
    };
    createStoryStore({ store })
      .find(address)
      .then(
        (kept) => kept && draw(kept.story),
        () => undefined,
      )
      .then(() => reply)
      .then(
        (value) => {
          const story = decoded(value.text);
          // A fresh whole story replaces a kept copy; anything else only an empty view.
          if (story && (isKeepable(address, story) || !drawn)) draw(story);
          else if (!drawn) startApp();
        },
        () => drawn || startApp(),
      );
  };

  /** Which of the views shows `target`, and what fills it. */
  const viewFor = (target) => {
    const data = target.params?.data;
    if (target.route === 'News') return { name: 'home', fill: fillHome, waits: true };
    if (target.route === 'Detail')
      return { name: 'story', fill: () => fillStory(data), waits: true };
    if (target.route === 'Province' || target.route === 'Category') return { name: target.route };
    const name = showsBackButton(target.route, target.params) ? 'back' : 'menu';
    const heading = target.route === 'CategoryNews' ? String(data?.name ?? '') : '';
    return { name, fill: () => part('heading') && (part('heading').textContent = heading) };
  };

  const show = () => {
    let target;
    try {
      target = routeFromPath(location.pathname + location.search, env.serviceBaseUrl);
    } catch {
      target = { route: 'News' };
    }
    start.route = target.route;
    start.view = false;
    // Another address now: the menu asked for at the last one is not opened.
    start.menu = false;
    const chosen = viewFor(target);
    const current = root.querySelector('[data-first-view="page"]');
    if (!current || !home) return null;
    if (current !== inline || chosen.name !== 'home') {
      const held = template(chosen.name)?.content;
      const source =
        chosen.name === 'home'
          ? home
          : {
              element: held?.querySelector('[data-first-view="page"]'),
              rules: held?.querySelector('style')?.textContent,
            };
      if (!source.element || source.rules === undefined) return null;
      style.textContent = source.rules;
      current.replaceWith(document.importNode(source.element, true));
    }
    view = {
      element: root.querySelector('[data-first-view="page"]'),
      chunks: env.chunks[target.route] ?? [],
    };
    chosen.fill?.();
    if (offline) showOffline(true);
    // A view with nothing to fill has nothing to wait for.
    if (!chosen.waits) afterText();
    return view;
  };

  // Before the app has started, the view's own controls: a tab or the back
  // button opens its address in the page (where the app then starts), the menu
  // button starts the app at once, "Try again" fetches the app's scripts anew.
  const act = (event) => {
    const el = event.target.closest?.('[data-first-view]');
    if (!el || !view?.element.contains(el)) return;
    const kind = el.getAttribute('data-first-view');
    const href = el.getAttribute('href') ?? el.getAttribute('data-href');
    if (kind === 'tab' || (kind === 'button' && href)) {
      event.preventDefault();
      if (href !== location.pathname + location.search) history.pushState(null, '', href);
      if (!show()) root.textContent = '';
      return;
    }
    // The menu is the app's: the tap starts it at once, or tries again, and the
    // app opens the menu once it is up (services/pageReplies.web.ts).
    if (kind === 'button') start.menu = true;
    if (kind === 'button' || kind === 'retry') retry();
  };
  root.addEventListener('click', act);
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (!event.target.matches?.('[data-first-view][role="button"]')) return;
    event.preventDefault();
    act(event);
  });
  addEventListener('popstate', () => {
    if (view?.element.isConnected && !show()) root.textContent = '';
  });

  // A view that cannot be shown leaves the page to the app.
  if (!show()) {
    root.textContent = '';
    startApp();
  }
  try {
    start.menu = sessionStorage.getItem(env.menuKey) === '1';
    sessionStorage.removeItem(env.menuKey);
  } catch {
    // No session store: no menu asked for before a reload.
  }
}

async function loaderScript(cwd, env) {
  const source = `(function () {
${browserModules(cwd, PAGE_MODULES, PAGE_STUBS)}
(${pageLoader.toString()})(${JSON.stringify(env)}, require);
})();`;
  const { code } = await minify(source, { ecma: 2020, compress: true, mangle: true });
  // Nothing in it may end the inline script early.
  return code.replace(/<\/(script)/gi, '<\\/$1');
}

// ------------------------------------------------------------ drawing the views

/** Chromium from a setting or from PATH, or null on a machine without one. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/**
 * Runs in the drawn page: marks the parts every view shares (the floating
 * button, the tabs, the loading indicator), takes out what the page's view has
 * no use for, and returns the view's markup and its style rules.
 */
function takeView({ labels, tabPaths, backPath }) {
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
  button.setAttribute('data-first-view', 'button');
  // Back, before the app has started, is the way to the home screen.
  if (button.getAttribute('aria-label') === labels.back) button.setAttribute('data-href', backPath);
  root.querySelectorAll('[role="tab"]').forEach((tab, index) => {
    tab.setAttribute('data-first-view', 'tab');
    tab.setAttribute('href', tabPaths[index]);
  });
  const indicator = [...root.querySelectorAll('[data-testid="loading-indicator"]')].find(shown);
  indicator?.setAttribute('data-first-view', 'indicator');
  // The page's view is no place for the tests' handles or the app's ids.
  for (const el of root.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id');
  const own = new Set(['tarovi-fonts', 'tarovi-tab-font', 'expo-reset']);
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
      el.setAttribute('data-first-view-glyph', '');
  }
  const rules = sheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: root.innerHTML, rules };
}

/** Runs in the page drawn at `/`: marks the first banner's parts, empties them. */
function markHome({ marks, pictureUrl }) {
  const root = document.getElementById('root');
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
  banner.setAttribute('data-first-view', 'banner');
  banner.removeAttribute('aria-label');
  title.setAttribute('data-first-view', 'title');
  title.textContent = '';
  date.setAttribute('data-first-view', 'date');
  date.textContent = '';
  picture.setAttribute('data-first-view', 'picture');
  picture.removeAttribute('src');
  picture.setAttribute('fetchpriority', 'high');
  picture.setAttribute('loading', 'eager');
  return new URL(defaultPicture).pathname;
}

/**
 * Runs in the page drawn at a story's address, with the story shown: marks its
 * title, picture, byline and body, keeps one paragraph of the body as the model
 * of the first and one of the others, puts the loading indicator (drawn while
 * the story was on its way) back above the title, and leaves every part empty.
 */
function markStory({ marks, pictureUrl, indicator, labels }) {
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
    el.setAttribute('data-story-part', '');
  }
  title.setAttribute('data-first-view', 'title');
  author.setAttribute('data-first-view', 'author');
  separator.setAttribute('data-first-view', 'separator');
  date.setAttribute('data-first-view', 'date');
  frame.setAttribute('data-first-view', 'picture-frame');
  picture.setAttribute('data-first-view', 'picture');
  picture.removeAttribute('src');
  picture.setAttribute('fetchpriority', 'high');
  picture.setAttribute('loading', 'eager');
  for (const el of [title, author, date]) el.textContent = '';
  body.setAttribute('data-first-view', 'body');
  const model = (el) => {
    const paragraph = childHolding(body, el);
    el.setAttribute('data-first-view', 'text');
    el.textContent = '';
    const html = paragraph.outerHTML;
    el.removeAttribute('data-first-view');
    return html;
  };
  const paragraphs = { first: model(first), next: model(next) };
  body.replaceChildren();
  // Its tools work on a story the app has; until then they are out of reach.
  const tools = document.querySelector(`#root [aria-label="${labels.smallerText}"]`)?.parentElement;
  tools?.setAttribute('inert', '');
  return paragraphs;
}

/** Runs in a page whose screen's script could not be fetched: its offline message and retry. */
function takeOffline({ labels }) {
  const screen = document.querySelector('[data-testid="screen-offline"]');
  const button = `[aria-label="${labels.menu}"], [aria-label="${labels.back}"]`;
  const parts = [...screen.children].filter(
    (el) => !el.matches(button) && !el.querySelector(button),
  );
  const [under, ...rest] = parts;
  if (!under || rest.length === 0) throw new Error('the offline state was not drawn');
  under.setAttribute('data-first-view', 'under-button');
  const retry = [...screen.querySelectorAll('[role="button"]')].find(
    (el) => el.textContent.trim() === labels.retry,
  );
  if (!retry) throw new Error('the offline state has no retry button');
  retry.setAttribute('data-first-view', 'retry');
  for (const el of screen.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  const own = new Set(['tarovi-fonts', 'tarovi-tab-font', 'expo-reset']);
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
 * app's own, and the offline message with its retry.
 */
async function drawFirstViews({
  cwd,
  outDir,
  addresses,
  scripts,
  labels,
  tabPaths,
  backPath,
  browserPath,
}) {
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
  const open = async (path, { storyHeld, offline = false } = {}) => {
    const page = await browser.newPage({ viewport: { width: MARK_WIDTH, height: MARK_HEIGHT } });
    const chunks = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Scripts the screen ran, not those fetched ahead of need (app/offline.web.ts).
      if (request.resourceType() !== 'script') return;
      if (url.origin === web && url.pathname.startsWith(SCRIPTS_DIR) && !entry.has(url.pathname))
        chunks.add(url.pathname.slice(SCRIPTS_DIR.length));
    });
    if (offline) {
      await page.route(`${web}${SCRIPTS_DIR}**`, (route) =>
        entry.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
      );
    }
    await page.route(`${origin}/**`, async (route) => {
      const url = route.request().url();
      if (url === addresses.breakingNewsUrl)
        return route.fulfill(json({ breakingNews: [standIn(1, pictureUrl), standIn(2, '')] }));
      if (url === pictureUrl || url === storyPictureUrl) {
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: readFileSync(join(cwd, 'assets', 'default-image.png')),
        });
      }
      if (url === storyUrl && storyHeld) {
        await storyHeld;
        return route.fulfill(json(story)).catch(() => undefined);
      }
      // Every other reply is held back: its part of the screen keeps its place.
      return undefined;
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
    const taken = await page.evaluate(takeView, { labels, tabPaths, backPath });
    return {
      ...taken,
      rules: [...taken.rules, dark.css(taken.markup)],
      chunks: [...chunks].sort(),
    };
  };
  try {
    const views = {};
    {
      const { page, chunks } = await open('/');
      await page
        .locator('[data-testid="banner"]')
        .nth(1)
        .waitFor({ state: 'attached', timeout: 60000 });
      const dark = await settle(page, 'home');
      const defaultPicture = await page.evaluate(markHome, { marks: MARKS, pictureUrl });
      views.home = { ...(await view(page, chunks, dark)), defaultPicture };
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
        marks: MARKS,
        pictureUrl: storyPictureUrl,
        indicator,
        labels,
      });
      views.story = { ...(await view(page, chunks, dark)), paragraphs };
    }
    const shells = {
      Province: '/top-news',
      Category: '/categories',
      menu: `/category/1?name=${encodeURIComponent(MARKS.name)}`,
      back: `/category/1?name=${encodeURIComponent(MARKS.name)}&back=1`,
    };
    for (const [name, path] of Object.entries(shells)) {
      const { page, chunks } = await open(path);
      await page
        .locator(`[aria-label="${labels.menu}"]:visible, [aria-label="${labels.back}"]:visible`)
        .first()
        .waitFor({ timeout: 60000 });
      const dark = await settle(page, name);
      if (name === 'menu' || name === 'back') {
        await page.evaluate(
          ({ mark }) => {
            const leaf = [...document.querySelectorAll('#root *')].find(
              (el) => el.childElementCount === 0 && el.textContent.includes(mark),
            );
            if (!leaf) throw new Error("the category's name was not drawn");
            leaf.setAttribute('data-first-view', 'heading');
            leaf.textContent = '';
          },
          { mark: MARKS.name },
        );
      }
      views[name] = await view(page, chunks, dark);
    }
    {
      const { page } = await open('/about', { offline: true });
      await page.locator('[data-testid="screen-offline"]').waitFor({ timeout: 60000 });
      const dark = await settle(page, 'offline');
      const offline = await page.evaluate(takeOffline, { labels });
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
  // views as wide as the window are as wide as the app's column (services/column.ts).
  return text
    .replaceAll(`-${width - 60}px`, 'calc(60px - 100vw)')
    .replaceAll(`${width - 60}px`, 'calc(100vw - 60px)')
    .replaceAll(`${width}px`, 'min(100vw, 720px)');
}

// ------------------------------------------------------------ the step

/** The first views' setting of the export: from the caller, else the environment. */
export function firstViewsMode(value = process.env[FIRST_VIEWS_SETTING]) {
  const mode = value || 'required';
  if (!FIRST_VIEWS_MODES.includes(mode)) {
    throw new Error(
      `${FIRST_VIEWS_SETTING} must be one of ${FIRST_VIEWS_MODES.join(', ')}, not "${mode}"`,
    );
  }
  return mode;
}

/** A view kept in the page for the loader to show at its addresses. */
const held = (name, view) =>
  `<template data-first-view-for="${name}"><style>${view.css}</style><div data-first-view="page" data-view="${name}">${view.markup}</div></template>`;

export async function firstViewStep({ outDir, config, cwd, firstViews }) {
  const mode = firstViewsMode(firstViews);
  if (mode === 'off') return;
  const browserPath = chromiumPath();
  if (!browserPath) {
    const missing =
      'no Chromium found (apt-get install chromium, or set CHROMIUM_PATH) to draw the first views of the page';
    // Without it the app still starts from its own scripts, only later, and
    // with no page of its own while they are on their way.
    if (mode === 'required') {
      throw new Error(
        `${missing}; to export without them, set ${FIRST_VIEWS_SETTING}=off (or pass --without-first-views)`,
      );
    }
    console.warn(`web export: ${missing}; the page is exported without them`);
    return;
  }
  const stubs = nodeStubs(config);
  const { api } = runModule(cwd, 'services/api', stubs);
  const { REPLY_TIMEOUT_MS } = runModule(cwd, 'services/http', stubs);
  const { CONTROL_LABELS, LOAD_TEXTS } = runModule(cwd, 'services/texts', stubs);
  const { pathFromRoute } = runModule(cwd, 'navigation/linking', stubs);
  const { TABS } = runModule(cwd, 'navigation/routes', stubs);
  const addresses = { breakingNewsUrl: api.breakingNewsUrl, categoriesUrl: api.categoriesUrl };
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  // The app's scripts: started by the loader.
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error("index.html names none of the app's scripts");
  const scripts = tags.map((tag) => tag[1]);
  const views = await drawFirstViews({
    cwd,
    outDir: resolve(outDir),
    addresses,
    scripts,
    labels: {
      menu: CONTROL_LABELS.menu,
      back: CONTROL_LABELS.back,
      smallerText: CONTROL_LABELS.smallerText,
      retry: LOAD_TEXTS.retry,
    },
    tabPaths: TABS.map((tab) => pathFromRoute(tab, undefined)),
    backPath: pathFromRoute('News', undefined),
    browserPath,
  });
  // Each view takes its own rules, in the order the app wrote them, and the
  // offline message's rules after them.
  // Only the rules a view's markup can use, the offline message's and a story's
  // paragraphs' included, since the loader may add them to it.
  for (const view of Object.values(views)) {
    const own = new Set(view.rules);
    const extra = views.offline.rules.filter((rule) => !own.has(rule));
    const added = [views.offline.markup, ...Object.values(view.paragraphs ?? {})].join('');
    const rules = keptRules([...view.rules, ...extra], view.markup + added);
    view.css = followWindow([...rules, PAGE_RULES].join('\n'));
    view.markup = followWindow(view.markup);
  }
  const loader = await loaderScript(cwd, {
    global: PAGE_START_GLOBAL,
    scripts,
    // File names only: the offline step treats every script address the page
    // names as one it loads at start (scripts/serviceWorker.mjs), and these are
    // loaded only at their own addresses.
    chunkBase: SCRIPTS_DIR,
    chunks: {
      News: views.home.chunks,
      Detail: views.story.chunks,
      Province: views.Province.chunks,
      Category: views.Category.chunks,
      CategoryNews: views.menu.chunks,
    },
    paragraphs: views.story.paragraphs,
    fontsId: FONTS_ID,
    styleId: VIEW_STYLE_ID,
    appAfterMs: APP_AFTER_MS,
    storeKey: 'breaking-news',
    // The menu tapped on the page, carried over the loader's own reload.
    menuKey: 'tarovi-page-menu',
    timeoutMs: REPLY_TIMEOUT_MS,
    defaultPicture: views.home.defaultPicture,
    serviceBaseUrl: config.serviceBaseUrl,
    ...addresses,
  });
  const origin = new URL(addresses.breakingNewsUrl).origin;
  const head = [
    // The loader's requests go without credentials, the pictures with: two pools.
    `<link rel="preconnect" href="${origin}" crossorigin />`,
    `<link rel="preconnect" href="${origin}" />`,
    // The app drops this sheet with the view (app/register.web.ts).
    `<style id="${VIEW_STYLE_ID}">${views.home.css}</style>`,
  ].join('\n    ');
  const fontsTag = `<style id="${FONTS_ID}">`;
  if (!html.includes(fontsTag)) throw new Error(`index.html has no ${fontsTag}`);
  // The faces apply once the loader says so (media "all").
  let page = html.replace(fontsTag, `<style id="${FONTS_ID}" media="not all">`);
  for (const [tag] of tags) page = page.replace(tag, '');
  const templates = ['story', 'Province', 'Category', 'menu', 'back']
    .map((name) => held(name, views[name]))
    .concat(
      `<template data-first-view-for="offline">${followWindow(views.offline.markup)}</template>`,
    )
    .join('\n    ');
  writeFileSync(
    file,
    page
      .replace('</head>', `  ${head}\n  </head>`)
      .replace(
        '<div id="root"></div>',
        `<div id="root"><div data-first-view="page" data-view="home">${views.home.markup}</div></div>\n    ${templates}\n    <script>${loader}</script>`,
      ),
  );
}
