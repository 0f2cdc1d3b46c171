/*
 * Runs sample texts, breadcrumbs and one full report through the scrubbing rule and compares what
 * comes out. Text cases pass their secrets straight to `scrubText`; the full report goes through
 * `scrubReport`, which hands its strings to the same function, so a change to one pattern can fail
 * cases at both levels. Some cases demand an exact result, others only that no form of a secret
 * survives. The samples share one push token and one story address.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { CONTENT, REMOVED, scrubBreadcrumb, scrubReport, scrubText } from './crashScrub';

/**
 * The colon matters: `encodeURIComponent` turns it into `%3A`, so the encoded forms of the token
 * differ from the bare one. No `//` follows it, so the address pattern passes it by and only the
 * list of secrets removes it.
 */
const TOKEN = 'fcm:dGVzdC10b2tlbi0xMjM0NTY3ODkw_abc';
const STORY = 'https://news.example/app-api/KEY/story/4711?lang=ne';

describe('the text of a report', () => {
  test.each<[string, string, string]>([
    ['a story address keeps only its origin', `failed ${STORY}`, 'failed https://news.example'],
    [
      'an address holding the token loses it with its path',
      `GET https://fcm.example/iid/v1/${TOKEN}/rel/topics/tarovi`,
      'GET https://fcm.example',
    ],
    ['the bare token', `token ${TOKEN} refused`, `token ${REMOVED} refused`],
    ['an app link', 'opened tarovi://story?url=x', `opened tarovi://${REMOVED}`],
    [
      'an address inside another, percent-encoded',
      `/story?url=${encodeURIComponent(STORY)}&back=1`,
      `/story?url=${encodeURIComponent('https://news.example')}&back=1`,
    ],
    ['a story title', 'bad record: काठमाडौंमा भारी वर्षा, ३ जनाको मृत्यु', `bad record: ${CONTENT}`],
    [
      'the error itself stays',
      "undefined is not an object (evaluating 'a.b')",
      "undefined is not an object (evaluating 'a.b')",
    ],
  ])('%s', (_what, text, expected) => {
    // Secrets are replaced before addresses are cut. In the topic address the token first becomes
    // `[removed]`, which the address pattern still runs across, and then the whole path goes with
    // it.
    expect(scrubText(text, [TOKEN])).toBe(expected);
  });
});

describe('the service key and the push token in every form an address takes', () => {
  // A key and a token with characters that percent-encoding changes.
  const KEY = 'Sample+Key=01';
  // Encoded once, the key reads `Sample%2BKey%3D01`; encoded twice, `Sample%252BKey%253D01`.
  // Neither holds the bare key as a substring, so each form needs its own match.
  const secrets = [TOKEN, KEY];
  const once = (text: string) => encodeURIComponent(text);
  const keyed = `https://news.example/app-api/${once(KEY)}/story/4711`;
  const leaks = [KEY, once(KEY), once(once(KEY)), TOKEN, once(TOKEN), once(once(TOKEN))];

  // A null third column means the exact wording is left open and only the absence of the secrets
  // is checked.
  test.each<[string, string, string | null]>([
    ['the key as a bare path', `GET /app-api/${KEY}/story/1 failed`, null],
    ['the key encoded in a bare path', `GET /app-api/${once(KEY)}/story/1`, null],
    [
      'a JSON-escaped address',
      JSON.stringify({ url: keyed }).replaceAll('/', '\\/'),
      '{"url":"https://news.example"}',
    ],
    [
      'a double-encoded address',
      `/story?url=${once(once(keyed))}&x=1`,
      `/story?url=${once(once('https://news.example'))}&x=1`,
    ],
    [
      'an address broken by a bracket',
      `GET https://news.example/app-api/${KEY}(1)/story?t=${TOKEN} failed`,
      'GET https://news.example failed',
    ],
    ['a schemeless address', `news.example/app-api/${KEY}/story/1`, null],
    ['a path quoted as JSON', `"\\/app-api\\/${KEY}\\/story"`, null],
    ['the token URL-encoded', `subscribe?token=${once(TOKEN)}&topic=tarovi`, null],
    ['the token encoded twice', `next=${once(once(TOKEN))}`, null],
    ['the token JSON-escaped', JSON.stringify({ token: TOKEN }), null],
    ['the token encoded with lower-case hex', `t=${once(TOKEN).toLowerCase()}`, null],
  ])('%s', (_what, text, expected) => {
    const scrubbed = scrubText(text, secrets);
    // Both sides are lowered because hex digits may come in either case: `%3a` gives away as much
    // as `%3A`.
    for (const leak of leaks) expect(scrubbed.toLowerCase()).not.toContain(leak.toLowerCase());
    if (expected !== null) expect(scrubbed).toBe(expected);
  });

  test('a path of the app that holds no key is kept', () => {
    // Neither pattern applies here: the path has no `app-api` segment, and the colons before the
    // line and column numbers are not followed by `//`. Cutting such text would lose the place of
    // the fault.
    expect(scrubText('at /story (Detail-abc.js:1:2200)', secrets)).toBe(
      'at /story (Detail-abc.js:1:2200)',
    );
  });
});

