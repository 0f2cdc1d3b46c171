#!/usr/bin/env node
// npm run bench: builds the web app once, and the reference apps beside it, then
// measures in Debian's Chromium against the sample service, one file a measurement:
//   1. start-up: navigation to the first banner on screen, first start (empty
//      store) against second start (the stored copies), every reply 3 s late
//      (bench/startup.mjs);
//   2. a first visit whose app scripts cannot be fetched: from the network's
//      return to the app's first screen (bench/deadPage.mjs);
//   3. the JavaScript the home feed fetches, raw and gzipped, against a blank Expo
//      app and one with only the navigators (bench/bundles.mjs, bench/reference.mjs);
//   4. a category of 50 pages scrolled to its end: story rows mounted and JS heap
//      (bench/list.mjs);
//   5. a slow first visit: when the places, the icons and the words show
//      (bench/slow.mjs);
//   6. the home feed's long tasks, from a Chrome trace of a first visit with the
//      CPU slowed 4× against the full feed (bench/longTasks.mjs);
//   7. what a story's address paints first and what shifts, at Lighthouse's
//      phone size without throttling, element by element (bench/firstSecond.mjs);
//   8. Lighthouse (mobile settings) performance and accessibility of the home
//      feed, a story's address and a category's: first visit, empty storage,
//      median of 3 of each figure; the report of each page's median run is kept
//      in .bench/lighthouse/ (not in git) for its waterfall and filmstrip;
//   9. the same Lighthouse runs of the app's three addresses against the sample
//      service's full feed (twelve stories a section, long titles, 1280×720
//      JPEGs): what a real news service's home costs to draw (bench/lighthouse.mjs).
// BENCH_PORT moves every port it listens on (default 8783), so that two
// checkouts can run it side by side. BENCH_ONLY=step,… (startup, deadPage,
// bundles, list, slow, firstSecond, longTasks, lighthouse; lighthouseFull: only the
// full feed's audits) runs only those steps and rewrites only their new sections of
// bench/results.md, keeping the rest. BENCH_REUSE_BUILD=1 measures the export
// already in dist-bench/ instead of building again.
// Prints each figure and writes them, with the machine, to bench/results.md
// (bench/report.mjs). No figure here is a pass or fail; the tests never time anything.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { requireChromium } from '../scripts/chromium.mjs';
import { startWeb } from '../scripts/staticHost.mjs';
import { exportApp } from '../scripts/webExport.mjs';
import { startService } from '../server/index.mjs';
import { measureBundles } from './bundles.mjs';
import { APP_DIR, BASE_PORT, BROWSER_ARGS, PORTS, root, step } from './common.mjs';
import { measureDeadPage } from './deadPage.mjs';
import { measureFirstSecond } from './firstSecond.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureList } from './list.mjs';
import { measureLongTasks } from './longTasks.mjs';
import { buildReference } from './reference.mjs';
import { writeReport } from './report.mjs';
import { measureSlowVisit } from './slow.mjs';
import { measureStartup } from './startup.mjs';

// config/bench.json, with the service moved to its port.
const CONFIG = join(os.tmpdir(), `tarovi-bench-config-${BASE_PORT}.json`);
writeFileSync(
  CONFIG,
  readFileSync(join(root, 'config/bench.json'), 'utf8').replaceAll(':8788', `:${PORTS.service}`),
);

const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const runs = (name) => ONLY.size === 0 || ONLY.has(name);

/** The steps in one browser, in the order they run. */
const IN_BROWSER = [
  ['startup', measureStartup],
  ['deadPage', measureDeadPage],
  ['bundles', measureBundles],
  ['list', measureList],
  ['slow', measureSlowVisit],
  ['longTasks', measureLongTasks],
  ['firstSecond', measureFirstSecond],
];

// ---------------------------------------------------------------- builds
step('building the web app and the reference apps');
if (
  !(process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(root, APP_DIR, 'index.html'))) &&
  (await exportApp({ cwd: root, outDir: APP_DIR, env: { TAROVI_CONFIG: CONFIG }, quiet: true }))
) {
  throw new Error('the web app did not build');
}
const references =
  runs('bundles') || runs('lighthouse')
    ? {
        blank: buildReference(root, 'blank', false),
        navigation: buildReference(root, 'navigation', false),
        navigationShaken: buildReference(root, 'navigation', true),
      }
    : {};

let service = await startService({ config: CONFIG, latencyMs: 0, fail: {}, quiet: true });
let fullFeed = false;
/** The sample service again on its port, with the full feed on or off. */
const switchFeed = async (full) => {
  if (full === fullFeed) return;
  service.server.closeAllConnections();
  await new Promise((done) => service.server.close(done));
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
for (const [name, dir] of Object.entries(references)) {
  servers.push(await startWeb(dir, PORTS[name]));
}
const url = (name) => `http://localhost:${PORTS[name]}`;
const browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS });
/** What a step works with; `service` is the one running now, as a step may switch the feed. */
const context = {
  browser,
  url,
  references,
  switchFeed,
  runs,
  get service() {
    return service;
  },
};
const results = {};

try {
  for (const [name, measure] of IN_BROWSER) {
    if (runs(name)) Object.assign(results, await measure(context));
  }
} finally {
  await browser.close();
}

// Lighthouse starts a Chromium of its own.
if (runs('lighthouse') || ONLY.has('lighthouseFull')) {
  Object.assign(results, await measureLighthouse(context));
}

for (const server of servers) server.close();
service.server.close();

writeReport(results, ONLY);
process.exit(0);
