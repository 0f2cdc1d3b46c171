#!/usr/bin/env node
// npm run bench: builds the web app once, and the reference apps beside it, then
// measures in Debian's Chromium against the sample service:
//   1. start-up: navigation to the first banner on screen, first start (empty
//      store) against second start (the stored copies), every reply 3 s late;
//   2. the JavaScript the home feed fetches, raw and gzipped, against a blank Expo
//      app and one with only the navigators;
//   3. a category of 50 pages scrolled to its end: story rows mounted and JS heap;
//   4. a first visit whose app scripts cannot be fetched: from the network's
//      return to the app's first screen;
//   5. Lighthouse (mobile settings) performance and accessibility of the home
//      feed, a story's address and a category's: first visit, empty storage,
//      median of 3 of each figure; the report of each page's median run is kept
//      in .bench/lighthouse/ (not in git) for its waterfall and filmstrip;
//   6. what a story's address paints first and what shifts, at Lighthouse's
//      phone size without throttling, element by element.
// BENCH_PORT moves every port it listens on (default 8783), so that two
// checkouts can run it side by side.
// Prints each figure and writes them, with the machine, to bench/results.md.
// No figure here is a pass or fail; the tests never time anything.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { startService, startWeb } from '../server/index.mjs';
import { exportApp } from '../scripts/webExport.mjs';
import { buildReference } from './reference.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8783);
const PORTS = {
  blank: BASE_PORT,
  navigation: BASE_PORT + 1,
  navigationShaken: BASE_PORT + 2,
  service: BASE_PORT + 5,
  app: BASE_PORT + 6,
};
// config/bench.json, with the service moved to its port.
const CONFIG = join(os.tmpdir(), `tarovi-bench-config-${BASE_PORT}.json`);
writeFileSync(
  CONFIG,
  readFileSync(join(root, 'config/bench.json'), 'utf8').replaceAll(':8788', `:${PORTS.service}`),
);
const APP_DIR = 'dist-bench';
const CATEGORY = 9;
const PAGES = 50;
const LATENCY_MS = 3000;
const RUNS = 3;
/** A slow first visit: every request this much later, and the line this narrow. */
const SLOW = { latencyMs: 400, kbps: 50 };
// A shared story's address and a category's, as a reader follows them.
const STORY_PATH = `/story?url=${encodeURIComponent(`http://localhost:${PORTS.service}/story/20001`)}`;
const CATEGORY_PATH = `/category/${CATEGORY}?name=${encodeURIComponent('समाज')}`;

