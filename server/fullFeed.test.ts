/*
 * Checks the sample service's full feed: how it is switched on, how its sections and titles differ
 * from the default sample, and the large JPEGs drawn for it. `inNode` runs a piece of code in a
 * child Node process with the service's three modules in scope and returns its result through
 * JSON. Nothing here goes over HTTP; the functions are called directly.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The sample service is plain Node ESM: its modules run in a Node of their own.
const SERVER = resolve(__dirname, 'index.mjs');
const CONTENT = resolve(__dirname, 'content.mjs');
const MEDIA = resolve(__dirname, 'media.mjs');

/**
 * `body` is the inside of an async function and must return something JSON can carry, which is why
 * buffers are reduced to sizes and flags there. Importing the server does not start it: it listens
 * only when it is the script Node was given, and with `-e` there is none.
 */
function inNode<T>(body: string, env: Record<string, string> = {}): T {
  const script = `import * as server from ${JSON.stringify(SERVER)};
    import * as content from ${JSON.stringify(CONTENT)};
    import * as media from ${JSON.stringify(MEDIA)};
    const run = async () => { ${body} };
    process.stdout.write(JSON.stringify(await run()));`;
  // The switch is blanked before the case's own variables are added, so one set in the developer's
  // shell cannot turn the default cases into full ones.
  const out = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: { ...process.env, SAMPLE_FULL_FEED: '', ...env },
  });
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout) as T;
}

type Feed = Record<string, { title: string; news_id: number }[]>;

describe('the full feed', () => {
  test.each([
    ['no switch', [], {}, false],
    ['the start option', ['--full-feed'], {}, true],
    ['the environment', [], { SAMPLE_FULL_FEED: '1' }, true],
  ])('is chosen by %s', (_name, args, env, expected) => {
    const chosen = inNode<boolean>(
      `return server.parseArgs(${JSON.stringify(args)}).fullFeed;`,
      env as Record<string, string>,
    );
    expect(chosen).toBe(expected);
  });

  test('the default sample keeps its sections and titles; the full one has twelve long titles in each', () => {
    const { plain, full } = inNode<{ plain: Feed; full: Feed }>(
      `return { plain: content.topNews('http://s'), full: content.topNews('http://s', true) };`,
    );
    // The counts stand in the order `topNews` writes its sections, which JSON keeps; moving a
    // section there breaks this line.
    expect(Object.values(plain).map((s) => s.length)).toEqual([6, 8, 5, 4, 9]);
    expect(Object.keys(full)).toEqual(Object.keys(plain));
    for (const section of Object.values(full)) {
      expect(section).toHaveLength(12);
      // Two or three lines on a phone: far past the plain titles' one.
      for (const { title } of section) expect(title.length).toBeGreaterThan(90);
    }
    expect(
      Math.max(...Object.values(plain).flatMap((s) => s.map((n) => n.title.length))),
    ).toBeLessThan(50);
  });

  test("a story's address and its row in a list carry the same long title", () => {
    // Row 3 of the first page of category 2 has id 20003, which `story` must split back into the
    // same category and number.
    const { row, page } = inNode<{ row: string; page: string }>(
      `const row = content.categoryPage('http://s', 2, 1, true).news[3];
       return { row: row.title, page: content.story('http://s', row.news_id, true).news.title };`,
    );
    expect(row.length).toBeGreaterThan(90);
    expect(page).toBe(row);
  });

  test("draws 1280×720 JPEGs of a real photo's weight, the same bytes for the same name", () => {
    // `sof` finds the JPEG frame header, marker bytes FF C0. Past the marker, a two-byte length
    // and one byte of precision come the height at offset 5 and the width at 7, hence 720 before
    // 1280 below.
    const drawn = inNode<{ sizes: number[]; head: number[]; same: boolean; distinct: number }>(
      `const a = media.drawLargePhoto(3);
       const b = media.drawLargePhoto(3);
       const all = Array.from({ length: media.LARGE_PHOTO.variants }, (_, n) => media.drawLargePhoto(n));
       const sof = a.indexOf(Buffer.from([0xff, 0xc0]));
       return {
         sizes: all.map((p) => p.length),
         head: [...a.subarray(0, 2), a.readUInt16BE(sof + 5), a.readUInt16BE(sof + 7)],
         same: a.equals(b) && media.largePhoto('story-1').equals(media.largePhoto('story-1')),
         distinct: new Set(all.map((p) => p.toString('base64'))).size,
       };`,
    );
    expect(drawn.head).toEqual([0xff, 0xd8, 720, 1280]);
    for (const size of drawn.sizes) {
      expect(size).toBeGreaterThan(45 * 1024);
      expect(size).toBeLessThan(65 * 1024);
    }
    expect(drawn.same).toBe(true);
    // As many different pictures as variants: comparing them as base64 text is needed because a
    // Set tells buffers apart by identity, not by content.
    expect(drawn.distinct).toBe(drawn.sizes.length);
  });
});
