/*
 * Runs the picture cache in child Node processes and checks which copies are kept, dropped or
 * shown. inNode sends script text over and takes JSON back. The two describe blocks do their child
 * runs once, while the tests are being collected, and the tests then look results up by index or
 * by name. Script text sees none of this file's variables unless their values are written into it.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The picture cache runs in the service worker; here it runs in Node (which has
// fetch's Request, Response and Headers) against a fake worker scope: a fake
// network and an in-memory cache.
const MODULE = resolve(__dirname, 'pictureCache.mjs');

/** Runs `body` (the text of an async function of the module) in Node, giving back its JSON result. */
function inNode<T>(body: string): T {
  // The text becomes a function body, so it has to return its result, and that result has to
  // survive JSON. Stdout carries only this JSON: anything else the body printed there would break
  // the parse below.
  const script = `import * as m from ${JSON.stringify(MODULE)};
    const run = async (m) => { ${body} };
    process.stdout.write(JSON.stringify(await run(m)));`;
  const out = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  // Turns a failed child into an error carrying its stderr. When inNode is called directly in a
  // describe block, this stops the whole block from being set up, not just one test.
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout) as T;
}

describe('which kept pictures go', () => {
  // Small numbers that can be checked by hand: with now at 10000, an entry from 9100 is 900 old
  // and stays live, while one from 8000 is 2000 old and has expired.
  const limits = { maxEntries: 3, maxBytes: 100, maxAgeMs: 1000 };
  const now = 10_000;
  // Each row holds a name, the entries and the urls expected to go, in the order they are dropped.
  // In the size case 60 + 30 + 40 is 130, over 100; dropping the oldest, a, leaves 70, so b and c
  // stay. The entry of 101 goes although the count is only 1.
  const cases: [string, { url: string; size: number; at: number }[], string[]][] = [
    ['within every limit: none', [{ url: 'a', size: 50, at: 9500 }], []],
    [
      'past the count: the oldest',
      [
        { url: 'new', size: 1, at: 9900 },
        { url: 'old', size: 1, at: 9100 },
        { url: 'mid', size: 1, at: 9500 },
        { url: 'newer', size: 1, at: 9950 },
      ],
      ['old'],
    ],
    [
      'past the size: the oldest until it fits',
      [
        { url: 'a', size: 60, at: 9100 },
        { url: 'b', size: 30, at: 9200 },
        { url: 'c', size: 40, at: 9300 },
      ],
      ['a'],
    ],
    ['one above the whole size alone goes too', [{ url: 'huge', size: 101, at: 9900 }], ['huge']],
    ['expired', [{ url: 'stale', size: 1, at: 8000 }], ['stale']],
    [
      'an entry without its size or time (not one of ours)',
      [
        { url: 'nosize', size: Number.NaN, at: 9900 },
        { url: 'notime', size: 1, at: Number.NaN },
      ],
      ['nosize', 'notime'],
    ],
  ];
  // NaN does not survive JSON: the table goes over as text with NaN kept.
  const results = inNode<string[][]>(
    `const cases = ${JSON.stringify(cases).replace(/null/g, 'NaN')};
     return cases.map(([, entries]) => m.picturesToDrop(entries, ${now}, ${JSON.stringify(limits)}));`,
  );
  // Here at is the row's index, not a time: results was mapped from the same table in the same
  // order, so the index pairs an outcome with its case.
  test.each(cases.map((c, at) => [c[0], c[2], at] as const))('%s', (_name, dropped, at) => {
    expect(results[at]).toEqual(dropped);
  });
});

interface Outcome {
  name: string;
  /**
   * Stays -1 when the worker's answer was a rejection instead of a reply.
   */
  status: number;
  /**
   * Null when the reply has no content type, or when there was no reply.
   */
  type: string | null;
  /**
   * What the store holds once the request is over, including a copy that the scenario's setup put
   * there.
   */
  kept: { url: string; size: string | null }[];
  /**
   * Emptied after the setup, so it lists only the fetches of the request under test. The fake
   * network records no-cors when it is called without a mode.
   */
  asked: { url: string; mode: string }[];
}

