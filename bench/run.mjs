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
//   7. the home feed's long tasks, from a Chrome trace of a first visit with the
//      CPU slowed 4× against the full feed (bench/longTasks.mjs).
// Lighthouse runs the app's three addresses a second time against the sample
// service's full feed (twelve stories a section, long titles, 1280×720 JPEGs):
// what a real news service's home costs to draw.
// BENCH_PORT moves every port it listens on (default 8783), so that two
// checkouts can run it side by side. BENCH_ONLY=step,… (startup, deadPage,
// bundles, list, slow, firstSecond, longTasks, lighthouse; lighthouseFull: only the
// full feed's audits) runs only those steps and rewrites only their new sections of
// bench/results.md, keeping the rest. BENCH_REUSE_BUILD=1 measures the export
// already in dist-bench/ instead of building again.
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
import * as content from '../server/content.mjs';
import { LONG_TASK_MS, longTasks, traceFirstVisit } from './longTasks.mjs';
import { buildReference } from './reference.mjs';

/**
 * Derived from this module's own address rather than the working directory, so the paths joined to
 * it stay the same wherever the command is started.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * With the default 8783 the servers take 8783, 8784, 8785, 8788 and 8789. A second checkout whose
 * base is 7 or more away shares none of them.
 */
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8783);
/**
 * The keys double as build names: url() looks ports up by them, and the loop that serves the
 * reference apps expects each key of references to have an entry here.
 */
const PORTS = {
  blank: BASE_PORT,
  navigation: BASE_PORT + 1,
  navigationShaken: BASE_PORT + 2,
  service: BASE_PORT + 5,
  app: BASE_PORT + 6,
};
// config/bench.json, with the service moved to its port.
const CONFIG = join(os.tmpdir(), `tarovi-bench-config-${BASE_PORT}.json`);
// Must be written before the build and before the service starts, because both are given this
// file: the app then calls the same port the service listens on. At the default base the service's
// port is 8788, so the text comes out unchanged; at base 9000 each ":8788" becomes ":9005". The
// base port in the file's name keeps two runs from overwriting each other's copy.
writeFileSync(
  CONFIG,
  readFileSync(join(root, 'config/bench.json'), 'utf8').replaceAll(':8788', `:${PORTS.service}`),
);
/**
 * Relative to the repository: exportApp gets it as its output folder, and the code here joins it
 * to root when it reads the exported files from disk.
 */
const APP_DIR = 'dist-bench';
/**
 * Used for the long list's address, for counting that list's requests in the service's log, and
 * for CATEGORY_PATH, so the three stay in step.
 */
const CATEGORY = 9;
const PAGES = 50;
/**
 * Also the yardstick of the report: a second start whose banner shows in less than this cannot
 * have waited for a reply.
 */
const LATENCY_MS = 3000;
/**
 * An odd number, so that the median is the figure of a real run. The Lighthouse audits do not use
 * it; their loop has its own count of 3.
 */
const RUNS = 3;
/** A slow first visit: every request this much later, and the line this narrow. */
const SLOW = { latencyMs: 400, kbps: 50 };
// A shared story's address and a category's, as a reader follows them.
const STORY_PATH = `/story?url=${encodeURIComponent(`http://localhost:${PORTS.service}/story/20001`)}`;
/**
 * The name is Devanagari text and has to be percent-encoded to stand in a query string.
 */
const CATEGORY_PATH = `/category/${CATEGORY}?name=${encodeURIComponent('समाज')}`;

/** Lighthouse's report of each page's median run (git-ignored). */
const REPORTS_DIR = join(root, '.bench', 'lighthouse');
/** Lighthouse's phone: the screen its mobile settings emulate. */
const LIGHTHOUSE_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };

/**
 * Splitting an empty string gives one empty name; filter(Boolean) drops it, so that an unset
 * BENCH_ONLY leaves the set empty, which means a whole run. Names are matched exactly, so the list
 * is written without spaces.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An empty set answers true for every step. lighthouseFull is therefore tested with ONLY.has and
 * not with this: it narrows the Lighthouse step instead of being a step of its own.
 */
const runs = (name) => ONLY.size === 0 || ONLY.has(name);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** A text in a cell of a Markdown table. */
const cell = (text) => text.replaceAll('|', '\\|');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's runs keep their order for the lists in the report. The comparison
 * is numeric, as the default sort would put 1000 before 900. Three values give index 1, the
 * middle; an even count gives the upper of the two middle ones, and an empty list gives undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const step = (text) => console.log(`\n== ${text}`);

