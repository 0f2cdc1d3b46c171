/*
 * Checks what the web app lets the browser run, load and frame, and what the home screen shows
 * when its stored copies can't be used. The policy tests read the rules from the page itself, try
 * an inline script against them, and run the export's policy step on a small page of their own.
 * The story test has the service send a body full of frames and records which hosts are asked. The
 * store tests fill localStorage before the app starts, then compare the screen with answers
 * fetched straight from the service.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, REPORTS, SERVICE, WEB } from './env';
import {
  closeBrowser,
  control,
  launch,
  openApp,
  resetService,
  sleep,
  takePolicyViolations,
  top,
} from './harness';
import { waitForShown, waitUntil } from './shown';

beforeEach(resetService);
// The reset before each test doesn't cover what the last one leaves behind, so the service is
// reset once more at the end.
afterAll(async () => {
  await resetService();
  await closeBrowser();
});

/**
 * Turns the policy's text into a list of sources for each directive: `img-src https: http:`
 * becomes `img-src` with `https:` and `http:`. A directive the policy lacks reads as undefined, so
 * the checks on it fail.
 */
const policyOf = async (page: Page) => {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return Object.fromEntries(
    (content ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  ) as Record<string, string[] | undefined>;
};

describe('the page policy', () => {
  test('comes with the page, made from the configuration', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    const policy = await policyOf(page);
    // The same service under another host name is another origin to the browser, so the policy has
    // to list both.
    const feedback = SERVICE.replace('localhost', '127.0.0.1');
    expect(policy['script-src']?.[0]).toBe("'self'");
    // After `'self'` only script hashes may follow, which rules out `'unsafe-inline'` and any
    // further host.
    expect(policy['script-src']?.slice(1).every((s) => /^'sha256-[\w+/=]+'$/.test(s))).toBe(true);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    // Other sources may stand beside these, in any order, whereas the lists for frames, objects
    // and the base address below must match exactly.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", SERVICE, feedback, REPORTS]),
    );
    // Without embedHosts only the service's own host may be framed.
    expect(policy['frame-src']).toEqual([SERVICE, SERVICE.replace('http:', 'https:')]);
    // The sample service is cleartext, so its pictures may be on any host.
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https:', 'http:']));
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    await context.close();
  });

  test('refuses an inline script that the export did not write', async () => {
    const { page, context, violations } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    // Without a policy, an inline script runs as soon as it is added to the document, so the flag
    // would be set well before the wait ends.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as { __injected?: boolean }).__injected === true;
    });
    // The report of the refusal reaches the test separately from the script's result, so it gets a
    // moment to arrive.
    await sleep(200);
    expect(ran).toBe(false);
    expect(violations.some((v) => v.startsWith('script-src'))).toBe(true);
    // This one was asked for; no other test may see it.
    takePolicyViolations();
    await context.close();
  });
});

