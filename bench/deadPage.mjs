// A first visit whose app scripts cannot be fetched: from the network's return
// to the app's first screen.
import { RUNS, median, step } from './common.mjs';

/** The time to the first screen, as `results.deadPage`. */
export async function measureDeadPage({ browser, url }) {
  const results = {};
  step(`first visit, the app's scripts cut off, then the network back (median of ${RUNS})`);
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
  return results;
}
