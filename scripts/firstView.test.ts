/*
 * Runs the export's first-view step in child Node processes and checks the HTML that comes back.
 * The first two blocks each build a page once, in a throwaway folder, and their tests only read
 * the parsed result, so their order does not matter. The first block inspects the views and the
 * loader, the second the head under a changed configuration. The last block skips the build and
 * calls `fillPage` alone, on a tiny page.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parseHTML } from 'linkedom';

const STEP = resolve(__dirname, 'firstView.mjs');
const ROOT = resolve(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';
// The screens' scripts as Metro names them, and one the views never draw with.
const CHUNKS = [
  'Story-d1.js',
  'HtmlBody-h1.js',
  'TopNews-p1.js',
  'Category-c1.js',
  'CategoryNews-n1.js',
  'Setting-s1.js',
];

/**
 * The step run on a folder as Expo's export leaves it, in Node, as on a machine
 * without Chromium: nothing on PATH and no CHROMIUM_PATH.
 */
function exportWithoutChromium({ config: changed = {} }: { config?: object } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarovi-first-views-'));
  try {
    mkdirSync(join(dir, SCRIPTS), { recursive: true });
    // The tests look only for these names in the page, so the files can be empty. The index script
    // stands apart from `CHUNKS` because the page itself names it.
    for (const file of [...CHUNKS, 'index-e1.js']) writeFileSync(join(dir, SCRIPTS, file), '');
    // The step throws unless it finds the empty root, the fonts style tag and a deferred script,
    // written exactly in this form.
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><style id="tarovi-fonts"></style></head><body><div id="root"></div><script src="/${SCRIPTS}/index-e1.js" defer></script></body></html>`,
    );
    // The spread is shallow: a key in `changed` replaces the whole value, so a given
    // `pictureHosts` list is not merged with the local one.
    const config = JSON.stringify({
      ...(JSON.parse(readFileSync(join(ROOT, 'config/local.json'), 'utf8')) as object),
      ...changed,
    });
    // `JSON.stringify` turns the paths and the configuration into valid literals inside the inline
    // code. A rejected step prints its stack and exits with 1, which the parent turns into a
    // thrown error.
    const script = `import(${JSON.stringify(STEP)}).then((m) => m.firstViewStep({ outDir: ${JSON.stringify(dir)}, config: ${config}, cwd: ${JSON.stringify(ROOT)} })).then(() => process.exit(0), (e) => { console.error(e.stack); process.exit(1); });`;
    // A copy, so that Jest's own environment keeps its PATH. Node still starts because
    // `process.execPath` is an absolute path.
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: '' };
    delete env.CHROMIUM_PATH;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    // A child killed by a signal has a null status, so it fails here too.
    if (run.status !== 0) throw new Error(run.stderr);
    return readFileSync(join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('a build on a machine without Chromium exports every first view', () => {
  let document: Document;
  let page: string;
  beforeAll(() => {
    page = exportWithoutChromium();
    document = parseHTML(page).document as unknown as Document;
  }, 120000);

  /** The named view: the root's, or a template's content as markup parsed again. */
  const view = (name: string): Element => {
    if (name === 'home') return document.querySelector('#root [data-view="home"]')!;
    // Templates are matched by the name the loader uses; their content is parsed again inside a
    // plain div, which makes it searchable like the home view.
    const template = document.querySelector(`template[data-first-view-for="${name}"]`);
    if (!template) throw new Error(`no template for ${name}`);
    const { document: held } = parseHTML(`<div>${template.innerHTML}</div>`);
    return held.querySelector('div')!;
  };
  const parts = (el: Element) =>
    new Set(
      [...el.querySelectorAll('[data-first-view]')].map((p) => p.getAttribute('data-first-view')),
    );

  test.each([
    ['home', ['banner', 'title', 'date', 'picture', 'chips', 'section', 'button', 'tab']],
    [
      'story',
      [
        'title',
        'author',
        'separator',
        'date',
        'picture',
        'picture-frame',
        'body',
        'indicator',
        'button',
      ],
    ],
    ['TopNews', ['button', 'tab', 'indicator']],
    ['Category', ['tiles', 'button', 'tab']],
    ['menu', ['rows', 'heading', 'button', 'indicator']],
    ['back', ['rows', 'heading', 'button', 'indicator']],
    ['offline', ['under-button', 'retry']],
  ])('the %s view holds its parts %j', (name, expected) => {
    // Extra parts are allowed. Comparing an object that carries the part's name makes a failure
    // say which part is missing.
    const found = parts(view(name));
    for (const part of expected)
      expect({ part, found: found.has(part) }).toEqual({ part, found: true });
  });

  test("the story's tool icons are drawn, their glyphs marked to keep their places unseen", () => {
    const glyphs = [...view('story').querySelectorAll('[data-first-view-glyph]')];
    // Without this check, a view with no glyphs would pass the loop below untested.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(glyph.textContent).not.toBe('');
  });

  test('the loader starts each screen with the scripts it draws with, and no other', () => {
    const loader = [...document.querySelectorAll('script')].map((s) => s.textContent).join('');
    // The slice relies on the order of `CHUNKS`: the script no view draws with must stay last.
    for (const chunk of CHUNKS.slice(0, 5)) expect(loader).toContain(chunk);
    expect(loader).not.toContain('Setting-s1.js');
    // The app's own script is the loader's to start, not the page's.
    expect(document.querySelector('script[src]')).toBeNull();
  });

  test('the views take their width from the window and their dark colours from the theme', () => {
    const css = document.getElementById('tarovi-first-view')!.textContent;
    expect(css).toContain(":root[data-theme='dark']{--c-background:#121212");
    // The banner and everything around it are as wide as the reader's column, not as
    // some window the export made up (none, or one of its own).
    const home = view('home');
    const banner = home.querySelector('[data-first-view="banner"]');
    expect(banner?.innerHTML).toContain('width:min(100vw, 720px)');
    const widths: string[] = [];
    // Collects the inline widths from the banner up to, but not including, the view's root.
    // `color:red;width:640px` yields `640px`, while `max-width:640px` yields nothing, since
    // `width` must start the style or follow a semicolon.
    for (let at = banner; at && at !== home; at = at.parentElement) {
      const width = /(?:^|;)\s*width:\s*([^;]+)/.exec(at.getAttribute('style') ?? '')?.[1];
      if (width) widths.push(width.trim());
    }
    // `min(100vw, 720px)` passes because it ends with a bracket; a bare `640px` fails.
    expect(widths.filter((width) => width.endsWith('px'))).toEqual([]);
    expect(page).not.toMatch(/[;"\s]width:\s*[1-9]\d{2,}px/);
  });
});

describe("the page's head", () => {
  let head: Document;
  beforeAll(() => {
    head = parseHTML(
      exportWithoutChromium({
        config: { serviceBaseUrl: 'https://news.example', pictureHosts: ['photos.example'] },
      }),
    ).document as unknown as Document;
  }, 120000);

  test("connects at once to the configured service and picture hosts, the service's twice", () => {
    const links = [...head.querySelectorAll('link[rel="preconnect"]')].map(
      (link) => `${link.getAttribute('href')}${link.hasAttribute('crossorigin') ? ' (cors)' : ''}`,
    );
    // The order is checked too: the service with CORS, the service without, then the picture
    // hosts.
    expect(links).toEqual([
      'https://news.example (cors)',
      'https://news.example',
      'https://photos.example',
    ]);
  });
});

describe('the page the step writes', () => {
  // Minified code names a variable `$` as readily as any other: `$&&$.x()` is
  // common, and must reach the page as it is.
  test.each(['let $=a;$&&($.b=1)', "$'", '$`', '$1', '$$', '$<name>'])(
    'keeps %s in the loader',
    (code) => {
      // Stringifying the markup keeps quotes and dollar signs intact on their way through the
      // inline code.
      const script = `import(${JSON.stringify(STEP)}).then((m) => process.stdout.write(m.fillPage('<head></head><div id="root"></div>', 'HEAD', ${JSON.stringify(`<script>${code}</script>`)})));`;
      const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
        env: { NODE_ENV: 'test', PATH: '' },
        encoding: 'utf8',
      });
      // With plain replacement text, `$$` would arrive as a single `$`, and `$'` would vanish
      // here, as nothing follows the root.
      expect(result.stdout).toBe(`<head>  HEAD\n  </head><script>${code}</script>`);
    },
  );
});
