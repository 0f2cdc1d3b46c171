import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { WEB_PORT } from './env';
import { closeBrowser, openApp, resetService, sleep, top } from './harness';
import { waitForShown, waitForWorker } from './shown';

// A host of its own, whose files move from one export to the next at the same
// address; the web app of the other tests stays as it is.
const PORT = WEB_PORT + 3;
const HOST = `http://localhost:${PORT}`;
const root = resolve(__dirname, '..');
const READY = 'A new version of Tarovi is ready';
const BUILD_META = 'tarovi-e2e-build';

let scratch = '';
let host: ChildProcess | undefined;

/**
 * A second export, made cheaply from the first: its page carries a mark of its
 * own, and its worker lists the page with the new page's revision, as a fresh
 * export's would (Workbox's revision of a file is its MD5).
 */
function changedExport(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  const page = join(to, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('the export has no page head');
  const changed = html.replace('</head>', `<meta name="${BUILD_META}" content="2" /></head>`);
  writeFileSync(page, changed);
  const worker = join(to, 'sw.js');
  const sw = readFileSync(worker, 'utf8');
  const entry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  if (!entry.test(sw)) throw new Error("the worker does not list the page's revision");
  const revision = createHash('md5').update(changed).digest('hex');
  writeFileSync(worker, sw.replace(entry, `{url:"index.html",revision:"${revision}"}`));
}

/** Points the host's folder at one export or the other. */
function serve(exportDir: string) {
  const site = join(scratch, 'site');
  rmSync(site, { force: true });
  symlinkSync(exportDir, site);
}

function waitForHost(ms: number) {
  const until = Date.now() + ms;
  const attempt = async (): Promise<void> => {
    try {
      if ((await fetch(`${HOST}/sw.js`)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${HOST} did not come up`);
    await sleep(200);
    return attempt();
  };
  return attempt();
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'tarovi-update-'));
  const first = join(root, 'dist-e2e');
  changedExport(first, join(scratch, 'second'));
  serve(first);
  const script = `import { startWeb } from ${JSON.stringify(join(root, 'scripts/staticHost.mjs'))};
    await startWeb(${JSON.stringify(join(scratch, 'site'))}, ${PORT});`;
  host = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHost(15000);
});

afterAll(async () => {
  host?.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
  await closeBrowser();
});

beforeEach(resetService);

describe('a new web version', () => {
  test('is offered after it is deployed, never on a first visit, and taken with one reload on "Reload"', async () => {
    const { page, context, errors } = await openApp(null);
    // Whole loads of the page; the app's own moves between screens are none.
    let loads = 0;
    page.on('load', () => (loads += 1));
    // A worker that takes over a page changes its controller: counted from each load.
    await page.addInitScript(() => {
      const counted = window as unknown as { controllerChanges: number };
      counted.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        counted.controllerChanges += 1;
      });
    });
    const takenOver = () =>
      page.evaluate(async () => ({
        changes: (window as unknown as { controllerChanges: number }).controllerChanges,
        waiting: (await navigator.serviceWorker.getRegistration())?.waiting != null,
      }));
    const build = () => page.locator(`meta[name="${BUILD_META}"]`).count();
    const offer = page.getByText(READY);

    await page.goto(`${HOST}/`);
    await waitForShown(top(page, 'banner').first(), 'a home banner');
    // The first worker installs once the home feed has settled and takes the page.
    await waitForWorker(page, { timeout: 20000 });
    await sleep(1000);
    expect(await offer.count()).toBe(0);

    // The next export goes up; the reader comes back to the app.
    serve(join(scratch, 'second'));
    await page.reload();
    await waitForShown(top(page, 'banner').first(), 'a home banner');
    await waitForShown(offer, 'the update offer', { timeout: 20000 });
    expect(await page.getByRole('button', { name: 'Reload' }).count()).toBe(1);
    // Still the version the reader opened, and it stays while they read.
    expect(await build()).toBe(0);
    const loadsBeforeReading = loads;
    await top(page, 'banner').first().click();
    await waitForShown(top(page, 'detail'), 'the story screen');
    await sleep(2000);
    expect(loads).toBe(loadsBeforeReading);
    expect(await build()).toBe(0);
    // The new worker waits for the reader's word; the old one still answers the page.
    expect(await takenOver()).toEqual({ changes: 0, waiting: true });

    await page.getByRole('button', { name: 'Reload' }).click();
    await waitForShown(page.locator(`meta[name="${BUILD_META}"]`), "the new build's meta tag", {
      state: 'attached',
    });
    await waitForShown(top(page, 'detail'), 'the story screen');
    // Once, and the new worker now answers with the new page; nothing else waits.
    await sleep(2000);
    expect(loads).toBe(loadsBeforeReading + 1);
    expect((await takenOver()).waiting).toBe(false);
    const keptPage = await page.evaluate(async () => {
      const kept = await caches.match('/index.html', { ignoreSearch: true });
      return kept ? kept.text() : '';
    });
    expect(keptPage).toContain(`name="${BUILD_META}"`);
    expect(await offer.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