function chromiumPath() {
  // A path that does not exist is passed over in favour of the search below, instead of failing
  // later at launch.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  // Throws when there is no chromium on the PATH, since which then exits with an error; the
  // benchmark stops there.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Given to both browsers, Playwright's and the one Lighthouse drives, so that their own background
 * traffic and updates stay out of the figures of either.
 */
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

// ---------------------------------------------------------------- builds
step('building the web app and the reference apps');
if (
  !(process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(root, APP_DIR, 'index.html'))) &&
  (await exportApp({ cwd: root, outDir: APP_DIR, env: { TAROVI_CONFIG: CONFIG }, quiet: true }))
) {
  throw new Error('the web app did not build');
}
/**
 * Only the bundles and Lighthouse steps open the reference apps. For other steps the object stays
 * empty, and the loop below then starts no servers for them.
 */
const references =
  runs('bundles') || runs('lighthouse')
    ? {
        blank: buildReference(root, 'blank', false),
        navigation: buildReference(root, 'navigation', false),
        navigationShaken: buildReference(root, 'navigation', true),
      }
    : {};

/**
 * Reassigned by switchFeed, so later code has to go through this variable each time: a saved
 * reference to its state or server would point at the stopped service.
 */
let service = await startService({ config: CONFIG, latencyMs: 0, fail: {}, quiet: true });
let fullFeed = false;
/** The sample service again on its port, with the full feed on or off. */
const switchFeed = async (full) => {
  // fullFeed records what is being served now, so asking for the feed already on costs no restart.
  if (full === fullFeed) return;
  // close() calls back only once every connection has ended, and browsers hold idle ones open.
  // They are cut first, or the wait on the next line could last long.
  service.server.closeAllConnections();
  await new Promise((done) => service.server.close(done));
  // Started only after the old server has let go of the port, which both share through CONFIG. The
  // new service has a state of its own, so a delay or log set on the old one does not carry over.
  service = await startService({
    config: CONFIG,
    latencyMs: 0,
    fail: {},
    quiet: true,
    fullFeed: full,
  });
  fullFeed = full;
};
const servers = [await startWeb(APP_DIR, PORTS.app)];
// Reference servers are started from whatever was built, each on the port of the same name.
for (const [name, dir] of Object.entries(references)) {
  servers.push(await startWeb(dir, PORTS[name]));
}
const url = (name) => `http://localhost:${PORTS[name]}`;
/**
 * One browser serves all the steps up to Lighthouse. They are kept apart by contexts, each with
 * its own storage and cache, which is what makes a visit a first one.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
/**
 * Each step writes under its own key. A missing key means that the step did not run, and the
 * optional sections further down are written or left out on that basis.
 */
const results = {};

