#!/usr/bin/env node
// npm run bench: builds the web app once, and the reference apps beside it, then
// measures in Debian's Chromium against the sample service:
//   1. start-up: navigation to the first banner on screen, first start (empty
//      store) against second start (the stored copies), every reply 3 s late;
//   2. the JavaScript the home feed fetches, raw and gzipped, against a blank Expo
//      app and one with only the navigators;
//   3. a category of 50 pages scrolled to its end: story rows mounted and JS heap;
//   4. Lighthouse (mobile settings) performance and accessibility of the home feed.
// Prints each figure and writes them, with the machine, to bench/results.md.
// No figure here is a pass or fail; the tests never time anything.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
const CONFIG = 'config/bench.json';
const APP_DIR = 'dist-bench';
const PORTS = { app: 8789, blank: 8783, navigation: 8784, navigationShaken: 8785 };
const CATEGORY = 9;
const PAGES = 50;
const LATENCY_MS = 3000;
const RUNS = 3;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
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
  const firstBanner = async (page) => {
    await page.goto(`${url('app')}/`);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="banner"]')].some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        }),
      null,
      { polling: 'raf', timeout: 30000 },
    );
    return page.evaluate(() => performance.now());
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
  results.startup = { first: median(first), second: median(second) };
  console.log(`first start : ${results.startup.first.toFixed(0)} ms`);
  console.log(`second start: ${results.startup.second.toFixed(0)} ms`);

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
    return { files: paths.size, raw, gzip };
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
} finally {
  await browser.close();
}

// ---------------------------------------------------------------- Lighthouse
step('Lighthouse 12.2.3, mobile settings (median of 3 runs by performance)');
const chrome = await launchChrome({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    ...BROWSER_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const audit = async (target) => {
  const runs = [];
  for (let run = 0; run < 3; run++) {
    const { lhr } = await lighthouse(target, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    runs.push({
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
      fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    });
  }
  return runs.sort((a, b) => a.performance - b.performance)[1];
};
try {
  results.lighthouse = {
    app: await audit(`${url('app')}/`),
    blank: await audit(`${url('blank')}/`),
    navigation: await audit(`${url('navigation')}/`),
  };
} finally {
  await chrome.kill();
}
for (const [name, l] of Object.entries(results.lighthouse)) {
  console.log(
    `${name.padEnd(11)} performance ${l.performance}, accessibility ${l.accessibility}, LCP ${l.lcp.toFixed(1)} s, FCP ${l.fcp.toFixed(1)} s, TBT ${l.tbt.toFixed(0)} ms`,
  );
}

for (const server of servers) server.close();
service.server.close();

// ---------------------------------------------------------------- report
const { startup, bundles, list, lighthouse: lh } = results;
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

| start | first banner |
|---|---|
| first (empty store) | ${startup.first.toFixed(0)} ms |
| second (stored copies) | ${startup.second.toFixed(0)} ms |
| second ÷ first | ${ratio(startup.second, startup.first)} |

The second start shows the stored breaking news and categories without waiting for the late replies.

## JavaScript the home feed fetches

Every script the page fetched until the first screen had settled (the app: until the first banner; the references: until their text), summed raw and gzipped.

| build | files | raw | gzip | gzip ÷ navigation-only |
|---|---|---|---|---|
| Tarovi home feed | ${bundles.app.files} | ${kb(bundles.app.raw)} | ${kb(bundles.app.gzip)} | ${ratio(bundles.app.gzip, bundles.navigation.gzip)} |
| blank Expo app | ${bundles.blank.files} | ${kb(bundles.blank.raw)} | ${kb(bundles.blank.gzip)} | ${ratio(bundles.blank.gzip, bundles.navigation.gzip)} |
| navigation-only app | ${bundles.navigation.files} | ${kb(bundles.navigation.raw)} | ${kb(bundles.navigation.gzip)} | 1.00 |
| navigation-only app, built as Tarovi is | ${bundles.navigationShaken.files} | ${kb(bundles.navigationShaken.raw)} | ${kb(bundles.navigationShaken.gzip)} | ${ratio(bundles.navigationShaken.gzip, bundles.navigation.gzip)} |

Like for like (both tree-shaken), the home feed needs ${ratio(bundles.app.gzip, bundles.navigationShaken.gzip)} × the navigation-only app. The blank and navigation-only apps are built with Expo's defaults by \`bench/reference.mjs\`, in a scratch folder, from this repository's packages; the last row is the navigation-only app with Tarovi's build settings (\`scripts/webExport.mjs\`).

## A category of ${PAGES} pages scrolled to its end

| after | stories loaded | rows mounted | JS heap |
|---|---|---|---|
| page 1 | 12 | ${list.afterFirst.rows} | ${list.afterFirst.heapMB} MB |
| page ${PAGES} | ${12 * PAGES} | ${list.afterLast.rows} | ${list.afterLast.heapMB} MB |

## Lighthouse 12.2.3, mobile settings

Median of three runs by performance score; the sample service answers at once.

| page | performance | accessibility | LCP | FCP | TBT |
|---|---|---|---|---|---|
${Object.entries({
  'Tarovi home feed': lh.app,
  'blank Expo app': lh.blank,
  'navigation-only app': lh.navigation,
})
  .map(
    ([name, l]) =>
      `| ${name} | ${l.performance} | ${l.accessibility} | ${l.lcp.toFixed(1)} s | ${l.fcp.toFixed(1)} s | ${l.tbt.toFixed(0)} ms |`,
  )
  .join('\n')}
`;
writeFileSync(join(root, 'bench', 'results.md'), report);
console.log('\nwritten to bench/results.md');
process.exit(0);
