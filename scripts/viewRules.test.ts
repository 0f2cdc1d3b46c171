/*
 * Checks `keptRules` of viewRules.mjs, which picks from a list of CSS rules those a given markup
 * can need. Each case runs the module in a Node process of its own through `kept`, passing the
 * rules and markup in as literals and reading the kept list back as JSON. One table tries single
 * rules against the same `MARKUP`; a last test covers order.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// Run as the export runs it: in Node.
const MODULE = resolve(__dirname, 'viewRules.mjs');

function kept(rules: string[], markup: string): string[] {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { keptRules } from ${JSON.stringify(MODULE)};
       process.stdout.write(JSON.stringify(keptRules(${JSON.stringify(rules)}, ${JSON.stringify(markup)})));`,
    ],
    { encoding: 'utf8' },
  );
  // Checked before parsing, so an error thrown in the child shows its own message instead of a
  // JSON parse failure.
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as string[];
}

/**
 * The two spaces between `r-text` and `r-bold` test the splitting of class lists, and the dots in
 * `/a.b.png` must not read as classes.
 */
const MARKUP =
  '<div class="css-view r-flex"><img class="r-pic" src="/a.b.png"><div class="r-text  r-bold">x</div></div>';

describe("a first view's style rules", () => {
  test.each<[string, string, boolean]>([
    ['a class the markup uses', '.r-flex { display: flex; }', true],
    ['a class no element has', '.r-other { color: red; }', false],
    ['two classes, both used', '.css-view .r-pic { width: 1px; }', true],
    ['two classes, one of them unused', '.css-view .r-gone { width: 1px; }', false],
    ['one usable selector of a group', '.r-gone, .r-bold { font-weight: 700; }', true],
    ['a state of a used class', '.r-pic:hover { opacity: 0.5; }', true],
    ['a dot inside an attribute selector', '[src="/a.b.png"] { border: 0; }', true],
    ['a dot inside an unused attribute value', '[data-x="r-gone.y"] .r-text { margin: 0; }', true],
    ['a negation, which may match without the class', ':not(.r-gone) { margin: 0; }', true],
    ['no class at all', 'html { text-size-adjust: 100%; }', true],
    ['a dark colour set', ':root[data-theme=\'dark\'] [data-dark="home-0"]{color:#fff}', true],
    ['an icon face', '@font-face { font-family: Icons; src: url("/icons.ttf"); }', false],
    ['the indicator keyframes', '@keyframes r-spin { 0% { transform: rotate(0deg); } }', true],
    ['a media block', '@media (min-width: 720px) { .r-gone { width: 720px; } }', true],
  ])('%s', (_name, rule, keeps) => {
    expect(kept([rule], MARKUP)).toEqual(keeps ? [rule] : []);
  });

  test('the rules kept stay in their order', () => {
    const rules = [
      '.r-text { color: red; }',
      '.r-gone { color: blue; }',
      '.r-text { color: green; }',
    ];
    // The first and third rule share a selector: swapped, the text would turn red instead of
    // green.
    expect(kept(rules, MARKUP)).toEqual([rules[0], rules[2]]);
  });
});
