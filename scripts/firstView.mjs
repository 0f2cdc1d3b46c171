// Export step: the exported index.html shows the home screen's first view before
// the app's script has run. The view is drawn by the app itself (its own
// components, styles and texts), once, at export time, in Chromium against
// stand-in replies; a small inline loader then fills its first banner from the
// breaking-news reply it requests itself, or from the stored copy, using the
// app's own decoder and cut rule. The app's first frame replaces the view.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import vm from 'node:vm';

import { transformSync } from '@babel/core';
import { chromium } from 'playwright-core';
import { minify } from 'terser';

import { startWeb } from '../server/index.mjs';
import { darkFirstView } from './firstViewDark.mjs';

/** The global the loader leaves for the app (services/pageReplies.web.ts). */
export const PAGE_START_GLOBAL = '__taroviPageStart';

// Stand-ins the first view is drawn with, found again in what was drawn.
const TITLE_MARK = 'ᚠ';
const DATE_MARK = 'ᚡᚡᚡ';
// An odd width, so that lengths drawn from the window's width can be told apart
// from all others and made to follow the reader's window.
const MARK_WIDTH = 523;
const MARK_HEIGHT = 760;
/** The latest the app's scripts start, though the first banner be still on its way. */
const APP_AFTER_MS = 2000;
/** The page template's web fonts (public/index.html). */
const FONTS_ID = 'tarovi-fonts';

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
 * `services/<name>.ts` and the services it imports (JSON files among them),
 * compiled to CommonJS.
 */
function serviceModules(cwd, name, found = new Map()) {
  if (found.has(name)) return found;
  if (name.endsWith('.json')) {
    found.set(name, `module.exports = ${readFileSync(join(cwd, 'services', name), 'utf8')};`);
    return found;
  }
  const code = compile(join(cwd, 'services', `${name}.ts`));
  found.set(name, code);
  for (const [, dep] of code.matchAll(/require\("\.\/([\w.-]+)"\)/g)) {
    serviceModules(cwd, dep, found);
  }
  return found;
}