// The finally below closes the browser when a step throws too; the error still ends the run before
// any report is written.
try {
  // -------------------------------------------------------------- start-up
  if (runs('startup')) {
    step(`start-up with every reply ${LATENCY_MS / 1000} s late (median of ${RUNS})`);
    // Changed on the running service, without a restart. It is set back to 0 after the loop,
    // because the steps that follow use the same service.
    service.state.latencyMs = LATENCY_MS;
    // Times from navigation: the first banner on screen, whether the page's HTML or
    // the app drew it, and the app's own banner.
    const firstBanner = async (page) => {
      // Watched from the first byte on: the page's own banner comes before its load event.
      await page.goto(`${url('app')}/`, { waitUntil: 'commit' });
      // Checked on every animation frame, so a mark is late by about one frame at most. The wait
      // ends at the app's own banner, which comes last, and its 30 s limit leaves ample room for
      // the 3 s replies.
      await page.waitForFunction(
        () => {
          const shown = (selector) =>
            [...document.querySelectorAll(selector)].some((el) => {
              const box = el.getBoundingClientRect();
              return (
                box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
              );
            });
          // Kept on window so that the marks outlive each poll. The ??= assignments write only the
          // first time, so later frames cannot move a mark.
          const seen = (window.__benchSeen ??= {});
          const now = performance.now();
          // This selector includes the app's banner as well, and both marks share one reading of
          // the clock. So any is never later than app, and when the page's HTML drew nothing first
          // the two are equal.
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
      // A new context per run gives the first start its empty store. The second start opens
      // another page in the same context and so finds what the first one stored.
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      first.push(await firstBanner(await context.newPage()));
      // Let the stored copies be written before the app is started again.
      await sleep(500);
      second.push(await firstBanner(await context.newPage()));
      await context.close();
    }
    service.state.latencyMs = 0;
    // The two figures are taken apart, so they may come from different runs. Inside this function
    // runs is the list it was given, not the step test of the same name.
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
  }

  // -------------------------------------------------------------- dead page
  if (runs('deadPage')) {
    step(`first visit, the app's scripts cut off, then the network back (median of ${RUNS})`);
    // The folder of scripts in the export. The HTML and its inline code are not matched, so the
    // page can still draw its first view and its "Try again" button.
    const scripts = '**/_expo/static/js/**';
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      // Set before the navigation, or the first scripts would slip through.
      await page.route(scripts, (route) => route.abort('internetdisconnected'));
      await page.goto(`${url('app')}/`);
      await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30000 });
      // The block has to be lifted before the connection returns, or the app's next try at its
      // scripts would be cut off too. The button was waited for first, so the page is known to
      // have noticed the failure.
      await page.unroute(scripts);
      // The browser goes offline and back, as a phone leaving a lift does.
      await context.setOffline(true);
      // Read from this process's clock and not the page's performance.now(), which would start
      // again from zero if the page loaded anew. The reading includes the time Playwright takes to
      // switch the network on and to notice the banner.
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
  if (runs('bundles')) {
    step('JavaScript fetched until the first screen has settled');
    // Notes which scripts a fresh context asks for, then sizes them from the export on disk, so
    // the figures do not depend on how the server compresses or on the cache. The dir given has to
    // be the folder served under that name, as each path is read from it.
    const scriptsFor = async (name, dir, ready) => {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      // A set of paths without their query strings, so a script asked for twice counts once.
      const paths = new Set();
      // Listening starts before the navigation, so that the first script's response is not missed.
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path.endsWith('.js')) paths.add(path);
      });
      await page.goto(`${url(name)}/`);
      await page.locator(ready).first().waitFor({ timeout: 30000 });
      // Scripts fetched a little after the first screen count as well; whatever comes later than
      // this pause does not.
      await sleep(1500);
      await context.close();
      let raw = 0;
      let gzip = 0;
      for (const path of paths) {
        const bytes = readFileSync(join(dir, path));
        raw += bytes.length;
        // Each file is compressed by itself, as it would be sent. Compressing them joined together
        // would give a smaller sum than the browser really fetches.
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
      // Looked up by the start of its name, since the rest of the name varies with the build.
      // Without such a file the sizes are those of an empty buffer, and the report goes by found
      // and prints none of them.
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
      console.log(
        `${name.padEnd(17)} ${kb(b.raw).padStart(10)} raw ${kb(b.gzip).padStart(9)} gzip`,
      );
    }
  }

  // -------------------------------------------------------------- long list
  if (runs('list')) {
    step(`category of ${PAGES} pages scrolled to its end`);
    // A page opened straight from the browser has a context of its own, which goes when the page
    // is closed.
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    // The heap figures come from Chromium's debugging protocol, through a session tied to this
    // page.
    const cdp = await page.context().newCDPSession(page);
    // Emptied so that measure() counts only the requests of this visit. The loop below takes its
    // progress from that count.
    service.state.log = [];
    const list = '[data-testid="category-news"]';
    const measure = async () => {
      // Without a collection first, the heap figure would include garbage that happened to be
      // waiting, and the two measurements could not be compared.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const rows = await page
        .locator(`${list} [data-testid="card"], ${list} [data-testid="flex-card"]`)
        .count();
      // Pages are counted as requests the service has logged for this category, not as rows: a
      // list that unmounts rows far off screen would make the row count useless as a sign of
      // progress.
      const pages = service.state.log.filter((r) =>
        r.path.includes(`/category/${CATEGORY}/`),
      ).length;
      // Bytes to megabytes with one decimal, turned back into a number: 13000000 / 1048576 =
      // 12.398, which becomes 12.4.
      return { pages, rows, heapMB: +(usedSize / 1048576).toFixed(1) };
    };
    await page.goto(`${url('app')}/category/${CATEGORY}?name=bench`);
    await page.locator(`${list} [data-testid="card"]`).first().waitFor({ timeout: 15000 });
    const afterFirst = await measure();
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the
    // 400×800 window, over the list.
    await page.mouse.move(200, 400);
    const started = Date.now();
    // Runs until 51 requests are logged, one more than the 50 pages, or until 4 minutes have gone,
    // so that a list which stops asking cannot hang the run. Each check goes through measure() and
    // so collects garbage as well.
    while ((await measure()).pages < PAGES + 1 && Date.now() - started < 240000) {
      // Far more than one screen at a time, to bring the list to its present end; the pause after
      // it gives the next page time to arrive and be drawn.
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
  if (runs('slow')) {
    step(
      `slow first visit: ${SLOW.latencyMs} ms per request, ${SLOW.kbps} KB/s (median of ${RUNS})`,
    );
    // Each call gives an empty store with the slow line already in place. The caller navigates
    // only afterwards, so even the HTML comes at the slow rate.
    const slowPage = async () => {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Latency is in milliseconds and throughput in bytes per second: 50 KB/s is 50 × 1024 =
      // 51200.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW.latencyMs,
        downloadThroughput: SLOW.kbps * 1024,
        uploadThroughput: SLOW.kbps * 1024,
      });
      // Layout shifts from the first byte on, page and app alike; and when each
      // of the given words first stands on screen, whoever drew them.
      await page.addInitScript(() => {
        // An init script runs before the document's own scripts, so this object and __wordsShown
        // are there for the first poll. The polling functions below add their marks to the same
        // object.
        const seen = (window.__slowSeen = { cls: 0 });
        new PerformanceObserver((list) => {
          // Sums each shift of the visit, except those the browser puts down to recent input.
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
        window.__wordsShown = (words) => {
          // The first polls can come before the parser has reached the body.
          if (!document.body) return false;
          // Looks at one text node at a time, so the words must stand whole within a single node;
          // a title broken up by inner elements would not be found. That is one reason to watch
          // only a short opening.
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!node.data.includes(words)) continue;
            const el = node.parentElement;
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            // Being in the document is not enough: the element has to have a size, overlap the
            // window's height, and be neither hidden nor fully transparent. A match that fails
            // does not end the search, as the same words may stand visibly further on.
            if (
              box.width > 0 &&
              box.height > 0 &&
              box.top < window.innerHeight &&
              box.bottom > 0 &&
              style.visibility !== 'hidden' &&
              Number(style.opacity) > 0
            )
              return true;
          }
          return false;
        };
      });
      return { context, page };
    };
    // The words watched for: the start of a text, as the service sends it.
    const opening = (text) =>
      text
        .replace(/<[^>]+>/g, '')
        .trim()
        .slice(0, 24);
    // The expected words come from the same content module and base address as the service's
    // replies, so they follow the sample content when it changes.
    const banner = opening(content.breakingNews(service.base).breakingNews[0].title);
    // The first section's headlines as the home view draws them (its first five);
    // which of them stand on the first screen is read from the drawn feed.
    const leads = content
      .categoryPage(service.base, 2, 1)
      .news.slice(0, 5)
      .map((item) => opening(item.title));
    const lead = leads[0];
    const shared = content.story(service.base, '20001').news;
    // The same story that STORY_PATH opens; the two numbers have to change together. Its
    // description must hold a paragraph on one line, or the match below gives null and the step
    // throws.
    const storyWords = {
      title: opening(shared.title),
      paragraph: opening(shared.description.match(/<p>(.*?)<\/p>/)[1]),
    };
    const homeRuns = [];
    const storyRuns = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await slowPage();
      // Returns as soon as the first response arrives. Waiting for the load event on this line
      // would let the early marks pass before polling had begun.
      await page.goto(`${url('app')}/`, { waitUntil: 'commit' });
      // Times from navigation: the first section's place held on screen (by the
      // page's view or the app), the tab bar's icons drawn in their face, the home
      // view's text (the top story's title and the first section's), and the
      // first section's stories as the app draws them.
      await page.waitForFunction(
        ({ banner, lead, leads }) => {
          const seen = window.__slowSeen;
          // One reading for the whole poll, so things that appear in the same frame get the same
          // time.
          const now = performance.now();
          seen.leads ??= {};
          // Each headline has its own mark, keyed by its opening words. Which of them count is
          // settled only after the feed is drawn.
          for (const words of leads)
            if (seen.leads[words] === undefined && window.__wordsShown(words))
              seen.leads[words] = now;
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
          // The tab elements can be on screen before their icon font has loaded, so the mark needs
          // both. Quotes are stripped because the family name may be reported with them.
          const tabFace = [...document.fonts].some(
            (face) =>
              face.family.replace(/["']/g, '') === 'Tarovi-Tabs' && face.status === 'loaded',
          );
          if (tabFace && onScreen('[role="tab"]')) seen.tabIcons ??= now;
          if (window.__wordsShown(banner)) seen.banner ??= now;
          if (window.__wordsShown(lead)) seen.lead ??= now;
          if (onScreen('[data-testid="section-2"] [data-testid="card"]')) seen.cards ??= now;
          // Only these three marks are waited for. The placeholder and tab icon marks may still be
          // missing when the wait ends; mid() below deals with that.
          return seen.cards !== undefined && seen.banner !== undefined && seen.lead !== undefined;
        },
        { banner, lead, leads },
        { polling: 'raf', timeout: 180000 },
      );
      // One second more, so that shifts caused by the stories dropping in are still added to cls.
      await sleep(1000);
      // The headlines on the first screen once the feed is drawn, and the last of
      // them to show: the home view's text as the reader sees it.
      homeRuns.push(
        await page.evaluate((leads) => {
          const seen = window.__slowSeen;
          const onFirstScreen = leads.filter((words) => window.__wordsShown(words));
          // A headline that came into view only after the polling ended has no mark and counts as
          // Infinity, not as early. If none stands on the first screen, Math.max of nothing is
          // -Infinity, and homeText then rests on the other two marks.
          const times = onFirstScreen.map((words) => seen.leads[words] ?? Infinity);
          return { ...seen, headlines: onFirstScreen.length, allLeads: Math.max(...times) };
        }, leads),
      );
      await context.close();
    }
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await slowPage();
      await page.goto(`${url('app')}${STORY_PATH}`, { waitUntil: 'commit' });
      // The story view needs just two marks, and the later of them is the figure reported for the
      // run.
      await page.waitForFunction(
        ({ title, paragraph }) => {
          const seen = window.__slowSeen;
          const now = performance.now();
          if (window.__wordsShown(title)) seen.title ??= now;
          if (window.__wordsShown(paragraph)) seen.paragraph ??= now;
          return seen.title !== undefined && seen.paragraph !== undefined;
        },
        storyWords,
        { polling: 'raf', timeout: 180000 },
      );
      storyRuns.push(await page.evaluate(() => window.__slowSeen));
      await context.close();
    }
    // A run without the mark counts as slower than any other: 900, missing and 1100 sort to 900,
    // 1100, Infinity, and the median is 1100.
    const mid = (list, name) => median(list.map((r) => r[name] ?? Infinity));
    // For homeText and storyText the latest mark of each run is taken first and the median after.
    // The order matters: with banner and lead at 1000/3000, 3000/1000 and 1000/1000, the medians
    // are 1000 each, yet two of three runs had all their words only at 3000, and 3000 is what is
    // reported.
    results.slow = {
      placeholders: mid(homeRuns, 'placeholders'),
      tabIcons: mid(homeRuns, 'tabIcons'),
      cards: mid(homeRuns, 'cards'),
      cls: mid(homeRuns, 'cls'),
      banner: mid(homeRuns, 'banner'),
      lead: mid(homeRuns, 'lead'),
      allLeads: mid(homeRuns, 'allLeads'),
      headlines: median(homeRuns.map((r) => r.headlines)),
      homeText: median(homeRuns.map((r) => Math.max(r.banner, r.lead, r.allLeads))),
      storyText: median(storyRuns.map((r) => Math.max(r.title, r.paragraph))),
      runs: {
        banner: homeRuns.map((r) => r.banner),
        lead: homeRuns.map((r) => r.lead),
        allLeads: homeRuns.map((r) => r.allLeads),
        story: storyRuns.map((r) => Math.max(r.title, r.paragraph)),
      },
    };
    const { placeholders, tabIcons, cards, cls, homeText, storyText } = results.slow;
    console.log(
      `section places ${placeholders.toFixed(0)} ms, tab icons ${tabIcons.toFixed(0)} ms, first section's stories ${cards.toFixed(0)} ms, CLS ${cls.toFixed(3)}`,
    );
    console.log(
      `home view's text ${homeText.toFixed(0)} ms (top story ${results.slow.banner.toFixed(0)} ms, first section ${results.slow.lead.toFixed(0)} ms, its ${results.slow.headlines} headlines on the first screen ${results.slow.allLeads.toFixed(0)} ms); a story's title and first paragraph ${storyText.toFixed(0)} ms`,
    );
  }

  // -------------------------------------------------------------- long tasks
  if (runs('longTasks')) {
    step("the home feed's long tasks: a trace, 4× slower CPU, the full feed");
    // The full feed is on for this trace alone and is switched off again before the next step,
    // whose figures belong to the ordinary feed.
    await switchFeed(true);
    const events = await traceFirstVisit(browser, {
      target: `${url('app')}/`,
      ready: '[data-testid="section-2"] [data-testid="card"]',
      settleMs: 5000,
      contextOptions: LIGHTHOUSE_PHONE,
    });
    await switchFeed(false);
    // The export's folder goes along with the events, so that the functions in the trace can be
    // tied to the built files.
    results.longTasks = longTasks(events, join(root, APP_DIR));
    for (const task of results.longTasks.tasks) {
      console.log(
        `  ${task.at.toFixed(0)} ms: ${task.ms.toFixed(0)} ms ${task.entry}; ${task.app.map((f) => `${f.frame} ${f.ms.toFixed(0)}`).join(', ')} | self: ${task.self.map((f) => `${f.frame} ${f.ms.toFixed(0)}`).join(', ')} | forced: ${task.forced.map((f) => `${f.kind} ${f.ms.toFixed(0)} by ${f.by}`).join(', ')} | ${JSON.stringify(task.kinds)}`,
      );
    }
    console.log(`sum over ${LONG_TASK_MS} ms: ${results.longTasks.tbt.toFixed(0)} ms`);
  }

  // -------------------------------------------------------------- story's first second
  // Lighthouse 12.2.3 cannot name the LCP element or the shifted ones with this
  // Chromium (its trace-elements gatherer fails), so they are watched here.
  if (runs('firstSecond')) {
    step(`a story's address: what paints first and what shifts (${RUNS} runs)`);
    // Hides the step test of the same name until the end of this block; calling runs('…') in here
    // would fail.
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(LIGHTHOUSE_PHONE);
      const page = await context.newPage();
      await page.addInitScript(() => {
        // Filled by the three observers and read once at the end. Each observer asks for buffered
        // entries, so what happened before it was registered is delivered too.
        const seen = (window.__firstSecond = { paint: null, lcp: [], shifts: [] });
        // Turns a node into a label at the moment of the event, since the node may be gone by the
        // time the results are read. A text node is described by its parent. For example, an h1
        // within data-first-view="banner" inside the page's own view becomes: page: h1 (banner)
        // "its first 24 characters…". With no such ancestor the label begins with app.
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
          // The browser reports a new entry whenever a larger element paints, so this is a list of
          // candidates and the last one is the final LCP element.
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
      // The story is on screen by now; the extra time catches late shifts and candidates, which
      // the observers can record only while the page is open.
      await sleep(3000);
      runs.push(await page.evaluate(() => window.__firstSecond));
      await context.close();
    }
    const cls = (r) => r.shifts.reduce((sum, shift) => sum + shift.value, 0);
    // Ordered by total shift in a copy. The median run is kept whole, so the paint, the candidates
    // and the shifts in the report all belong to one visit, while cls lists each run in the order
    // it was made.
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
  // Closed before Lighthouse begins, so that the two browsers do not compete for the CPU its
  // timings depend on.
  await browser.close();
}

// ---------------------------------------------------------------- Lighthouse
if (runs('lighthouse') || ONLY.has('lighthouseFull')) {
  step('Lighthouse 12.2.3, mobile settings (median of 3 runs of each figure)');
  // Other work on the machine slows the simulated phone's CPU figures: noted beside them.
  const loadBefore = os.loadavg()[0];
  // Lighthouse connects to a browser by its debugging port, so it gets one of its own. The sandbox
  // is switched off only for root, as Chromium will not start as root with it on; getuid does not
  // exist on Windows, hence the optional call.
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
  // Audits one address three times. runs and reports are filled side by side, so an index into one
  // is valid in the other; the choice of the kept report relies on that.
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
      // Scores run from 0 to 1 and become whole points: 0.97 gives 97, and a category without a
      // score counts as 0. LCP and FCP are turned from milliseconds into seconds, TBT stays in
      // milliseconds, and CLS has no unit.
      runs.push({
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
        fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
      });
    }
    // Each figure has its own median, so one row of the table may combine values from different
    // runs and need not match the kept report.
    const figure = (key) => median(runs.map((r) => r[key]));
    // The run whose performance is the median one, kept whole.
    const middle = runs.indexOf(
      [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)],
    );
    // Named after the page only, so the next benchmark replaces it; the names ending in -full keep
    // the two feeds' reports apart.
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
    // Becomes false when only lighthouseFull was asked for, and the printing loop below allows for
    // that. The blank and navigation audits can rely on their servers, because the lighthouse step
    // is one of the two that get the references built.
    results.lighthouse = runs('lighthouse') && {
      app: await audit(`${url('app')}/`, 'home'),
      story: await audit(`${url('app')}${STORY_PATH}`, 'story'),
      category: await audit(`${url('app')}${CATEGORY_PATH}`, 'category'),
      blank: await audit(`${url('blank')}/`, 'blank'),
      navigation: await audit(`${url('navigation')}/`, 'navigation'),
    };
    // Runs for either step name. The ordinary feed's audits come first, so one switch there and
    // one back are enough.
    await switchFeed(true);
    results.fullFeed = {
      app: await audit(`${url('app')}/`, 'home-full'),
      story: await audit(`${url('app')}${STORY_PATH}`, 'story-full'),
      category: await audit(`${url('app')}${CATEGORY_PATH}`, 'category-full'),
    };
    await switchFeed(false);
  } finally {
    await chrome.kill();
  }
  results.loadBefore = loadBefore;
  // The load after is read here, with the one before, so the report can show whether other work
  // may have skewed the timings.
  results.loadAfter = os.loadavg()[0];
  for (const [name, l] of [
    ...Object.entries(results.lighthouse || {}),
    ...Object.entries(results.fullFeed).map(([name, l]) => [`${name}, full`, l]),
  ]) {
    console.log(
      `${name.padEnd(11)} performance ${l.performance}, accessibility ${l.accessibility}, LCP ${l.lcp.toFixed(1)} s, FCP ${l.fcp.toFixed(1)} s, TBT ${l.tbt.toFixed(0)} ms, CLS ${l.cls.toFixed(3)}`,
    );
  }
}

