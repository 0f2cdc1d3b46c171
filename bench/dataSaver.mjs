#!/usr/bin/env node
// npm run bench:data-saver: builds the web app, then measures in Debian's Chromium
// against the sample service the bytes a home visit and a story visit bring over
// the network, with the data saver off and on (the reader's "On"), each in a fresh
// profile (empty cache and store, as a first visit), median of 3 runs. Bytes are
// what came over the wire (Chromium's encoded length: headers and compressed
// bodies), by kind of resource. Writes its section of bench/results.md (the rest of
// the file is left as it is). BENCH_PORT moves its ports (default 8783; it takes
// the seventh and eighth above it, so it may run beside `npm run bench`). Apart
// from those visits (the service worker kept out), a first home visit with the
// worker allowed measures what the worker fetches for its first caching.
// No figure here is a pass or fail.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { requireChromium } from '../scripts/chromium.cjs';
import { startService, startWeb } from '../server/index.mjs';
import { exportApp } from '../scripts/webExport.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8783);
const PORTS = { service: BASE_PORT + 7, app: BASE_PORT + 8 };
const CONFIG = join(os.tmpdir(), `tarovi-bench-saver-config-${BASE_PORT}.json`);
writeFileSync(
  CONFIG,
  readFileSync(join(root, 'config/bench.json'), 'utf8').replaceAll(':8788', `:${PORTS.service}`),
);
const APP_DIR = '.bench/saver-app';
const RUNS = 3;
const SERVICE = `http://localhost:${PORTS.service}`;
const APP = `http://localhost:${PORTS.app}`;
const VISITS = {
  home: { path: '/', ready: '[data-testid="home"] [data-testid="flex-card"]' },
  story: {
    path: `/story?url=${encodeURIComponent(`${SERVICE}/story/20001`)}`,
    ready: '[data-testid="byline"]',
  },
};
const RESULTS = join(root, 'bench', 'results.md');
const HEADING = '## Data saver: bytes of a visit';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const APP_FILES = 'the app (scripts, styles, fonts, page)';
/** What a request was for: the app's own files (its origin), or the service's kinds. */
function kindOf(url, type) {
  if (url.startsWith(APP)) return APP_FILES;
  if (type === 'Image') return 'pictures';
  if (type === 'Media') return 'audio and video';
  if (type === 'Document') return 'embedded pages (videos)';
  if (type === 'Fetch' || type === 'XHR') return 'the service’s replies';
  return 'other';
}

/**
 * One visit in a fresh profile. `warm`: the app's files are there already, from an
 * earlier visit under the data saver (which fetched no picture), as on the phone,
 * where they come with the app; only the visit after it is counted.
 */
async function visit(browser, { path, ready }, saver, warm) {
  // Without the service worker: what it fetches for the page would not show in the
  // page's own traffic. The app's files then come from the browser's cache.
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
  });
  // The choice is in the store before the app first reads it.
  await context.addInitScript(
    (choice) => {
      if (localStorage.getItem('data-saver') === null) localStorage.setItem('data-saver', choice);
    },
    warm || saver ? 'on' : 'off',
  );
  const page = await context.newPage();
  if (warm) {
    await page.goto(`${APP}${path}`);
    await page.locator(ready).first().waitFor({ timeout: 30000 });
    await sleep(2500);
    await page.evaluate((c) => localStorage.setItem('data-saver', c), saver ? 'on' : 'off');
    await page.goto('about:blank');
  }
  // The embedded pages are the sample service's, on the same site as the app's
  // page: they load in its process, so this session sees their traffic too.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  const bytes = {};
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, kindOf(event.request.url, event.type));
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = requests.get(event.requestId);
    if (kind) bytes[kind] = (bytes[kind] ?? 0) + event.encodedDataLength;
  });
  await page.goto(`${APP}${path}`);
  await page.locator(ready).first().waitFor({ timeout: 30000 });
  // The whole screen, as a reader scrolls it to its end; lazy pictures come in.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 800);
    await sleep(250);
  }
  await sleep(2500);
  await context.close();
  return bytes;
}

/** How long a first visit under the data saver is watched for a worker that should not come. */
const WORKER_WAIT_MS = 15000;

/**
 * A first home visit with the service worker allowed: the bytes of the app's own
 * files the worker fetched for its first caching (its requests, apart from the
 * page's), counted until it is active, or for WORKER_WAIT_MS when none comes.
 */
async function workerVisit(browser, saver) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(
    (choice) => {
      if (localStorage.getItem('data-saver') === null) localStorage.setItem('data-saver', choice);
    },
    saver ? 'on' : 'off',
  );
  const sizes = [];
  context.on('requestfinished', (request) => {
    if (request.serviceWorker() && request.url().startsWith(APP)) {
      sizes.push(request.sizes().then((s) => s.responseHeadersSize + s.responseBodySize));
    }
  });
  const page = await context.newPage();
  await page.goto(`${APP}${VISITS.home.path}`);
  await page.locator(VISITS.home.ready).first().waitFor({ timeout: 30000 });
  const active = await page.evaluate(
    (ms) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), ms)),
      ]),
    WORKER_WAIT_MS,
  );
  await sleep(1000);
  const bytes = (await Promise.all(sizes)).reduce((all, b) => all + b, 0);
  await context.close();
  return { active, bytes, files: sizes.length };
}

