import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The app's root drawn as the export draws it: in Node, from an ESM module.
const RENDER = resolve(__dirname, 'firstViewRender.mjs');
const ROOT = resolve(__dirname, '..');
const ORIGIN = 'http://localhost:8790';
const BREAKING = `${ORIGIN}/app-api/SampleKey0000001/breaking-news`;
const CATEGORIES = `${ORIGIN}/app-api/SampleKey0000001/`;
const STORY = `${ORIGIN}/__story`;

interface Drawn {
  markup: string;
  rules: string[];
  lazy: string[];
}

/** Each case drawn in one Node process (the app is bundled once for them all). */
function drawAll(cases: Record<string, { path: string; options: object }>): Record<string, Drawn> {
  const script = `import { readFileSync } from 'node:fs';
    import { appForNode, drawApp } from ${JSON.stringify(RENDER)};
    const config = JSON.parse(readFileSync(${JSON.stringify(resolve(ROOT, 'config/local.json'))}, 'utf8'));
    const app = await appForNode(config);
    const cases = ${JSON.stringify(cases)};
    const out = {};
    for (const [name, { path, options }] of Object.entries(cases)) {
      out[name] = await drawApp(app, path, { darkPage: ':root.dark', ...options });
    }
    process.stdout.write(JSON.stringify(out));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, Drawn>;
}

const story = (id: number, title: string) => ({
  news_id: id,
  title,
  date: 'DATE-MARK',
  image: `${ORIGIN}/picture-${id}`,
  api_link: `${ORIGIN}/story/${id}`,
});

let drawn: Record<string, Drawn>;
beforeAll(() => {
  drawn = drawAll({
    home: {
      path: '/',
      options: {
        replies: {
          [BREAKING]: { breakingNews: [story(1, 'FIRST-TITLE'), story(2, 'SECOND-TITLE')] },
          [CATEGORIES]: { categories: [{ category_id: 7, name: 'CHIP-NAME' }] },
        },
      },
    },
    homeWaiting: { path: '/', options: {} },
    story: {
      path: `/story?url=${encodeURIComponent(STORY)}`,
      options: {
        story: {
          address: STORY,
          body: {
            news: {
              title: 'STORY-TITLE',
              image: `${ORIGIN}/story-picture`,
              author: 'AUTHOR-MARK',
              date: 'DATE-MARK',
              description: '<p>PARAGRAPH-ONE</p><p>PARAGRAPH-TWO</p>',
            },
            more: [],
          },
        },
      },
    },
    offline: { path: '/about', options: { offline: true } },
  });
}, 120000);

test.each([
  // The stand-ins the page's loader would leave are drawn in the first frame.
  ['home', ['FIRST-TITLE', 'SECOND-TITLE', 'CHIP-NAME', 'data-testid="banner"']],
  // A lazy screen and its lazy body are drawn once their modules are in.
  ['story', ['STORY-TITLE', 'AUTHOR-MARK', 'PARAGRAPH-ONE', 'PARAGRAPH-TWO']],
  // A screen whose script could not be fetched draws the app's offline screen.
  ['offline', ['data-testid="screen-offline"']],
])('the %s view is drawn with %j', (name, texts) => {
  for (const text of texts) expect(drawn[name]!.markup).toContain(text);
});

test('without replies the home screen draws its waiting state, not the stand-ins of another drawing', () => {
  expect(drawn.homeWaiting!.markup).not.toContain('FIRST-TITLE');
  expect(drawn.homeWaiting!.markup).not.toContain('CHIP-NAME');
});

test('each drawing names the lazy modules its screen took, and only those', () => {
  expect(drawn.story!.lazy).toEqual(expect.arrayContaining(['Story', 'HtmlBody']));
  expect(drawn.home!.lazy).not.toContain('Story');
  expect(drawn.offline!.lazy).toContain('About');
});

test('colours are CSS variables, light at the root and dark where the page is dark', () => {
  const { markup, rules } = drawn.home!;
  expect(markup).toContain('var(--c-background)');
  expect(markup).not.toMatch(/background-color:\s*(#ffffff|rgba\(255,255,255,1\.00\))/);
  const light = rules.find((rule) => rule.startsWith(':root{'));
  const dark = rules.find((rule) => rule.startsWith(':root.dark{'));
  expect(light).toContain('--c-background:#ffffff');
  expect(dark).toContain('--c-background:#121212');
  // The navigators' own colours (the tab bar's) follow the theme too.
  expect(dark).toMatch(/--n-card:#121212/);
});