// The web servers and the service are no longer needed: all that follows works from results and
// from files.
for (const server of servers) server.close();
service.server.close();

// ---------------------------------------------------------------- report
const lighthouseRuns = (runs) =>
  `| run | performance | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|
${runs
  .map(
    (r, i) =>
      `| ${i + 1} | ${r.performance} | ${r.lcp.toFixed(2)} s | ${r.fcp.toFixed(2)} s | ${r.tbt.toFixed(0)} ms | ${r.cls.toFixed(3)} |`,
  )
  .join('\n')}`;

// The sections of the steps added for the full feed, the slow visit's words and
// the trace: each written whole, so that a run of only those steps can put them in
// place of their old text.
const sections = [];
if (results.fullFeed) {
  const full = results.fullFeed;
  // Each entry is a name, its figures, the least performance and the greatest LCP in seconds. The
  // checks compare unrounded values while the table shows one decimal, so an LCP of 1.84 prints as
  // 1.8 s and still misses a target of 1.8.
  const targets = [
    ['home feed', full.app, 97, 1.8],
    ['story address', full.story, 97, 1.8],
    ['category address', full.category, 95, 2.0],
  ];
  sections.push([
    '## Lighthouse 12.2.3, mobile settings, the full feed',
    `The same audits as above against the sample service's full feed (\`--full-feed\`): twelve stories in every home section, titles of two or three lines, JPEG pictures of 1280×720 (about 55 KB), as a real news service sends. Median of three runs. Machine load (1-minute average) ${results.loadBefore.toFixed(1)} before and ${results.loadAfter.toFixed(1)} after the Lighthouse runs on ${os.cpus().length} CPUs.

| page | performance | accessibility | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|---|
${targets
  .map(
    ([name, l]) =>
      `| Tarovi ${name} | ${l.performance} | ${l.accessibility} | ${l.lcp.toFixed(1)} s | ${l.fcp.toFixed(1)} s | ${l.tbt.toFixed(0)} ms | ${l.cls.toFixed(3)} |`,
  )
  .join('\n')}

Targets on this feed: performance ≥ 97 (the category address ≥ 95), LCP ≤ 1.8 s (the category address ≤ 2.0 s), TBT ≤ 150 ms, CLS ≤ 0.05, FCP ≤ 1.0 s.

${targets
  .flatMap(([name, l, performance, lcp]) => [
    [`${name} performance ≥ ${performance}`, l.performance >= performance],
    [`${name} LCP ≤ ${lcp} s`, l.lcp <= lcp],
    [`${name} TBT ≤ 150 ms`, l.tbt <= 150],
    [`${name} CLS ≤ 0.05`, l.cls <= 0.05],
    [`${name} FCP ≤ 1.0 s`, l.fcp <= 1.0],
  ])
  .map(([target, met]) => `- ${target}: ${met ? 'met' : '**not met**'}`)
  .join('\n')}

The home feed's three runs:

${lighthouseRuns(full.app.runs)}

The story address's three runs:

${lighthouseRuns(full.story.runs)}

The category address's three runs:

${lighthouseRuns(full.category.runs)}`,
  ]);
}
if (results.slow) {
  const { banner, lead, allLeads, headlines, homeText, storyText, runs: words } = results.slow;
  // The target applies to the median in the second column, with 3000 ms itself still counting as
  // met; the single runs are only listed.
  const row = (name, value, list) =>
    `| ${name} | ${value.toFixed(0)} ms | ${list.map((v) => v.toFixed(0)).join(', ')} ms | ${value <= 3000 ? 'met' : '**not met**'} |`;
  sections.push([
    '## A slow first visit: when the words show',
    `As in "A slow first visit" (every request ${SLOW.latencyMs} ms late, ${SLOW.kbps} KB/s, empty storage, 400×800): from navigation until the home view's words stand on screen (the top story's title, the first section's first title and every other of its headlines that stands on the first screen once the feed is drawn, drawn by the page or the app) and, on a story's address (\`/story/20001\`), its title and first paragraph. Median of ${RUNS} runs; target within 3 s.

| view | words on screen | runs | within 3 s |
|---|---|---|---|
${row("home: the top story's title", banner, words.banner)}
${row("home: the first section's first title", lead, words.lead)}
${row(`home: every headline of the first section on the first screen (${headlines})`, allLeads, words.allLeads)}
${row(
  "home: all of them (the home view's text)",
  homeText,
  words.banner.map((v, i) => Math.max(v, words.lead[i], words.allLeads[i])),
)}
${row("a story's title and first paragraph", storyText, words.story)}`,
  ]);
}
if (results.longTasks) {
  const { tasks, tbt } = results.longTasks;
  const ms = (v) => `${v.toFixed(0)} ms`;
  // The first of the four numbers in the script column is what remains after the other kinds are
  // taken off: a 200 ms task with 30 style, 40 layout, 10 GC and 5 paint shows 115 / 30 / 40 / 10.
  // Paint is taken off but has no number of its own.
  sections.push([
    "## The home feed's long tasks (a trace, the full feed)",
    `A first visit of the home feed against the full feed, Chromium's CPU slowed 4× (as Lighthouse's mobile setting), at Lighthouse's phone size, traced from navigation until the first section's stories are drawn and 5 s more (\`bench/longTasks.mjs\`). Every main-thread task over ${LONG_TASK_MS} ms; the time over ${LONG_TASK_MS} ms summed: **${ms(tbt)}** (the whole trace, where Lighthouse's TBT counts only between first paint and the page's settling, on its simulated clock). "The app's functions" are where the CPU profiler's samples fell, each given to the nearest of the app's own functions on its stack${tasks.some((t) => t.app.some((f) => f.frame.includes('.ts'))) ? " (from the export's source maps)" : ''}.

| at | length | starts as | script / style / layout / GC | the app's functions (ms) | forced style or layout |
|---|---|---|---|---|---|
${tasks
  .map(
    (t) =>
      `| ${ms(t.at)} | ${ms(t.ms)} | ${cell(t.entry)} | ${[t.ms - t.kinds.style - t.kinds.layout - t.kinds.gc - t.kinds.paint, t.kinds.style, t.kinds.layout, t.kinds.gc].map((v) => v.toFixed(0)).join(' / ')} | ${cell(t.app.map((f) => `${f.frame} ${f.ms.toFixed(0)}`).join('; '))} | ${cell(t.forced.map((f) => `${f.kind} ${f.ms.toFixed(0)} ms by ${f.by}`).join('; ') || '—')} |`,
  )
  .join('\n')}`,
  ]);
}

