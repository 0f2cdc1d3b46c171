/*
 * Runs the offline step on a throwaway export folder and reads back what it left there: the script
 * list in index.html and the precache entries in sw.js. exportFolder writes the folder and runStep
 * starts a separate Node process on it, so the tests see only its exit status, its output and the
 * files. The folder's path sits in a variable of the describe block, which each test there sets
 * for the clean-up to remove. The navigation cases need no folder and share one child process.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { ON_DEMAND_META } from '../web/pageContract';

// The step runs as the export runs it: in Node, on a folder laid out as Expo's
// export lays it out (here a small one).
const STEP = resolve(__dirname, 'serviceWorker.mjs');
const hash = (c: string) => c.repeat(32);
const ENTRY = `/_expo/static/js/web/index-${hash('a')}.js`;
const SCREEN = `/_expo/static/js/web/Province-${hash('b')}.js`;
const PICTURE = `/assets/assets/logo.${hash('c')}.png`;
// Fetched only after the reader agrees to crash reports: neither named nor kept.
const CRASH_SDK = `/_expo/static/js/web/crashSdk-${hash('d')}.js`;

function exportFolder(html: string) {
  const dir = mkdtempSync(join(tmpdir(), 'tarovi-sw-'));
  // Besides the files to keep, three must stay out of the worker: the source map, the crash
  // script, and metadata.json, whose ending is not in the worker's glob patterns.
  const files: Record<string, string> = {
    '/index.html': html,
    [ENTRY]: 'entry();',
    [SCREEN]: 'screen();',
    [`${SCREEN}.map`]: '{}',
    [CRASH_SDK]: 'sentry();',
    [PICTURE]: 'png',
    '/fonts/Mukta-Regular.woff2': 'font',
    '/manifest.webmanifest': '{}',
    '/metadata.json': '{}',
  };
  for (const [path, text] of Object.entries(files)) {
    // join, unlike resolve, keeps dir in front of a path that starts with a slash.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const CONFIG = { serviceBaseUrl: 'http://localhost:8790', pictureHosts: ['photos.example'] };

function runStep(dir: string) {
  // JSON.stringify turns the paths and the configuration into JavaScript literals, with quotes and
  // backslashes escaped.
  const script = `import { offlineStep } from ${JSON.stringify(STEP)};
    await offlineStep({ outDir: ${JSON.stringify(dir)}, config: ${JSON.stringify(CONFIG)} });`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
}

const PAGE = `<!doctype html><html><head><title>T</title></head><body><div id="root"></div><script src="${ENTRY}" defer></script></body></html>`;

describe('the export step for offline use', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps every file of the export but the opt-in ones, and names the scripts fetched on demand', () => {
    dir = exportFolder(PAGE);
    const run = runStep(dir);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // SCREEN alone is listed: the page already names ENTRY, the map does not end in .js, and the
    // crash script is opt-in.
    expect(html).toContain(`<meta name="${ON_DEMAND_META}" content="${SCREEN}" />`);

    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Reads the precache list out of the generated worker. Its addresses have no leading slash, so
    // one is added; a null revision means the name alone identifies the content.
    const kept = [...sw.matchAll(/url:"([^"]+)",revision:(null|"([0-9a-f]+)")/g)].map((m) => ({
      url: `/${m[1]}`,
      versioned: m[2] === 'null',
      revision: m[3],
    }));
    expect(kept.map((k) => k.url).sort()).toEqual(
      [
        ENTRY,
        SCREEN,
        PICTURE,
        '/fonts/Mukta-Regular.woff2',
        '/index.html',
        '/manifest.webmanifest',
      ].sort(),
    );
    // Names with their content hash are new names for new content; the rest carry a revision.
    expect(
      kept
        .filter((k) => k.versioned)
        .map((k) => k.url)
        .sort(),
    ).toEqual([ENTRY, SCREEN, PICTURE].sort());
    // The page's revision is of the page as the step left it, with its list.
    const page = kept.find((k) => k.url === '/index.html');
    // The step has to write the list into the page before generateSW hashes it. In the other order
    // the worker would hold the hash of the earlier page and this comparison would fail.
    expect(page?.revision).toBe(createHash('md5').update(html).digest('hex'));
  }, 60000);

  test("a script the page's inline loader starts is not one fetched on demand", () => {
    // The address stands here only as a quoted string in inline code, with no src attribute. The
    // step searches the whole text of the page, so that is enough to count as loaded.
    dir = exportFolder(
      `<!doctype html><html><head><title>T</title></head><body><div id="root"></div><script>start(${JSON.stringify([ENTRY])})</script></body></html>`,
    );
    expect(runStep(dir).status).toBe(0);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="${ON_DEMAND_META}" content="${SCREEN}" />`);
  }, 60000);

  test('a page it cannot complete fails the export', () => {
    dir = exportFolder('<html><body></body></html>');
    const run = runStep(dir);
    // The rejected top-level await ends the child with a non-zero status and prints the error to
    // stderr.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('index.html has no </head>');
  }, 60000);
});

describe('which navigations get the page', () => {
  // Tested as Workbox tests them: against the path and the query together.
  const cases: [string, boolean][] = [
    ['/', true],
    ['/story?url=https%3A%2F%2Fnews.example.com%2Fapp-api%2Fk%2Fnews%2F1', true],
    ['/story?url=http%3A%2F%2F127.0.0.1%3A8790%2Fstory%2F1.json', true],
    ['/gallery?url=https%3A%2F%2Fphotos.example.org%2Fg%2F2', true],
    ['/category/7?name=a.b', true],
    ['/member/chief-1', true],
    ['/sw.js', false],
    ['/icons/icon-192.png?v=2', false],
    ['/manifest.webmanifest', false],
    ['/_expo/static/js/web/index-abc.js', false],
  ];
  // Runs once, while the tests are being collected, and the answers come back in the order of
  // cases. In /category/7?name=a.b the dot follows the question mark, which the pattern does not
  // cross, so the page answers; in /icons/icon-192.png?v=2 the dot is in the last path segment, so
  // it does not.
  const results = JSON.parse(
    spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { PAGE_DENYLIST } from ${JSON.stringify(STEP)};
         const paths = ${JSON.stringify(cases.map(([path]) => path))};
         process.stdout.write(JSON.stringify(paths.map((p) => !PAGE_DENYLIST.some((r) => r.test(p)))));`,
      ],
      { encoding: 'utf8' },
    ).stdout,
  ) as boolean[];
  test.each(cases.map(([path, page], at) => [path, page, at] as const))(
    '%s gets the page: %p',
    (_path, page, at) => {
      expect(results[at]).toBe(page);
    },
  );
});
