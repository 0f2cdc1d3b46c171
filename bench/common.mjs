// What the bench's measurements share: the ports, the addresses and figures they
// visit with, and small helpers for their figures.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** BENCH_PORT moves every port the bench listens on, so two checkouts can run it side by side. */
export const BASE_PORT = Number(process.env.BENCH_PORT ?? 8783);
export const PORTS = {
  blank: BASE_PORT,
  navigation: BASE_PORT + 1,
  navigationShaken: BASE_PORT + 2,
  service: BASE_PORT + 5,
  app: BASE_PORT + 6,
};
export const APP_DIR = 'dist-bench';
export const CATEGORY = 9;
export const PAGES = 50;
export const LATENCY_MS = 3000;
export const RUNS = 3;
/** A slow first visit: every request this much later, and the line this narrow. */
export const SLOW = { latencyMs: 400, kbps: 50 };
// A shared story's address and a category's, as a reader follows them.
export const STORY_PATH = `/story?url=${encodeURIComponent(`http://localhost:${PORTS.service}/story/20001`)}`;
export const CATEGORY_PATH = `/category/${CATEGORY}?name=${encodeURIComponent('समाज')}`;

/** Lighthouse's report of each page's median run (git-ignored). */
export const REPORTS_DIR = join(root, '.bench', 'lighthouse');
/** Lighthouse's phone: the screen its mobile settings emulate. */
export const LIGHTHOUSE_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };

export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** A text in a cell of a Markdown table. */
export const cell = (text) => text.replaceAll('|', '\\|');
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const step = (text) => console.log(`\n== ${text}`);
