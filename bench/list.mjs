// A category of 50 pages scrolled to its end: the story rows mounted and the JS
// heap after the first page and after the last.
import { CATEGORY, PAGES, sleep, step } from './common.mjs';

/** Rows and heap, as `results.list`. */
export async function measureList({ browser, url, service }) {
  const results = {};
  step(`category of ${PAGES} pages scrolled to its end`);
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  // The service's log is shared with other steps; emptied here, it counts this scroll's requests
  // alone.
  service.state.log = [];
  const list = '[data-testid="category-news"]';
  const measure = async () => {
    // Without a collection first, the heap figure would include garbage awaiting release.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const rows = await page
      .locator(`${list} [data-testid="card"], ${list} [data-testid="flex-card"]`)
      .count();
    const pages = service.state.log.filter((r) => r.path.includes(`/category/${CATEGORY}/`)).length;
    return { pages, rows, heapMB: +(usedSize / 1048576).toFixed(1) };
  };
  await page.goto(`${url('app')}/category/${CATEGORY}?name=bench`);
  await page.locator(`${list} [data-testid="card"]`).first().waitFor({ timeout: 15000 });
  const afterFirst = await measure();
  // Wheel events go to whatever lies under the pointer, so it is put mid-window, over the list.
  await page.mouse.move(200, 400);
  const started = Date.now();
  // Progress is read from the requests logged, not from the rows, which needn't grow with the
  // pages. After 240 s the loop gives up without an error, so the printed page count tells whether
  // the end was reached.
  while ((await measure()).pages < PAGES + 1 && Date.now() - started < 240000) {
    await page.mouse.wheel(0, 30000);
    await sleep(400);
  }
  // Time for the last page's rows to mount before they are counted.
  await sleep(2000);
  const afterLast = await measure();
  await page.close();
  results.list = { afterFirst, afterLast };
  console.log(`after page 1 : ${afterFirst.rows} rows, JS heap ${afterFirst.heapMB} MB`);
  console.log(
    `after page ${PAGES}: ${afterLast.rows} rows, JS heap ${afterLast.heapMB} MB (pages requested: ${afterLast.pages})`,
  );
  return results;
}