test('a report keeps its error and stack, and loses the reader', () => {
  const report: ErrorEvent = {
    type: undefined,
    user: { ip_address: '203.0.113.9', id: 'reader' },
    request: {
      url: `https://app.example/story?url=${encodeURIComponent(STORY)}`,
      headers: { 'User-Agent': 'Chromium', Referer: 'https://app.example/saved' },
    },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: `Cannot read 'title' of ${STORY}`,
          stacktrace: {
            frames: [
              {
                filename: 'https://app.example/_expo/static/js/web/Detail-abc.js',
                function: 'Story',
                lineno: 1,
                colno: 2200,
              },
            ],
          },
        },
      ],
    },
    tags: { screen: 'Story' },
    extra: { record: { title: 'ताजा समाचार', token: TOKEN } },
    breadcrumbs: [
      { category: 'fetch', data: { url: STORY, method: 'GET', status_code: 200 } },
      { category: 'console', message: 'NOTIFICATION: {"title":"ताजा"}' },
      { category: 'ui.click', message: 'img[alt="ताजा समाचार"]' },
      { category: 'navigation', data: { from: '/', to: '/story?url=x' } },
    ],
  };
  const sent = scrubReport(report, [TOKEN]);
  // Searching the serialised report catches a leak in any field, including ones the checks below
  // do not name.
  const text = JSON.stringify(sent);
  for (const leak of [TOKEN, '203.0.113.9', 'reader', 'story/4711', 'ताजा', 'Referer', '/saved']) {
    expect(text).not.toContain(leak);
  }
  expect(sent.user).toBeUndefined();
  // The request is built anew from the address's origin and the one header kept, so `Referer` goes
  // without being listed anywhere.
  expect(sent.request).toEqual({
    url: 'https://app.example',
    headers: { 'User-Agent': 'Chromium' },
  });
  // The same kind of address is treated in two ways: cut to its origin inside `value`, but kept
  // whole under `filename`, because the scrubber passes over the keys that name code.
  expect(sent.exception?.values?.[0]).toMatchObject({
    type: 'TypeError',
    value: "Cannot read 'title' of https://news.example",
    stacktrace: { frames: [{ filename: 'https://app.example/_expo/static/js/web/Detail-abc.js' }] },
  });
  expect(sent.tags).toEqual({ screen: 'Story' });
  // The console line and the tap are dropped, so the navigation entry moves from index 3 to index
  // 1, where the next check reads it.
  expect(sent.breadcrumbs?.map((b) => b.category)).toEqual(['fetch', 'navigation']);
  expect(sent.breadcrumbs?.[1]?.data).toEqual({ from: '/', to: '/story' });
  // Numbers pass through the walk unchanged, so the status stays 200 and does not become text.
  expect(sent.breadcrumbs?.[0]?.data).toEqual({
    url: 'https://news.example',
    method: 'GET',
    status_code: 200,
  });
  // The report it was made from is left as it was.
  expect(report.user).toBeDefined();
});

test.each<[string, string | undefined, boolean]>([
  ['a request', 'xhr', true],
  ['a screen change', 'navigation', true],
  ['a console line', 'console', false],
  ['a tap', 'ui.click', false],
  ['one without a kind', undefined, false],
])('breadcrumb of %s (%s)', (_what, category, kept) => {
  // Only keeping or dropping is checked. The category alone decides it, and a missing one counts
  // as unknown.
  expect(scrubBreadcrumb({ category, message: 'x' }) !== null).toBe(kept);
});