/** index.html after the export's policy step has run over `html`. */
function withPolicy(html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarovi-policy-'));
  writeFileSync(join(dir, 'index.html'), html);
  // The step is imported by a separate Node process; JSON.stringify makes the paths and the
  // configuration valid literals inside the script text. It runs twice over the same folder, so
  // that the caller can see whether a second run adds a second policy.
  const step = resolve(__dirname, '../scripts/pagePolicy.mjs');
  const config = { serviceBaseUrl: SERVICE, feedbackBaseUrl: SERVICE };
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { writePagePolicy } from ${JSON.stringify(step)};
       const args = { outDir: ${JSON.stringify(dir)}, config: ${JSON.stringify(config)} };
       await writePagePolicy(args);
       await writePagePolicy(args);`,
    ],
    { encoding: 'utf8' },
  );
  // An error thrown by the step is printed to stderr, so this must be empty before the page is
  // read back. A mere warning fails here too.
  expect(run.stderr).toBe('');
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

test('inline scripts written before the policy step run under it, by their hashes', async () => {
  // A loader as an earlier export step might write it, spacing and all.
  const page = withPolicy(
    [
      '<!doctype html><html><head><meta charset="utf-8" /><title>t</title>',
      '<script>window.__first = 1;</script>',
      '<script type="module">\n  window.__second = "द्वितीय";\n</script>',
      '</head><body><script src="/missing.js"></script></body></html>',
    ].join('\n'),
  );
  expect(page.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
  const { page: tab, context, violations } = await openApp(null);
  // The page is served under the app's own origin, so `'self'` in its policy means the same as it
  // does for the app.
  await tab.route(`${WEB}/__policy`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }),
  );
  await tab.goto(`${WEB}/__policy`);
  // A module script runs after the document is parsed, later than the plain script above it. Once
  // its value is there, the first one can be read without waiting.
  await waitUntil(
    tab,
    "the second tab's script running",
    () => (window as { __second?: string }).__second !== undefined,
  );
  expect(await tab.evaluate(() => (window as { __first?: number }).__first)).toBe(1);
  expect(violations).toEqual([]);
  await context.close();
});

describe('frames in a story', () => {
  test('only the allowed hosts load; any other frame is a link to its address', async () => {
    await control({
      override: {
        story: {
          news: {
            title: 'फ्रेम',
            date: 'आज',
            description: [
              '<p>भिडियो:</p>',
              `<iframe src="${SERVICE}/embed/own" width="900" height="500"></iframe>`,
              '<iframe src="http://video.example/embed/1"></iframe>',
              '<iframe src="https://video.example/embed/2"></iframe>',
              `<iframe src="${WEB}/about"></iframe>`,
              `<iframe src="${WEB.replace('http:', 'https:')}/about"></iframe>`,
              '<iframe src="javascript:alert(1)"></iframe>',
            ].join(''),
          },
          more: [],
        },
      },
    });
    const asked: string[] = [];
    const { page, context } = await openApp(null);
    // The route is set on the context, not the page, so it also catches the window that the link
    // opens. Requests are recorded and then dropped, so none leaves the machine.
    await context.route(/video\.example/, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    await page.setViewportSize({ width: 360, height: 760 });
    await page.goto(`${WEB}/story?url=${encodeURIComponent(`${SERVICE}/story/1`)}`);
    const body = top(page, 'detail').getByTestId('story-body');
    await waitForShown(body.locator('iframe'), "the story's embedded frame");
    expect(
      await body.locator('iframe').evaluateAll((f) => f.map((e) => e.getAttribute('src'))),
    ).toEqual([`${SERVICE}/embed/own`]);
    const frame = body.locator('iframe');
    expect(await frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    // A frame without a sandbox attribute fails here too, because toMatch doesn't accept null.
    expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-popups|allow-top-navigation/);
    const links = body.getByTestId('frame-link');
    expect(await links.allTextContents()).toEqual([
      'http://video.example/embed/1',
      'https://video.example/embed/2',
      `${WEB}/about`,
      `${WEB.replace('http:', 'https:')}/about`,
      'javascript:alert(1)',
    ]);
    // Drawing the story must not have asked the other host for anything; the first request may
    // come only from the tap below.
    expect(asked).toEqual([]);

    // A tap takes a web address to a window of its own, outside the app.
    const popup = context.waitForEvent('page');
    // The wait for the new window began before this click, as the event could otherwise pass
    // before anyone listens for it.
    await body.getByRole('link', { name: 'http://video.example/embed/1' }).click();
    await popup;
    // The window can open before its request is recorded, so this allows up to two seconds (20
    // times 100 ms).
    for (let i = 0; i < 20 && asked.length === 0; i++) await sleep(100);
    expect(asked).toEqual(['http://video.example/embed/1']);
    await context.close();
  });
});

// The web store (localStorage) as a reader's browser may hold it, prepared in the
// app's page itself before any script of the app runs (once per tab).
async function withStore(seed: Record<string, string> | 'full'): Promise<BrowserContext> {
  const context = await (await launch()).newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript((entries) => {
    // An init script runs at every load, so the mark in sessionStorage keeps a later load in the
    // same tab from wiping what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    if (entries !== 'full') {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      return;
    }
    // Starts with pieces of 1,048,576 characters and halves the piece each time a write is
    // refused. After one character is refused the piece becomes empty and the loop ends, with the
    // store as good as full.
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`fill-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  }, seed);
  return context;
}

/**
 * Asks the service from the test process, outside the browser, so the expected chips and number of
 * banners can't come from a stored copy.
 */
async function networkHome() {
  const categories = (await (await fetch(`${SERVICE}${APP}/`)).json()) as {
    categories: { name: string }[];
  };
  const breaking = (await (await fetch(`${SERVICE}${APP}/breaking-news`)).json()) as {
    breakingNews: unknown[];
  };
  await resetService();
  return { chips: categories.categories.map((c) => c.name), banners: breaking.breakingNews.length };
}

async function expectHomeFromNetwork(context: BrowserContext) {
  const expected = await networkHome();
  const { page } = await openApp('/', context);
  const chips = top(page, 'category-chips').getByRole('button');
  await waitForShown(chips.first(), 'a category chip');
  await waitForShown(top(page, 'banner').first(), 'a home banner');
  // Chips must match by name and order; banners are compared only by number.
  expect(await chips.allTextContents()).toEqual(expected.chips);
  expect(await top(page, 'banner').count()).toBe(expected.banners);
  return page;
}

describe('the home screen and the web store', () => {
  test('a full store still shows the banners and chips from the network', async () => {
    const context = await withStore('full');
    const page = await expectHomeFromNetwork(context);
    // The store really was full: neither copy could be written.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('categories'),
        localStorage.getItem('breaking-news'),
      ]),
    ).toEqual([null, null]);
    await context.close();
  });

  // Each key is tried with text that isn't JSON at all and with JSON that parses but holds a
  // number where the list belongs.
  test.each([
    ['categories', '{broken'],
    ['categories', '{"categories":5}'],
    ['breaking-news', '{broken'],
    ['breaking-news', '{"breakingNews":5}'],
  ])('a stored %s copy of %s is replaced by the network answer', async (key, text) => {
    const context = await withStore({ [key]: text });
    const page = await expectHomeFromNetwork(context);
    await waitUntil(
      page,
      'the network answer being stored',
      (k) => {
        // Broken or absent text makes JSON.parse throw, which counts as not replaced yet.
        // `{"categories":5}` parses but holds no array, so it doesn't end the wait either.
        try {
          const stored = JSON.parse(localStorage.getItem(k) ?? '') as Record<string, unknown>;
          return Object.values(stored).some(Array.isArray);
        } catch {
          return false;
        }
      },
      key,
    );
    await context.close();
  });
});
