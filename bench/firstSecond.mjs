// What a story's address paints first and what shifts, at Lighthouse's phone
// size without throttling, element by element. Lighthouse 12.2.3 cannot name the
// LCP element or the shifted ones with this Chromium (its trace-elements gatherer
// fails), so they are watched here.
import { LIGHTHOUSE_PHONE, RUNS, STORY_PATH, sleep, step } from './common.mjs';

/** The paints and shifts of the run of median CLS, as `results.firstSecond`. */
export async function measureFirstSecond({ browser, url }) {
  const results = {};
  step(`a story's address: what paints first and what shifts (${RUNS} runs)`);
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(LIGHTHOUSE_PHONE);
    const page = await context.newPage();
    // Runs in the page before its own scripts on every load, so the observers are in place before
    // anything paints. The function is sent to the page as text and can't use this module's
    // imports or variables; what it sees is left on `window` for the `evaluate` below.
    await page.addInitScript(() => {
      const seen = (window.__firstSecond = { paint: null, lcp: [], shifts: [] });
      const describe = (node) => {
        // A shift's source can be a text node, which has no `closest`, so its parent element
        // stands in; a node already gone from the page arrives as null.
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
          // Shifts soon after a user's input don't count towards CLS.
          if (e.hadRecentInput) continue;
          seen.shifts.push({
            at: e.startTime,
            value: e.value,
            sources: e.sources.map((source) => describe(source.node)),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // `commit` returns once the navigation has its response, leaving the wait to the story's own
    // locator.
    await page.goto(`${url('app')}${STORY_PATH}`, { waitUntil: 'commit' });
    await page.locator('[data-testid="detail"]').first().waitFor({ timeout: 30000 });
    // Shifts after the story has appeared still count, so three more seconds are watched.
    await sleep(3000);
    runs.push(await page.evaluate(() => window.__firstSecond));
    await context.close();
  }
  // A plain sum of the run's shifts, with no grouping into session windows.
  const cls = (r) => r.shifts.reduce((sum, shift) => sum + shift.value, 0);
  // Sorting a copy keeps `runs`, and so the printed CLS list, in run order. `median` is a whole
  // run rather than a number: with 5 runs, index 2 of the sorted ones.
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
  return results;
}