/** Runs a service module in Node; packages it imports come from `packages`. */
function runService(cwd, name, packages) {
  const modules = serviceModules(cwd, name);
  const cache = new Map();
  const load = (id) => {
    if (id in packages) return packages[id];
    const key = id.replace(/^\.\//, '');
    if (!cache.has(key)) {
      const module = { exports: {} };
      cache.set(key, module);
      // A release build's __DEV__, as Metro defines it.
      vm.runInThisContext(`(function (module, exports, require, __DEV__) {${modules.get(key)}\n})`)(
        module,
        module.exports,
        load,
        false,
      );
    }
    return cache.get(key).exports;
  };
  return load(name);
}

/** Service modules as one script that defines `require` for them in the page. */
function browserModules(cwd, names) {
  const modules = new Map();
  for (const name of names) serviceModules(cwd, name, modules);
  const table = [...modules]
    .map(([key, code]) => `${JSON.stringify(key)}: function (module, exports, require) {${code}\n}`)
    .join(',\n');
  return `var defined = {${table}}, made = {};
function require(id) {
  var key = id.replace(/^\\.\\//, '');
  if (!made[key]) {
    made[key] = { exports: {} };
    defined[key](made[key], made[key].exports, require);
  }
  return made[key].exports;
}`;
}

// ------------------------------------------------------------ the inline loader

/**
 * Runs in the page, before the app's script. Requests the two start-up bodies
 * (the app takes these replies, services/pageReplies.web.ts) and fills the first
 * banner once one decodes; anything else leaves the shell as it is. Then it
 * starts the app's scripts and lets the web fonts load: after the banner's
 * picture has been painted, so that nothing shares the network with it, at once
 * when there is nothing to paint, and at the latest after `env.appAfterMs`, so
 * the app never waits long. Text is drawn at once, and takes its face later.
 */
function pageLoader(env, require) {
  const start = { replies: {}, settled: {}, view: false };
  window[env.global] = start;
  const get = (address) => {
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
  const breakingNews = get(env.breakingNewsUrl);
  get(env.categoriesUrl);

  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    document.getElementById(env.fontsId)?.setAttribute('media', 'all');
    for (const src of env.scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In the page's order, as the deferred scripts they replace.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  // The app's script takes the thread for a while, and its first frame replaces
  // the page's view: it starts once the browser has reported the picture painted
  // (where it reports paints), else two frames after the picture is decoded.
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
  setTimeout(startApp, env.appAfterMs);

  const root = document.getElementById('root');
  const view = root && root.querySelector('[data-first-view="banner"]');
  if (!view) return startApp();
  // Only the home screen is drawn in the page; any other address waits for the app.
  if (location.pathname !== '/') {
    root.textContent = '';
    return startApp();
  }
  start.view = true;
  const { decodeBreakingNews } = require('./decode');
  const { bannerTitle } = require('./text');
  const firstItem = (text) => {
    try {
      return decodeBreakingNews(JSON.parse(text)).breakingNews[0];
    } catch {
      return undefined;
    }
  };
  const fill = (item) => {
    // Once the app has drawn its first frame the page's view is gone.
    if (!item || !view.isConnected) return startApp();
    const part = (name) => view.querySelector(`[data-first-view="${name}"]`);
    const picture = part('picture');
    picture.src = item.image || env.defaultPicture;
    afterPaint(picture);
    part('title').textContent = bannerTitle(item.title);
    if (item.date) part('date').textContent = item.date;
    else part('date').remove();
    if (item.title) view.setAttribute('aria-label', item.title);
    view.setAttribute('data-filled', '');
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
    breakingNews.then(
      (reply) => fill(firstItem(reply.text)),
      () => startApp(),
    );
}

async function loaderScript(cwd, env) {
  const source = `(function () {
${browserModules(cwd, ['decode', 'text'])}
(${pageLoader.toString()})(${JSON.stringify(env)}, require);
})();`;
  const { code } = await minify(source, { ecma: 2020, compress: true, mangle: true });
  // Nothing in it may end the inline script early.
  return code.replace(/<\/(script)/gi, '<\\/$1');
}

// ------------------------------------------------------------ drawing the view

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
 * The exported app's home screen, drawn in Chromium with one stand-in banner
 * (and a second without a picture, to learn the default picture's address),
 * every other reply held back. Returns its markup and style rules.
 */
async function drawFirstView(cwd, outDir, addresses, browserPath) {
  const server = await startWeb(outDir, 0);
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: MARK_WIDTH, height: MARK_HEIGHT } });
    const origin = new URL(addresses.breakingNewsUrl).origin;
    const pictureUrl = `${origin}/__first-view-picture`;
    const stand = (news_id, image) => ({
      news_id,
      title: TITLE_MARK.repeat(200),
      date: DATE_MARK,
      image,
      api_link: `${origin}/story/${news_id}`,
    });
    await page.route(`${origin}/**`, (route) => {
      const url = route.request().url();
      if (url === addresses.breakingNewsUrl) {
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ breakingNews: [stand(1, pictureUrl), stand(2, '')] }),
        });
      }
      if (url === pictureUrl) {
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: readFileSync(join(cwd, 'assets', 'default-image.png')),
        });
      }
      // Every other reply is held back: its part of the screen keeps its place.
      return undefined;
    });
    await page.goto(`http://localhost:${server.address().port}/`);
    await page
      .locator('[data-testid="banner"]')
      .nth(1)
      .waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(300);
    const dark = await darkFirstView(page);
    const view = await page.evaluate(
      ({ TITLE_MARK, DATE_MARK, pictureUrl }) => {
        const root = document.getElementById('root');
        const [banner, second] = root.querySelectorAll('[data-testid="banner"]');
        const holding = (mark) =>
          [...banner.querySelectorAll('*')].find(
            (el) => el.childElementCount === 0 && el.textContent.includes(mark),
          );
        const title = holding(TITLE_MARK);
        const date = holding(DATE_MARK);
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
        // The page's view is no place for the tests' handles or the app's ids.
        for (const el of root.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
        for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id');
        const own = new Set(['tarovi-fonts', 'expo-reset']);
        const rules = [...document.styleSheets]
          .filter((sheet) => !own.has(sheet.ownerNode?.id))
          .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
        return { markup: root.innerHTML, rules, defaultPicture: new URL(defaultPicture).pathname };
      },
      { TITLE_MARK, DATE_MARK, pictureUrl },
    );
    return { ...view, rules: [...view.rules, dark] };
  } finally {
    await browser.close();
    server.close();
  }
}