const resultsFile = join(root, 'bench', 'results.md');
/**
 * Read before anything is written, since the parts to be kept are cut from it. On a first run
 * there is no file and the empty text simply has no sections.
 */
const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
/** The text of the section of `doc` under `heading`, or '' when it has none. */
const sectionOf = (doc, heading) => {
  // The heading has to fill its whole line. So "## A slow first visit" does not match "## A slow
  // first visit: when the words show", which begins the same way.
  const at = doc.indexOf(`\n${heading}\n`);
  if (at < 0) return '';
  // The search starts one character on, or it would find this section's own heading. Deeper
  // headings such as "### " do not end a section. The slice keeps the line break before the
  // heading and stops short of the one before the next.
  const end = doc.indexOf('\n## ', at + 1);
  return doc.slice(at, end < 0 ? undefined : end);
};

if (ONLY.size > 0) {
  // Only some steps ran: their sections take the place of their old text, and
  // everything else in the file stays as the last whole run wrote it.
  let doc = previous;
  for (const [heading, text] of sections) {
    // Looked up in doc and not in previous, as earlier passes of the loop have already changed it.
    const old = sectionOf(doc, heading);
    const fresh = `\n${heading}\n\nFrom \`BENCH_ONLY=${[...ONLY].join(',')}\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.\n\n${text}\n`;
    // The new text is given as a function because replace() would read signs such as $& in a plain
    // string as instructions. It ends in one line break, as the old section did, so the blank line
    // before the next heading stays. A section not yet in the file is added at the end.
    doc = old ? doc.replace(old, () => fresh.trimEnd() + '\n') : `${doc.trimEnd()}\n${fresh}`;
  }
  // A step that has no section here prints its figures but leaves the sections of the file as they
  // were.
  writeFileSync(resultsFile, doc.trimEnd() + '\n');
  console.log(
    `\nwritten to bench/results.md: ${sections.map(([heading]) => heading).join('; ') || 'nothing'}`,
  );
  // The whole report below reads the results of every step, which a partial run does not have, so
  // it must not be reached.
  process.exit(0);
}