console.log('== building the web app');
if (await exportApp({ cwd: root, outDir: APP_DIR, env: { TAROVI_CONFIG: CONFIG }, quiet: true })) {
  throw new Error('the web app did not build');
}
const service = await startService({ config: CONFIG, latencyMs: 0, fail: {}, quiet: true });
const web = await startWeb(APP_DIR, PORTS.app);
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const SCENARIOS = {
  first: 'a first visit, nothing cached',
  warm: 'the app’s files already there (from an earlier visit under the data saver, which fetched no picture), as on the phone, where they come with the app',
};
const sum = (bytes) => Object.values(bytes).reduce((all, b) => all + b, 0);
const results = {};
try {
  for (const scenario of Object.keys(SCENARIOS)) {
    for (const [name, target] of Object.entries(VISITS)) {
      for (const saver of [false, true]) {
        const runs = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await visit(browser, target, saver, scenario === 'warm'));
        }
        const middle = runs.find((r) => sum(r) === median(runs.map(sum)));
        const key = `${scenario} ${name} ${saver ? 'on' : 'off'}`;
        results[key] = { runs: runs.map(sum), bytes: middle };
        console.log(`${key.padEnd(16)} ${runs.map((r) => kb(sum(r))).join(', ')}`);
      }
    }
  }
  for (const saver of [false, true]) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await workerVisit(browser, saver));
    const middle = runs.find((r) => r.bytes === median(runs.map((r) => r.bytes)));
    results[`worker ${saver ? 'on' : 'off'}`] = { runs: runs.map((r) => r.bytes), worker: middle };
    console.log(
      `worker ${saver ? 'on' : 'off'}`.padEnd(16),
      runs.map((r) => kb(r.bytes)).join(', '),
    );
  }
} finally {
  await browser.close();
  web.close();
  service.server.close();
}

/** What the phone fetches too: everything but the app's own files, which come with it. */
const fromService = (bytes) => sum(bytes) - (bytes[APP_FILES] ?? 0);
const percent = (share) => `${(share * 100).toFixed(0)} %`;
const rows = Object.keys(SCENARIOS).flatMap((scenario) =>
  Object.keys(VISITS).map((name) => {
    const off = results[`${scenario} ${name} off`].bytes;
    const on = results[`${scenario} ${name} on`].bytes;
    const fewerFromService = 1 - fromService(on) / fromService(off);
    return { scenario, name, off, on, fewer: 1 - sum(on) / sum(off), fewerFromService };
  }),
);
const workerRow = (saver) => {
  const { active, bytes, files } = results[`worker ${saver}`].worker;
  return `| ${saver} | ${active ? 'yes' : `no (watched for ${WORKER_WAIT_MS / 1000} s)`} | ${files} | ${kb(bytes)} |`;
};
const workerTable = `### The service worker's first caching, a first home visit

With the worker allowed: what the worker itself fetched of the app's files (apart from the page's own requests above), until it was active.

| data saver | worker active | files fetched | bytes |
|---|---|---|---|
${workerRow('off')}
${workerRow('on')}`;
const kinds = [
  ...new Set(rows.flatMap((r) => [...Object.keys(r.off), ...Object.keys(r.on)])),
].sort();
const tables = Object.entries(SCENARIOS)
  .map(([scenario, what]) => {
    const own = rows.filter((r) => r.scenario === scenario);
    return `### ${what[0].toUpperCase()}${what.slice(1)}

| visit | off | on | fewer bytes on | the service's bytes only, off → on (fewer) |
|---|---|---|---|---|
${own
  .map(
    (r) =>
      `| ${r.name} | ${kb(sum(r.off))} | ${kb(sum(r.on))} | ${percent(r.fewer)} | ${kb(fromService(r.off))} → ${kb(fromService(r.on))} (${percent(r.fewerFromService)}) |`,
  )
  .join('\n')}

| of which | ${own.map((r) => `${r.name} off | ${r.name} on`).join(' | ')} |
|---|${own.map(() => '---|---').join('|')}|
${kinds
  .map(
    (kind) =>
      `| ${kind} | ${own.map((r) => `${kb(r.off[kind] ?? 0)} | ${kb(r.on[kind] ?? 0)}`).join(' | ')} |`,
  )
  .join('\n')}`;
  })
  .join('\n\n');

const section = `${HEADING}

Written by \`npm run bench:data-saver\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC. The bytes that came over the network (Chromium's encoded length: compressed bodies and headers) for a visit of the home feed and of a story's address (\`/story/20001\`), each scrolled to its end in a 400×800 window, in a fresh profile, with the data saver "Off" and "On" (the reader's choice; the browser's Save-Data does the same under "Automatic"), against the sample service (photo-sized JPEG pictures); median of ${RUNS} runs. "The app" is every file of the app's own origin: its page, scripts, styles and fonts. The service worker is kept out (Playwright's \`serviceWorkers: 'block'\`), since what it fetches for a page does not show in that page's traffic; the app's files of an earlier visit come from the browser's HTTP cache instead.

${tables}

${workerTable}

Runs (totals): ${Object.entries(results)
  .map(([name, r]) => `${name} ${r.runs.map(kb).join(', ')}`)
  .join('; ')}.

Goal, at least 70 % fewer bytes on: ${rows
  .map(
    (r) =>
      `${SCENARIOS[r.scenario].split(' (')[0]}, ${r.name}: ${r.fewer >= 0.7 ? 'met' : '**not met**'} (${percent(r.fewer)}; the service's bytes only ${r.fewerFromService >= 0.7 ? 'met' : '**not met**'}, ${percent(r.fewerFromService)})`,
  )
  .join('; ')}.
`;

const before = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '# Benchmark results\n';
const at = before.indexOf(HEADING);
const next = at < 0 ? -1 : before.indexOf('\n## ', at + HEADING.length);
const written =
  at < 0
    ? `${before.trimEnd()}\n\n${section}`
    : `${before.slice(0, at)}${section}${next < 0 ? '' : `\n${before.slice(next + 1)}`}`;
writeFileSync(RESULTS, written);
console.log(section);
console.log('written to bench/results.md');
process.exit(0);