/** Lighthouse's report of each page's median run (git-ignored). */
const REPORTS_DIR = join(root, '.bench', 'lighthouse');
/** Lighthouse's phone: the screen its mobile settings emulate. */
const LIGHTHOUSE_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** A text in a cell of a Markdown table. */
const cell = (text) => text.replaceAll('|', '\\|');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const step = (text) => console.log(`\n== ${text}`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

// ---------------------------------------------------------------- builds
step('building the web app and the reference apps');
if (await exportApp({ cwd: root, outDir: APP_DIR, env: { TAROVI_CONFIG: CONFIG }, quiet: true })) {
  throw new Error('the web app did not build');
}
const references = {
  blank: buildReference(root, 'blank', false),
  navigation: buildReference(root, 'navigation', false),
  navigationShaken: buildReference(root, 'navigation', true),
};

const service = await startService({ config: CONFIG, latencyMs: 0, fail: {}, quiet: true });
const servers = [await startWeb(APP_DIR, PORTS.app)];
for (const [name, dir] of Object.entries(references)) {
  servers.push(await startWeb(dir, PORTS[name]));
}
const url = (name) => `http://localhost:${PORTS[name]}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
const results = {};

try {
  // -------------------------------------------------------------- start-up
  step(`start-up with every reply ${LATENCY_MS / 1000} s late (median of ${RUNS})`);
  service.state.latencyMs = LATENCY_MS;
  // Times from navigation: the first banner on screen, whether the page's HTML or
  // the app drew it, and the app's own banner.
  const firstBanner = async (page) => {
    // Watched from the first byte on: the page's own banner comes before its load event.
    await page.goto(`${url('app')}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const shown = (selector) =>
          [...document.querySelectorAll(selector)].some((el) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
          });
        const seen = (window.__benchSeen ??= {});
        const now = performance.now();
        if (shown('[data-first-view="banner"][data-filled], [data-testid="banner"]'))
          seen.any ??= now;
        if (shown('[data-testid="banner"]')) seen.app ??= now;
        return seen.app !== undefined;
      },
      null,
      { polling: 'raf', timeout: 30000 },
    );
    return page.evaluate(() => window.__benchSeen);
  };
  const first = [];
  const second = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    first.push(await firstBanner(await context.newPage()));
    // Let the stored copies be written before the app is started again.
    await sleep(500);
    second.push(await firstBanner(await context.newPage()));
    await context.close();
  }
  service.state.latencyMs = 0;
  const medians = (runs) => ({
    any: median(runs.map((r) => r.any)),
    app: median(runs.map((r) => r.app)),
  });
  results.startup = { first: medians(first), second: medians(second) };
  for (const [name, r] of Object.entries(results.startup)) {
    console.log(
      `${name} start: banner on screen ${r.any.toFixed(0)} ms, app's ${r.app.toFixed(0)} ms`,
    );
  }

  // -------------------------------------------------------------- dead page
  step(`first visit, the app's scripts cut off, then the network back (median of ${RUNS})`);
  {
    const scripts = '**/_expo/static/js/**';
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.route(scripts, (route) => route.abort('internetdisconnected'));
      await page.goto(`${url('app')}/`);
      await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30000 });
      await page.unroute(scripts);
      // The browser goes offline and back, as a phone leaving a lift does.
      await context.setOffline(true);
      const back = Date.now();
      await context.setOffline(false);
      await page.locator('[data-testid="banner"]').first().waitFor({ timeout: 30000 });
      times.push(Date.now() - back);
      await context.close();
    }
    results.deadPage = { ms: median(times), runs: times };
    console.log(`network back to the app's first screen: ${results.deadPage.ms} ms`);
  }

  // -------------------------------------------------------------- bundles
  step('JavaScript fetched until the first screen has settled');
  const scriptsFor = async (name, dir, ready) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const paths = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) paths.add(path);
    });
    await page.goto(`${url(name)}/`);
    await page.locator(ready).first().waitFor({ timeout: 30000 });
    await sleep(1500);
    await context.close();
    let raw = 0;
    let gzip = 0;
    for (const path of paths) {
      const bytes = readFileSync(join(dir, path));
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    }
    return { files: paths.size, raw, gzip, paths: [...paths] };
  };
  results.bundles = {
    app: await scriptsFor('app', join(root, APP_DIR), '[data-testid="banner"]'),
    blank: await scriptsFor('blank', references.blank, 'text=Open up App.js'),
    navigation: await scriptsFor('navigation', references.navigation, 'text=Open up App.js'),
    navigationShaken: await scriptsFor(
      'navigationShaken',
      references.navigationShaken,
      'text=Open up App.js',
    ),
  };
  // The crash report SDK is a script of its own, fetched only after the reader
  // turns "Send crash reports" on; it must not be among the start's scripts.
  {
    const dir = join(root, APP_DIR, '_expo/static/js/web');
    const name = readdirSync(dir).find((file) => file.startsWith('crashSdk-'));
    const bytes = name ? readFileSync(join(dir, name)) : Buffer.alloc(0);
    results.crashSdk = {
      found: Boolean(name),
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      fetched: results.bundles.app.paths.some((path) => path.includes('/crashSdk-')),
    };
  }
  for (const [name, b] of Object.entries(results.bundles)) {
    console.log(`${name.padEnd(17)} ${kb(b.raw).padStart(10)} raw ${kb(b.gzip).padStart(9)} gzip`);
  }

  // -------------------------------------------------------------- long list
  step(`category of ${PAGES} pages scrolled to its end`);
  {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    const cdp = await page.context().newCDPSession(page);
    service.state.log = [];
    const list = '[data-testid="category-news"]';
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const rows = await page
        .locator(`${list} [data-testid="card"], ${list} [data-testid="flex-card"]`)
        .count();
      const pages = service.state.log.filter((r) =>
        r.path.includes(`/category/${CATEGORY}/`),
      ).length;
      return { pages, rows, heapMB: +(usedSize / 1048576).toFixed(1) };
    };
    await page.goto(`${url('app')}/category/${CATEGORY}?name=bench`);
    await page.locator(`${list} [data-testid="card"]`).first().waitFor({ timeout: 15000 });
    const afterFirst = await measure();
    await page.mouse.move(200, 400);
    const started = Date.now();
    while ((await measure()).pages < PAGES + 1 && Date.now() - started < 240000) {
      await page.mouse.wheel(0, 30000);
      await sleep(400);
    }
    await sleep(2000);
    const afterLast = await measure();
    await page.close();
    results.list = { afterFirst, afterLast };
    console.log(`after page 1 : ${afterFirst.rows} rows, JS heap ${afterFirst.heapMB} MB`);
    console.log(
      `after page ${PAGES}: ${afterLast.rows} rows, JS heap ${afterLast.heapMB} MB (pages requested: ${afterLast.pages})`,
    );
  }

  // -------------------------------------------------------------- slow first visit
  step(`slow first visit: ${SLOW.latencyMs} ms per request, ${SLOW.kbps} KB/s (median of ${RUNS})`);
  {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW.latencyMs,
        downloadThroughput: SLOW.kbps * 1024,
        uploadThroughput: SLOW.kbps * 1024,
      });
      // Layout shifts from the first byte on, page and app alike.
      await page.addInitScript(() => {
        const seen = (window.__slowSeen = { cls: 0 });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(`${url('app')}/`, { waitUntil: 'commit' });
      // Times from navigation: the first section's place held on screen (by the
      // page's view or the app), the tab bar's icons drawn in their face, and
      // the first section's stories.
      await page.waitForFunction(
        () => {
          const seen = window.__slowSeen;
          const now = performance.now();
          const onScreen = (selector) =>
            [...document.querySelectorAll(selector)].some((el) => {
              const box = el.getBoundingClientRect();
              return (
                box.width > 0 &&
                box.height > 0 &&
                box.top < window.innerHeight &&
                getComputedStyle(el).visibility !== 'hidden'
              );
            });
          if (onScreen('[data-placeholder="card"]')) seen.placeholders ??= now;
          const tabFace = [...document.fonts].some(
            (face) =>
              face.family.replace(/["']/g, '') === 'Tarovi-Tabs' && face.status === 'loaded',
          );
          if (tabFace && onScreen('[role="tab"]')) seen.tabIcons ??= now;
          if (onScreen('[data-testid="section-2"] [data-testid="card"]')) seen.cards ??= now;
          return seen.cards !== undefined;
        },
        null,
        { polling: 'raf', timeout: 180000 },
      );
      await sleep(1000);
      runs.push(await page.evaluate(() => window.__slowSeen));
      await context.close();
    }
    const mid = (name) => median(runs.map((r) => r[name] ?? Infinity));
    results.slow = {
      placeholders: mid('placeholders'),
      tabIcons: mid('tabIcons'),
      cards: mid('cards'),
      cls: mid('cls'),
    };
    const { placeholders, tabIcons, cards, cls } = results.slow;
    console.log(
      `section places ${placeholders.toFixed(0)} ms, tab icons ${tabIcons.toFixed(0)} ms, first section's stories ${cards.toFixed(0)} ms, CLS ${cls.toFixed(3)}`,
    );
  }

  // -------------------------------------------------------------- story's first second
  // Lighthouse 12.2.3 cannot name the LCP element or the shifted ones with this
  // Chromium (its trace-elements gatherer fails), so they are watched here.
  step(`a story's address: what paints first and what shifts (${RUNS} runs)`);
  {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(LIGHTHOUSE_PHONE);
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen = (window.__firstSecond = { paint: null, lcp: [], shifts: [] });
        const describe = (node) => {
          const el = node?.nodeType === 1 ? node : node?.parentElement;
          if (!el) return 'a removed element';
          const part = el.closest('[data-first-view]')?.getAttribute('data-first-view');
          const within = el.closest('[data-first-view="page"]') ? 'page' : 'app';
          const text = (el.textContent ?? '').trim().slice(0, 24);
          return `${within}: ${el.tagName.toLowerCase()}${part && part !== 'page' ? ` (${part})` : ''}${text ? ` "${text}…"` : ''}`;
        };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name === 'first-contentful-paint') seen.paint = e.startTime;
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            seen.lcp.push({ at: e.startTime, size: e.size, element: describe(e.element) });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.hadRecentInput) continue;
            seen.shifts.push({
              at: e.startTime,
              value: e.value,
              sources: e.sources.map((source) => describe(source.node)),
            });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(`${url('app')}${STORY_PATH}`, { waitUntil: 'commit' });
      await page.locator('[data-testid="detail"]').first().waitFor({ timeout: 30000 });
      await sleep(3000);
      runs.push(await page.evaluate(() => window.__firstSecond));
      await context.close();
    }
    const cls = (r) => r.shifts.reduce((sum, shift) => sum + shift.value, 0);
    const sorted = [...runs].sort((a, b) => cls(a) - cls(b));
    results.firstSecond = { median: sorted[Math.floor(runs.length / 2)], cls: runs.map(cls) };
    const { median: m } = results.firstSecond;
    console.log(
      `first contentful paint ${m.paint?.toFixed(0)} ms; CLS ${results.firstSecond.cls.map((v) => v.toFixed(3)).join(', ')}`,
    );
    for (const shift of m.shifts)
      console.log(
        `  shift ${shift.value.toFixed(3)} at ${shift.at.toFixed(0)} ms: ${shift.sources.join('; ')}`,
      );
  }
} finally {
  await browser.close();
}

