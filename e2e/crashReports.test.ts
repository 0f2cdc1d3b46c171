// Crash reports against a stand-in for the report endpoint that the build's
// configuration names (config/e2e.json): nothing before the reader agrees, one
// report of a screen that failed to draw after, and nothing of the reader in it.
import { createServer, type Server } from 'node:http';

import type { Page } from 'playwright-core';

import { REPORTS_PORT, SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, resetService, sleep, top } from './harness';
import { waitForShown, waitUntil } from './shown';

interface Received {
  method: string;
  path: string;
  body: string;
}

let endpoint: Server;
const received: Received[] = [];

beforeAll(async () => {
  endpoint = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        path: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => endpoint.listen(REPORTS_PORT, 'localhost', resolve));
});

beforeEach(resetService);
afterAll(async () => {
  await resetService();
  await closeBrowser();
  await new Promise((resolve) => endpoint.close(resolve));
});

/** The events among what the endpoint received: an envelope is lines of JSON. */
function events() {
  return received
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/7/envelope/'))
    .flatMap((r) => {
      const lines = r.body.split('\n').filter(Boolean);
      const found: Record<string, unknown>[] = [];
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i] as string) as { type?: string };
        if (header.type === 'event') found.push(JSON.parse(lines[i + 1] as string));
      }
      return found;
    });
}

const TOKEN = 'fcm:e2eSecretPushToken-0123456789';
const STORY = `${SERVICE}/story/10005`;
const RELATED = `${SERVICE}/story/10006`;
// The related story whose view fails to draw.
const FAULTY_SUMMARY = 'यो सारांश कोर्दा दृश्य टुट्छ, जुन पाठकले कहिल्यै देख्नु हुँदैन।';

/**
 * The story's related list draws a summary the page cannot cut (a fault of the
 * page's own, planted for the test): its view throws while it draws, naming the
 * story's address and the token, as a careless message might.
 */
async function plantFault(page: Page) {
  await page.addInitScript(
    ({ token, summary }) => {
      localStorage.setItem('token', token);
      const slice = String.prototype.slice;
      // eslint-disable-next-line no-extend-native -- the fault is planted in the page on purpose
      String.prototype.slice = function (this: string, ...args: [number?, number?]) {
        const text = String(this);
        if (text === summary) {
          throw new TypeError(`cannot draw ${location.href} for ${localStorage.getItem('token')}`);
        }
        return slice.apply(text, args);
      };
    },
    { token: TOKEN, summary: FAULTY_SUMMARY },
  );
}

async function openFaultyStory(page: Page) {
  await page.goto(`${WEB}/story?url=${encodeURIComponent(STORY)}`);
  await waitForShown(top(page, 'screen-error'), "the screen's error message");
}