// All scenarios run one after another in a single child, each with a store of its own. The limit
// for one picture is lowered to 1000 bytes, so a picture of 1001 is just too large; its reply
// declares no length, so it is refused only after the body is read. The fake scope ignores
// listeners, which is why handle and isPicture are called directly. The redirected and url
// properties are defined by hand, as the Response constructor cannot set them.
describe('pictures through the worker', () => {
  // Each scenario: what the network answers, then one picture request.
  const outcomes = inNode<Outcome[]>(`
    const SERVICE = 'http://localhost:8790';
    const limits = { ...m.PICTURE_LIMITS, maxEntryBytes: 1000 };
    const png = (bytes) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': 'image/png' } });
    function scenario(answer) {
      const store = new Map();
      const cache = {
        keys: async () => [...store.keys()].map((url) => new Request(url)),
        match: async (r) => store.get(typeof r === 'string' ? r : r.url)?.clone(),
        put: async (url, reply) => void store.set(url, reply),
        delete: async (url) => store.delete(url),
      };
      const asked = [];
      const scope = {
        location: { origin: 'http://localhost:8781' },
        caches: { open: async () => cache },
        fetch: async (input, init) => {
          const url = typeof input === 'string' ? input : input.url;
          const mode = init?.mode ?? 'no-cors';
          asked.push({ url, mode });
          return answer(url, mode);
        },
        addEventListener: () => undefined,
      };
      return { worker: m.installPictureCache(scope, ['localhost:8790'], limits), store, asked };
    }
    const picture = (url) => ({ url, method: 'GET', destination: 'image', referrerPolicy: '' });
    const out = [];
    async function record(name, answer, url, before) {
      const { worker, store, asked } = scenario(answer);
      if (before) await before(worker);
      asked.length = 0;
      let status = -1, type = null;
      try {
        const reply = await worker.handle(picture(url));
        status = reply.status;
        type = reply.headers.get('content-type');
      } catch {}
      const kept = [...store.entries()].map(([u, r]) => ({ url: u, size: r.headers.get('x-tarovi-size') }));
      out.push({ name, status, type, kept, asked });
    }
    await record('a picture', () => png(500), SERVICE + '/media/img/a.png');
    await record('a reply that is no picture',
      () => new Response('{"breakingNews":[]}', { status: 200, headers: { 'content-type': 'application/json' } }),
      SERVICE + '/app-api/KEY/breaking-news');
    await record('an error status', () => new Response('', { status: 404, headers: { 'content-type': 'image/png' } }),
      SERVICE + '/media/img/none.png');
    await record('a picture above the size of one', () => png(1001), SERVICE + '/media/img/big.png');
    await record('a host without CORS',
      (url, mode) => { if (mode === 'cors') throw new TypeError('CORS'); return new Response(null, { status: 200 }); },
      SERVICE + '/media/img/plain.png');
    let online = true;
    await record('offline, with a kept copy',
      () => { if (!online) throw new TypeError('offline'); return png(200); },
      SERVICE + '/media/img/again.png',
      async (worker) => { await worker.handle(picture(SERVICE + '/media/img/again.png')); online = false; });
    for (const gone of [404, 410]) {
      let status = 200;
      await record('a kept picture then answered ' + gone,
        () => status === 200 ? png(200) : new Response('', { status, headers: { 'content-type': 'text/html' } }),
        SERVICE + '/media/img/removed.png',
        async (worker) => { await worker.handle(picture(SERVICE + '/media/img/removed.png')); status = gone; });
    }
    const redirected = (to) => {
      const reply = png(300);
      Object.defineProperty(reply, 'redirected', { value: true });
      Object.defineProperty(reply, 'url', { value: to });
      return reply;
    };
    await record('a redirect to another host', () => redirected('http://elsewhere.example/x.png'),
      SERVICE + '/media/img/moved.png');
    await record('a redirect within the picture hosts', () => redirected(SERVICE + '/media/img/new.png'),
      SERVICE + '/media/img/moved-here.png');
    const { worker } = scenario(() => png(1));
    const requests = [
      ['the service host', picture(SERVICE + '/x.png')],
      ['another host', picture('http://elsewhere.example/x.png')],
      ['the app itself', picture('http://localhost:8781/logo.png')],
      ['not a picture', { ...picture(SERVICE + '/x.png'), destination: 'script' }],
      ['not a GET', { ...picture(SERVICE + '/x.png'), method: 'POST' }],
    ];
    out.push({ name: 'handled', handled: requests.map(([n, r]) => [n, worker.isPicture(r)]) });
    return out;
  `);
  // The name must match the one given to record exactly; the cast hides the undefined that find
  // returns otherwise.
  const outcome = (name: string) => outcomes.find((o) => o.name === name) as Outcome;
  // Repeats the constant inside the script text, which is out of reach here; the two must stay
  // equal.
  const SERVICE = 'http://localhost:8790';

  test('a picture is read through CORS and kept with its size', () => {
    // The size is compared as text because it is read back from a header. Arrays must match in
    // length, so this also proves a single fetch and a single kept copy.
    expect(outcome('a picture')).toMatchObject({
      status: 200,
      type: 'image/png',
      kept: [{ url: `${SERVICE}/media/img/a.png`, size: '500' }],
      asked: [{ url: `${SERVICE}/media/img/a.png`, mode: 'cors' }],
    });
  });

  test.each(['a reply that is no picture', 'an error status', 'a picture above the size of one'])(
    '%s is passed on but not kept',
    (name) => {
      // The statuses differ (200 for the wrong type and the large picture, 404 for the error), so
      // the test only asks for a real reply, which rules out -1.
      const { status, kept } = outcome(name);
      expect(status).toBeGreaterThan(0);
      expect(kept).toEqual([]);
    },
  );

  test('a host without CORS still shows its picture, asked for as the page asked, and keeps none', () => {
    // The CORS fetch throws and there is no copy to fall back on, so handle fetches the original
    // request a second time. The order of the modes shows that CORS was tried first.
    const { status, kept, asked } = outcome('a host without CORS');
    expect(status).toBe(200);
    expect(kept).toEqual([]);
    expect(asked.map((a) => a.mode)).toEqual(['cors', 'no-cors']);
  });

  test.each([
    ['a kept picture then answered 404', 404],
    ['a kept picture then answered 410', 410],
  ])('%s: the answer is passed on and the copy is dropped', (name, status) => {
    // A copy with status 200 was stored by the setup, yet the 404 or 410 is what comes back: the
    // network answers well before the timeout, and the copy is deleted before that answer is
    // returned.
    expect(outcome(name)).toMatchObject({ status, kept: [] });
  });

  test.each<[string, string[]]>([
    ['a redirect to another host', []],
    ['a redirect within the picture hosts', [`${SERVICE}/media/img/moved-here.png`]],
  ])('%s: kept only when it ends on a picture host', (name, kept) => {
    // Both redirects are shown. The kept one is stored under the address that was asked for,
    // moved-here.png, not under new.png where it ended, so a later request for the same address
    // finds it.
    const found = outcome(name);
    expect(found.status).toBe(200);
    expect(found.kept.map((entry) => entry.url)).toEqual(kept);
  });

  test('offline, a kept picture is shown', () => {
    // The network throws on this second request, so status and type can only come from the stored
    // copy.
    expect(outcome('offline, with a kept copy')).toMatchObject({ status: 200, type: 'image/png' });
  });

  test('only pictures of the picture hosts are handled', () => {
    // This last entry has a shape of its own, without status or kept, hence the cast through
    // unknown.
    const { handled } = outcomes.find((o) => o.name === 'handled') as unknown as {
      handled: [string, boolean][];
    };
    // The last two requests use the service's own address, so only the destination or the method
    // can turn them away.
    expect(handled).toEqual([
      ['the service host', true],
      ['another host', false],
      ['the app itself', false],
      ['not a picture', false],
      ['not a GET', false],
    ]);
  });
});

test('the picture hosts: the service and the listed ones', () => {
  // Three hosts go in and two come out: the service's host is read from its address in lower case
  // and comes first, the listed one loses its spaces, and the repeated news.example is dropped.
  expect(
    inNode(
      `return m.pictureHosts({ serviceBaseUrl: 'https://News.example', pictureHosts: [' img.news.example ', 'news.example'] });`,
    ),
  ).toEqual(['news.example', 'img.news.example']);
});