/**
 * Reached only when BENCH_ONLY is unset. Every step has then filled its key, so the template uses
 * them without checks.
 */
const { startup, bundles, list, slow, lighthouse: lh, deadPage, loadBefore, loadAfter } = results;
const ratio = (a, b) => (a / b).toFixed(2);
/**
 * Only standard output is kept; whatever Chromium writes to its error stream stays out of the
 * report and off the console.
 */
const chromeVersion = execFileSync(chromiumPath(), ['--version'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'ignore'],
}).trim();
const cpus = os.cpus();
/**
 * Some sentences are chosen by the figures. The start-up one turns on both second-start medians
 * being under the 3000 ms delay. The note on other work appears when the load before or after
 * Lighthouse was above half the CPU count: on 8 CPUs, above 4.0.
 */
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
// The data saver's section is written by bench/dataSaver.mjs alone, and the
// findings written by hand (their heading says so) by people: both are kept. A
// run's own hand notes go with the figures they were written about.
const saverSection = sectionOf(previous, '## Data saver: bytes of a visit');
/**
 * Any heading ending in these words is kept, so a new hand-written section survives a whole run if
 * its heading follows the pattern. They come out in the order they had in the old file.
 */
const byHand = [...previous.matchAll(/^## .*findings \(written by hand\)$/gm)]
  .map(([heading]) => sectionOf(previous, heading))
  .join('');
/**
 * The same sections a partial run writes, but without the line naming BENCH_ONLY and its time, as
 * the report's head already gives the time of the whole run.
 */
const added = sections.map(([heading, text]) => `\n${heading}\n\n${text}\n`).join('');
// Builds the file anew: apart from the hand-written findings and the data saver's section, nothing
// of the old text is carried over, so notes under any other heading are lost in a whole run.
writeFileSync(
  resultsFile,
  `${report.trimEnd()}\n${added}${byHand}${saverSection}`.trimEnd() + '\n',
);
console.log('\nwritten to bench/results.md');
// Closing a server stops new connections but does not end those still open, and these could keep
// the process alive. The exit comes last, after the file has been written synchronously.
process.exit(0);
