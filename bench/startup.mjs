// Start-up with every reply 3 s late: from navigation to the first banner on
// screen (the page's or the app's) and to the app's own banner, first start (empty
// store) against second start (the stored copies).
import { LATENCY_MS, RUNS, median, sleep, step } from './common.mjs';

/** The start-up figures, as `results.startup`. */
export async function measureStartup({ browser, url, service }) {
  const results = {};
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
  return results;
}