/** Lengths drawn from the export's window width follow the reader's window. */
export function followWindow(text, width = MARK_WIDTH) {
  // The drawer is as wide as the window less 60, and parked that far to the left.
  return text
    .replaceAll(`-${width - 60}px`, 'calc(60px - 100vw)')
    .replaceAll(`${width - 60}px`, 'calc(100vw - 60px)')
    .replaceAll(`${width}px`, '100vw');
}

// ------------------------------------------------------------ the step

export async function firstViewStep({ outDir, config, cwd }) {
  // Without a browser to draw it the page simply has no first view: the app still
  // starts from its own scripts, only later.
  const browserPath = chromiumPath();
  if (!browserPath) {
    console.warn(
      'web export: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH); ' +
        "the page is exported without the home screen's first view",
    );
    return;
  }
  const api = runService(cwd, 'api', {
    'expo-constants': {
      __esModule: true,
      default: { expoConfig: { extra: { appConfig: config } } },
    },
    'react-native': { Platform: { OS: 'web' } },
  }).api;
  const { REPLY_TIMEOUT_MS } = runService(cwd, 'http', {});
  const addresses = { breakingNewsUrl: api.breakingNewsUrl, categoriesUrl: api.categoriesUrl };
  const view = await drawFirstView(cwd, resolve(outDir), addresses, browserPath);
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  // The app's scripts: started by the loader.
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error("index.html names none of the app's scripts");
  const scripts = tags.map((tag) => tag[1]);
  const loader = await loaderScript(cwd, {
    global: PAGE_START_GLOBAL,
    scripts,
    fontsId: FONTS_ID,
    appAfterMs: APP_AFTER_MS,
    storeKey: 'breaking-news',
    timeoutMs: REPLY_TIMEOUT_MS,
    defaultPicture: view.defaultPicture,
    ...addresses,
  });
  const origin = new URL(addresses.breakingNewsUrl).origin;
  const css = followWindow(view.rules.join('\n'));
  const head = [
    // The loader's requests go without credentials, the pictures with: two pools.
    `<link rel="preconnect" href="${origin}" crossorigin />`,
    `<link rel="preconnect" href="${origin}" />`,
    // The app drops this sheet with the view (app/register.web.ts). The first
    // banner stays hidden until the loader has filled it.
    `<style id="tarovi-first-view">${css}\n[data-first-view="page"]{display:contents}\n[data-first-view="banner"]:not([data-filled]){visibility:hidden}</style>`,
  ].join('\n    ');
  const fontsTag = `<style id="${FONTS_ID}">`;
  if (!html.includes(fontsTag)) throw new Error(`index.html has no ${fontsTag}`);
  // The faces apply once the loader says so (media "all").
  let page = html.replace(fontsTag, `<style id="${FONTS_ID}" media="not all">`);
  for (const [tag] of tags) page = page.replace(tag, '');
  writeFileSync(
    file,
    page.replace('</head>', `  ${head}\n  </head>`).replace(
      '<div id="root"></div>',
      // Inert: until the app has drawn its frame, the page's controls do nothing,
      // so they are neither offered to assistive technology nor to a tap.
      `<div id="root"><div data-first-view="page" inert>${followWindow(view.markup)}</div></div>\n    <script>${loader}</script>`,
    ),
  );
}