test('a screen that fails to draw is reported only after the reader agrees, and without the reader', async () => {
  const story = (await (await fetch(STORY)).json()) as {
    news: Record<string, unknown>;
    more: Record<string, unknown>[];
  };
  story.more = story.more.map((item) => ({ ...item, summary: FAULTY_SUMMARY }));
  await control({ override: { story } });
  const title = String(story.news.title);

  const { page, context, errors } = await openApp(null);
  // Every fetch of the crash report SDK's script, by the page or its service worker.
  const sdkFetches: string[] = [];
  context.on('request', (request) => {
    if (/\/crashSdk-\w+\.js$/.test(new URL(request.url()).pathname)) sdkFetches.push(request.url());
  });
  await plantFault(page);

  // Not asked yet: the screen's boundary draws, nothing goes out, and the SDK is
  // not even fetched (the home feed's background fetch of the screens included).
  await page.goto(`${WEB}/`);
  await waitForShown(top(page, 'home'), 'the home screen');
  await sleep(2000);
  await openFaultyStory(page);
  await sleep(2500);
  expect(received).toEqual([]);
  expect(sdkFetches).toEqual([]);

  // The reader turns "Send crash reports" on; the choice is kept on the device.
  await page.goto(`${WEB}/settings`);
  const crashSwitch = top(page, 'setting').getByRole('switch', { name: 'Send crash reports' });
  await waitForShown(crashSwitch, 'the "Send crash reports" switch');
  await sleep(300);
  expect(await crashSwitch.isChecked()).toBe(false);
  await crashSwitch.click();
  await waitUntil(
    page,
    'crash reports being stored as on',
    () => localStorage.getItem('crash-reports') === 'true',
  );
  expect(await crashSwitch.isChecked()).toBe(true);
  // The SDK comes as a script of its own, only now.
  for (let waited = 0; sdkFetches.length === 0 && waited < 10000; waited += 200) await sleep(200);
  expect(sdkFetches.length).toBeGreaterThan(0);

  await openFaultyStory(page);
  const until = Date.now() + 15000;
  while (events().length === 0 && Date.now() < until) await sleep(200);
  await sleep(1500);
  const sent = events();
  expect(sent).toHaveLength(1);
  const report = sent[0] as Record<string, unknown>;
  const text = JSON.stringify(report);

  // What finds the fault is there: the error, the screen, a stack in the app's scripts.
  const exception = (report.exception as { values: Record<string, unknown>[] }).values[0];
  expect(exception?.type).toBe('TypeError');
  expect(String(exception?.value)).toMatch(/^cannot draw http:\/\/localhost:\d+ for \[removed\]$/);
  expect(report.tags).toMatchObject({ screen: 'Story' });
  // Frames name the app's scripts as the uploaded source maps do, and each script
  // its debug id, which ties it to its map.
  const frames = (exception?.stacktrace as { frames: { filename: string }[] }).frames;
  expect(frames.some((frame) => /^app:\/\/\/index-\w+\.js$/.test(frame.filename))).toBe(true);
  expect(report.debug_meta).toMatchObject({
    images: expect.arrayContaining([expect.objectContaining({ debug_id: expect.any(String) })]),
  });
  // What belongs to the reader is not: the token, the stories, the IP address.
  for (const leak of [TOKEN, 'e2eSecretPushToken', '/story/10005', '/story/10006', 'story?url']) {
    expect(text).not.toContain(leak);
  }
  expect(text).not.toContain(encodeURIComponent(RELATED));
  expect(text).not.toContain(title);
  expect(text).not.toMatch(/[\u0900-\u097F]/);
  expect(text).not.toContain('ip_address');
  expect(report).not.toHaveProperty('user');
  expect(report.sdk).toMatchObject({ settings: { infer_ip: 'never' } });
  expect(report.request).toEqual({ url: WEB, headers: expect.any(Object) });
  // Only events go out: no sessions, no client reports.
  const kinds = received.flatMap((r) =>
    r.body
      .split('\n')
      .filter(Boolean)
      .slice(1)
      .filter((_line, i) => i % 2 === 0)
      .map((line) => (JSON.parse(line) as { type?: string }).type),
  );
  expect(kinds).toEqual(['event']);
  expect(errors).toEqual([]);
  await context.close();
});

test.each<[string, boolean, number]>([
  ['a no given in another tab stops this tab reporting, without a reload', true, 1],
  ['with no change elsewhere, the same tab reports its next fault', false, 2],
])('%s', async (_what, turnOff, reports) => {
  const story = (await (await fetch(STORY)).json()) as { more: Record<string, unknown>[] };
  story.more = story.more.map((item) => ({ ...item, summary: FAULTY_SUMMARY }));
  await control({ override: { story } });
  received.length = 0;

  // Tab A says yes; tab B, in the same profile, reads it and reports its screen's fault.
  const { page: tabA, context, errors } = await openApp('/settings');
  const crashSwitch = top(tabA, 'setting').getByRole('switch', { name: 'Send crash reports' });
  await waitForShown(crashSwitch, 'the "Send crash reports" switch');
  await sleep(300);
  await crashSwitch.click();
  await waitUntil(
    tabA,
    'crash reports being stored as on',
    () => localStorage.getItem('crash-reports') === 'true',
  );
  const tabB = await context.newPage();
  await plantFault(tabB);
  await openFaultyStory(tabB);
  for (let waited = 0; events().length === 0 && waited < 15000; waited += 200) await sleep(200);
  expect(events()).toHaveLength(1);

  // Tab A says no (or nothing); tab B, still open, goes back and opens the story
  // again by its address, as the browser's history does, without a reload. Its
  // fault names another token this time, so it is no repeat the SDK would drop.
  if (turnOff) {
    await tabA.bringToFront();
    await crashSwitch.click();
    await waitUntil(
      tabA,
      'crash reports being stored as off',
      () => localStorage.getItem('crash-reports') === 'false',
    );
  }
  await tabB.bringToFront();
  await top(tabB, 'screen-error').getByRole('button').click();
  await waitForShown(top(tabB, 'home'), 'the home screen');
  await tabB.evaluate(
    ({ path, token }) => {
      localStorage.setItem('token', token);
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    },
    { path: `/story?url=${encodeURIComponent(STORY)}`, token: `${TOKEN}-2` },
  );
  await waitForShown(top(tabB, 'screen-error'), "the screen's error message");
  expect(await tabB.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  for (let waited = 0; events().length < reports && waited < 15000; waited += 200) await sleep(200);
  await sleep(3000);
  expect(events()).toHaveLength(reports);
  expect(errors).toEqual([]);
  await context.close();
});