// ---------------------------------------------------------------- Lighthouse
step('Lighthouse 12.2.3, mobile settings (median of 3 runs of each figure)');
// Other work on the machine slows the simulated phone's CPU figures: noted beside them.
const loadBefore = os.loadavg()[0];
const chrome = await launchChrome({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    ...BROWSER_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
// Each run is a first visit: Lighthouse starts from empty storage by default.
mkdirSync(REPORTS_DIR, { recursive: true });
const audit = async (target, name) => {
  const runs = [];
  const reports = [];
  for (let run = 0; run < 3; run++) {
    const { lhr } = await lighthouse(target, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    reports.push(lhr);
    runs.push({
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
      fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    });
  }
  const figure = (key) => median(runs.map((r) => r[key]));
  // The run whose performance is the median one, kept whole.
  const middle = runs.indexOf(
    [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)],
  );
  writeFileSync(join(REPORTS_DIR, `${name}.json`), JSON.stringify(reports[middle]));
  return {
    performance: figure('performance'),
    accessibility: figure('accessibility'),
    lcp: figure('lcp'),
    fcp: figure('fcp'),
    tbt: figure('tbt'),
    cls: figure('cls'),
    runs,
  };
};
try {
  results.lighthouse = {
    app: await audit(`${url('app')}/`, 'home'),
    story: await audit(`${url('app')}${STORY_PATH}`, 'story'),
    category: await audit(`${url('app')}${CATEGORY_PATH}`, 'category'),
    blank: await audit(`${url('blank')}/`, 'blank'),
    navigation: await audit(`${url('navigation')}/`, 'navigation'),
  };
} finally {
  await chrome.kill();
}
const loadAfter = os.loadavg()[0];
for (const [name, l] of Object.entries(results.lighthouse)) {
  console.log(
    `${name.padEnd(11)} performance ${l.performance}, accessibility ${l.accessibility}, LCP ${l.lcp.toFixed(1)} s, FCP ${l.fcp.toFixed(1)} s, TBT ${l.tbt.toFixed(0)} ms, CLS ${l.cls.toFixed(3)}`,
  );
}

for (const server of servers) server.close();
service.server.close();

// ---------------------------------------------------------------- report
const { startup, bundles, list, slow, lighthouse: lh, deadPage } = results;
const ratio = (a, b) => (a / b).toFixed(2);
const chromeVersion = execFileSync(chromiumPath(), ['--version'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'ignore'],
}).trim();
const cpus = os.cpus();
const report = `# Benchmark results

Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.

Machine: ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}, ${(os.totalmem() / 2 ** 30).toFixed(1)} GB memory, ${os.type()} ${os.release()}; Node ${process.version}; ${chromeVersion}.

## Start-up, every reply ${LATENCY_MS / 1000} s late

From navigation to the first breaking-news banner on screen, median of ${RUNS} runs.

| start | first banner on screen (page or app) | the app's own banner |
|---|---|---|
| first (empty store) | ${startup.first.any.toFixed(0)} ms | ${startup.first.app.toFixed(0)} ms |
| second (stored copies) | ${startup.second.any.toFixed(0)} ms | ${startup.second.app.toFixed(0)} ms |
| second ÷ first | ${ratio(startup.second.any, startup.first.any)} | ${ratio(startup.second.app, startup.first.app)} |

The first banner is drawn by the page's HTML (its inline loader) or by the app, whichever comes first. ${
  startup.second.any < LATENCY_MS && startup.second.app < LATENCY_MS
    ? `The second start shows the stored banners without waiting for the late replies (both figures under ${LATENCY_MS} ms).`
    : `The second start WAITED for the network: a figure is over ${LATENCY_MS} ms.`
}

## JavaScript the home feed fetches

Every script the page fetched until the first screen had settled (the app: until the first banner; the references: until their text), summed raw and gzipped.

| build | files | raw | gzip | gzip ÷ navigation-only |
|---|---|---|---|---|
| Tarovi home feed | ${bundles.app.files} | ${kb(bundles.app.raw)} | ${kb(bundles.app.gzip)} | ${ratio(bundles.app.gzip, bundles.navigation.gzip)} |
| blank Expo app | ${bundles.blank.files} | ${kb(bundles.blank.raw)} | ${kb(bundles.blank.gzip)} | ${ratio(bundles.blank.gzip, bundles.navigation.gzip)} |
| navigation-only app | ${bundles.navigation.files} | ${kb(bundles.navigation.raw)} | ${kb(bundles.navigation.gzip)} | 1.00 |
| navigation-only app, built as Tarovi is | ${bundles.navigationShaken.files} | ${kb(bundles.navigationShaken.raw)} | ${kb(bundles.navigationShaken.gzip)} | ${ratio(bundles.navigationShaken.gzip, bundles.navigation.gzip)} |

${
  results.crashSdk.found
    ? `The crash report SDK (\`crashSdk-….js\`, ${kb(results.crashSdk.raw)} raw, ${kb(results.crashSdk.gzip)} gzip) is ${results.crashSdk.fetched ? '**fetched at start**' : 'not among them'}: it is fetched only once the reader turns on "Send crash reports".`
    : 'The export has no crash report SDK script.'
} Earlier, on 2026-12-24 before Sentry (its Metro config adds a debug id to every script) and the crash report switch, the home feed fetched 20 files, 1628.8 KB raw, 436.2 KB gzip, the first script (\`index-….js\`) 238.2 KB gzip of it; just after, 20 files, 1645.1 KB raw, 441.9 KB gzip, the first script 239.2 KB gzip, the same with a crash report address configured.

Like for like (both tree-shaken), the home feed needs ${ratio(bundles.app.gzip, bundles.navigationShaken.gzip)} × the navigation-only app. The blank and navigation-only apps are built with Expo's defaults by \`bench/reference.mjs\`, in a scratch folder, from this repository's packages; the last row is the navigation-only app with Tarovi's build settings (\`scripts/webExport.mjs\`).

## A category of ${PAGES} pages scrolled to its end

| after | stories loaded | rows mounted | JS heap |
|---|---|---|---|
| page 1 | 12 | ${list.afterFirst.rows} | ${list.afterFirst.heapMB} MB |
| page ${PAGES} | ${12 * PAGES} | ${list.afterLast.rows} | ${list.afterLast.heapMB} MB |

## A slow first visit

Every request ${SLOW.latencyMs} ms late and the line at ${SLOW.kbps} KB/s (Chromium's network emulation), empty storage, a 400×800 window; from navigation, median of ${RUNS} runs. The places of the sections below the chips are held from the page's first view on, so the stories drop into them.

| section places on screen | tab icons drawn | first section's stories | CLS until then (+1 s) |
|---|---|---|---|
| ${slow.placeholders.toFixed(0)} ms | ${slow.tabIcons.toFixed(0)} ms | ${slow.cards.toFixed(0)} ms | ${slow.cls.toFixed(3)} |

## Lighthouse 12.2.3, mobile settings

First visit with empty storage (Lighthouse's default), simulated mobile network and 4× slower CPU; each figure is the median of three runs. The sample service answers at once, with photo-sized JPEG pictures (1200×675, about 60 KB). Machine load (1-minute average) ${loadBefore.toFixed(1)} before and ${loadAfter.toFixed(1)} after on ${cpus.length} CPUs${
  loadBefore > cpus.length / 2 || loadAfter > cpus.length / 2
    ? ': other work shared the machine, which lengthens the script-evaluation figures (TBT, LCP)'
    : ''
}.

| page | performance | accessibility | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|---|
${Object.entries({
  'Tarovi home feed': lh.app,
  'Tarovi story address': lh.story,
  'Tarovi category address': lh.category,
  'blank Expo app': lh.blank,
  'navigation-only app': lh.navigation,
})
  .map(
    ([name, l]) =>
      `| ${name} | ${l.performance} | ${l.accessibility} | ${l.lcp.toFixed(1)} s | ${l.fcp.toFixed(1)} s | ${l.tbt.toFixed(0)} ms | ${l.cls.toFixed(3)} |`,
  )
  .join('\n')}
| *earlier: Tarovi home feed, 2026-12-23 11:01, before the page drew its first view (tiny PNG pictures)* | 74 | 100 | 4.7 s | 3.0 s | 216 ms | — |

Targets: the home feed performance ≥ 95, LCP ≤ 2.5 s, TBT ≤ 150 ms, CLS ≤ 0.1; the story address performance ≥ 95, LCP ≤ 2.0 s, TBT ≤ 150 ms, CLS ≤ 0.05; every address FCP ≤ 1.0 s.

${[
  ['home feed performance ≥ 95', lh.app.performance >= 95],
  ['home feed LCP ≤ 2.5 s', lh.app.lcp <= 2.5],
  ['home feed TBT ≤ 150 ms', lh.app.tbt <= 150],
  ['home feed CLS ≤ 0.1', lh.app.cls <= 0.1],
  ['story performance ≥ 95', lh.story.performance >= 95],
  ['story LCP ≤ 2.0 s', lh.story.lcp <= 2.0],
  ['story TBT ≤ 150 ms', lh.story.tbt <= 150],
  ['story CLS ≤ 0.05', lh.story.cls <= 0.05],
  ['every address FCP ≤ 1.0 s', [lh.app, lh.story, lh.category].every((l) => l.fcp <= 1.0)],
  ['second start not waiting for the network', startup.second.any < LATENCY_MS],
]
  .map(([target, met]) => `- ${target}: ${met ? 'met' : '**not met**'}`)
  .join('\n')}

## First visit with the app's scripts cut off

The page's first view came, the app's scripts could not be fetched (the page says "No Internet Connection" with "Try again"), then the network came back: from the browser's \`online\` event to the app's first banner on screen, median of ${RUNS} runs: **${deadPage.ms} ms** (runs: ${deadPage.runs.join(', ')} ms).

## A story's address: what paints first and what shifts

Lighthouse 12.2.3 cannot name the LCP element or the shifted elements with this Chromium (its trace-elements gatherer fails), so they are watched in the page itself: a first visit at Lighthouse's phone size (412×823, 1.75 device pixels per px), without throttling, ${RUNS} runs; "page" is the page's own view, "app" the app's. First contentful paint at ${results.firstSecond.median.paint?.toFixed(0) ?? '—'} ms; CLS of the runs ${results.firstSecond.cls.map((v) => v.toFixed(3)).join(', ')}.

Largest contentful paint candidates (the run of median CLS):

| at | size (px²) | element |
|---|---|---|
${results.firstSecond.median.lcp.map((e) => `| ${e.at.toFixed(0)} ms | ${e.size} | ${cell(e.element)} |`).join('\n')}

Layout shifts:

| at | value | elements moved |
|---|---|---|
${results.firstSecond.median.shifts.map((e) => `| ${e.at.toFixed(0)} ms | ${e.value.toFixed(4)} | ${cell(e.sources.join('; '))} |`).join('\n') || '| — | 0 | none |'}

Lighthouse's own report of each page's median run is kept in \`.bench/lighthouse/\` (not in git): its network waterfall, its simulated timings and its filmstrip.

The story address's three runs:

| run | performance | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|
${lh.story.runs
  .map(
    (r, i) =>
      `| ${i + 1} | ${r.performance} | ${r.lcp.toFixed(2)} s | ${r.fcp.toFixed(2)} s | ${r.tbt.toFixed(0)} ms | ${r.cls.toFixed(3)} |`,
  )
  .join('\n')}

The home feed's three runs:

| run | performance | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|
${lh.app.runs
  .map(
    (r, i) =>
      `| ${i + 1} | ${r.performance} | ${r.lcp.toFixed(2)} s | ${r.fcp.toFixed(2)} s | ${r.tbt.toFixed(0)} ms | ${r.cls.toFixed(3)} |`,
  )
  .join('\n')}
`;
// The data saver's section is written by bench/dataSaver.mjs alone; it is kept.
const resultsFile = join(root, 'bench', 'results.md');
const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
const saverAt = previous.indexOf('\n## Data saver: bytes of a visit');
const saverEnd = saverAt < 0 ? -1 : previous.indexOf('\n## ', saverAt + 1);
const saverSection =
  saverAt < 0 ? '' : previous.slice(saverAt, saverEnd < 0 ? undefined : saverEnd);
writeFileSync(resultsFile, `${report.trimEnd()}\n${saverSection}`.trimEnd() + '\n');
console.log('\nwritten to bench/results.md');
process.exit(0);
