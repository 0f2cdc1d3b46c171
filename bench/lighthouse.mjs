// Lighthouse (mobile settings) performance and accessibility of the home feed, a
// story's address and a category's, and of the reference apps: first visit, empty
// storage, median of 3 of each figure; then the app's three addresses again
// against the sample service's full feed. The report of each page's median run is
// kept in .bench/lighthouse/ (not in git) for its waterfall and filmstrip.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { requireChromium } from '../scripts/chromium.mjs';
import { BROWSER_ARGS, CATEGORY_PATH, REPORTS_DIR, STORY_PATH, median, step } from './common.mjs';

/** The audits' figures, as `results.lighthouse` (false when only the full feed's ran), `results.fullFeed` and the machine's load around them. */
export async function measureLighthouse({ url, switchFeed, runs }) {
  const results = {};
  step('Lighthouse 12.2.3, mobile settings (median of 3 runs of each figure)');
  // Other work on the machine slows the simulated phone's CPU figures: noted beside them.
  const loadBefore = os.loadavg()[0];
  const chrome = await launchChrome({
    chromePath: requireChromium(),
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
    results.lighthouse = runs('lighthouse') && {
      app: await audit(`${url('app')}/`, 'home'),
      story: await audit(`${url('app')}${STORY_PATH}`, 'story'),
      category: await audit(`${url('app')}${CATEGORY_PATH}`, 'category'),
      blank: await audit(`${url('blank')}/`, 'blank'),
      navigation: await audit(`${url('navigation')}/`, 'navigation'),
    };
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
  results.loadAfter = os.loadavg()[0];
  for (const [name, l] of [
    ...Object.entries(results.lighthouse || {}),
    ...Object.entries(results.fullFeed).map(([name, l]) => [`${name}, full`, l]),
  ]) {
    console.log(
      `${name.padEnd(11)} performance ${l.performance}, accessibility ${l.accessibility}, LCP ${l.lcp.toFixed(1)} s, FCP ${l.fcp.toFixed(1)} s, TBT ${l.tbt.toFixed(0)} ms, CLS ${l.cls.toFixed(3)}`,
    );
  }
  return results;
}
