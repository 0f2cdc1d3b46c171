#!/usr/bin/env node
// Scrolls the 50-page sample category to its end in Chromium and reports how many
// story rows are mounted and how much JS heap the page holds, after page 1 and
// after page 50. The list is virtualised, so the rows stay bounded while the
// stories grow to 600.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const WEB = 'http://localhost:8795';
const SERVICE = 'http://localhost:8796';
const CATEGORY = 9;
const PAGES = 50;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist-e2e'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TAROVI_CONFIG: 'config/e2e.json' },
  });
  if (build.status !== 0) process.exit(1);
}
const server = spawn(
  process.execPath,
  ['server/index.mjs', '--config', 'config/e2e.json', '--web', 'dist-e2e', '--web-port', '8795'],
  { stdio: 'ignore' },
);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

try {
  await sleep(800);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  await fetch(`${SERVICE}/__log`, { method: 'DELETE' });

  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const rows = await page
      .locator(
        '[data-testid="category-news"] [data-testid="card"], [data-testid="category-news"] [data-testid="flex-card"]',
      )
      .count();
    const log = await (await fetch(`${SERVICE}/__log`)).json();
    const pages = log.filter((r) => r.path.includes(`/category/${CATEGORY}/`)).length;
    return { pages, rows, heapMB: +(usedSize / 1048576).toFixed(1) };
  };
  const lastPage = async () => (await measure()).pages;

  await page.goto(`${WEB}/category/${CATEGORY}?name=bench`);
  await page
    .locator('[data-testid="category-news"] [data-testid="card"]')
    .waitFor({ timeout: 15000 });
  const afterFirst = await measure();

  await page.mouse.move(200, 400);
  const started = Date.now();
  while ((await lastPage()) < PAGES + 1 && Date.now() - started < 240000) {
    await page.mouse.wheel(0, 30000);
    await sleep(400);
  }
  await sleep(2000);
  const afterLast = await measure();
  await browser.close();

  console.log('category of 50 pages (12 stories each), scrolled to its end:');
  console.log(`  after page 1 : ${afterFirst.rows} rows mounted, JS heap ${afterFirst.heapMB} MB`);
  console.log(
    `  after page 50: ${afterLast.rows} rows mounted, JS heap ${afterLast.heapMB} MB (pages requested: ${afterLast.pages})`,
  );
} finally {
  server.kill('SIGTERM');
}
