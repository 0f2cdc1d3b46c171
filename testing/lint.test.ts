/**
 * @jest-environment node
 */
// The project's own lint rules, run on small fixtures: each must flag the fault it
// names and leave the everyday form alone.
import { ESLint } from 'eslint';

// The configuration is handed over rather than looked up: ESLint loads its file
// with a dynamic import(), which Jest's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * One instance serves every test here. With overrideConfigFile set to true ESLint looks up no
 * configuration file and uses the one handed over; cwd is the project root, so the path patterns
 * in that configuration are matched from there and not from this folder.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Lints code as if it stood at file, a path from the project root, and returns just the texts of
 * what was reported. Nothing is written to disk: the path decides which rules apply and where
 * relative imports start, so the same code can give different messages under another path.
 */
async function messages(code: string, file: string) {
  const [result] = await eslint.lintText(code, { filePath: `${__dirname}/../${file}` });
  return (result?.messages ?? []).map((m) => m.message);
}

/**
 * This text and the two below are looked up with toContain, which compares whole array entries, so
 * they must equal the reported messages letter for letter. Rewording one in the lint configuration
 * means changing it here too.
 */
const TOKEN = 'Do not log the push token or an address that holds it.';
const SCALING = 'Let text scale with the system font size.';
/**
 * ESLint's own wording for a restricted import comes first, up to "being used."; the advice after
 * it is the project's part.
 */
const PICTURE =
  "'expo-image' import is restricted from being used. Draw pictures with components/media/Picture, which asks for their alt text.";

describe('lint rules', () => {
  // The last column is the message the row must bring, or null when logging that line must stay
  // allowed.
  test.each([
    ['the token itself', 'console.log(token);', TOKEN],
    ['the token inside a text', 'console.warn(`sent ${pushToken}`);', TOKEN],
    ['the topic address', 'console.error(topicUrl(base, t, topic));', TOKEN],
    ['a fixed line', "console.log('Registration OK!');", null],
    ['a line passed in', 'const log = (line: string) => console.log(line);', null],
  ])('logging %s', async (_name, code, expected) => {
    // The declarations give each row's names a meaning, so one prefix serves the whole table; a
    // row adds only its logging call.
    const found = await messages(
      `declare const token: string, pushToken: string, t: string, topic: string, base: string;\ndeclare function topicUrl(a: string, b: string, c: string): string;\n${code}\n`,
      'push/fixture.ts',
    );
    // A null row only asks that this one message is absent. Other rules may still report something
    // about so small a fixture without failing the test.
    if (expected) expect(found).toContain(expected);
    else expect(found).not.toContain(TOKEN);
  });

  test.each([
    ['allowFontScaling={false}', '<Text allowFontScaling={false}>x</Text>', SCALING],
    ['a font size ceiling', '<Text maxFontSizeMultiplier={1.2}>x</Text>', SCALING],
    ['plain text', '<Text>x</Text>', null],
  ])('text with %s', async (_name, jsx, expected) => {
    // The row's element becomes the body of an exported component, with Text imported from
    // react-native, so the fixture is a complete module and the element stands where it would in a
    // real view.
    const code = `import { Text } from 'react-native';\nexport const V = () => ${jsx};\n`;
    const found = await messages(code, 'components/Fixture.tsx');
    if (expected) expect(found).toContain(expected);
    else expect(found).not.toContain(SCALING);
  });

  test('expo-image is drawn only through Picture', async () => {
    const code = "import { Image } from 'expo-image';\nexport const I = Image;\n";
    // The code is the same in both checks and only the path differs: a screen is refused the
    // import, while Picture.tsx, the one module that wraps it, may have it.
    expect(await messages(code, 'screens/Fixture.tsx')).toContain(PICTURE);
    expect(await messages(code, 'components/media/Picture.tsx')).not.toContain(PICTURE);
  });
});

// Imports run one way: app → navigation → screens → components → hooks → services.
describe('the import direction', () => {
  // The reported message also names the imported path, which changes from row to row, so only its
  // fixed words are matched.
  const ZONE = /imported in restricted zone/;
  // Each row gives a name, the importing file, the import as written there, and whether it must be
  // refused. The import is relative to the importing file's folder, hence '../../' from
  // web/loader. A target has to resolve on disk to be judged, so a module that moves needs its
  // rows changed, above all those expecting false, which would otherwise pass without testing
  // anything.
  test.each<[string, string, string, boolean]>([
    ['a service taking a data hook', 'services/fixture.ts', '../hooks/useLoad', true],
    ['a service taking the route tables', 'services/fixture.ts', '../navigation/routes', true],
    ['a service taking a view', 'services/fixture.ts', '../components/theme', true],
    ['a service taking push', 'services/fixture.ts', '../push/pushStart', true],
    ['a service taking another', 'services/fixture.ts', './decode', false],
    ['a hook taking a view', 'hooks/fixture.ts', '../components/layout/LoadState', true],
    ['a hook taking a navigator', 'hooks/fixture.ts', '../navigation/stacks', true],
    ['a hook taking a screen', 'hooks/fixture.ts', '../screens/Home', true],
    ['a hook taking the toast', 'hooks/fixture.ts', '../services/platform/toast', false],
    ['a hook taking the alert', 'hooks/fixture.ts', '../services/platform/alert', false],
    ['a hook taking the runtime navigation', 'hooks/fixture.ts', '../navigation/navigation', true],
    ['a hook taking the route tables', 'hooks/fixture.ts', '../navigation/routes', true],
    ['a hook taking the theme', 'hooks/fixture.ts', '../components/appearance/useTheme', true],
    ['a view taking a screen', 'components/Fixture.tsx', '../screens/Story', true],
    ['a view taking the drawer', 'components/Fixture.tsx', '../navigation/AppNavigator', true],
    ['a view taking the root', 'components/Fixture.tsx', '../app/App', true],
    ['a view taking a data hook', 'components/Fixture.tsx', '../hooks/useLoad', false],
    [
      'a screen taking the screen registry',
      'screens/Fixture.tsx',
      '../navigation/screenRegistry',
      true,
    ],
    ['a screen taking the side menu', 'screens/Fixture.tsx', '../navigation/SideMenu', true],
    ['a screen taking the root', 'screens/Fixture.tsx', '../app/App', true],
    [
      'a screen taking the runtime navigation',
      'screens/Fixture.tsx',
      '../navigation/navigation',
      false,
    ],
    ['a screen taking the addresses', 'screens/Fixture.tsx', '../navigation/linking', false],
    ['a navigator taking the root', 'navigation/fixture.ts', '../app/App', true],
    ['a navigator taking a screen', 'navigation/fixture.ts', '../screens/Home', false],
    ['the root taking the sample service', 'app/fixture.ts', '../server/content.mjs', true],
    ['a view taking the bench', 'components/Fixture.tsx', '../bench/run.mjs', true],
    ['push taking a script', 'push/fixture.ts', '../scripts/releaseSettings.cjs', true],
    ['a script taking the app', 'scripts/fixture.ts', '../web/offline.web', false],
    ['the web start taking a service', 'web/fixture.ts', '../services/decode', false],
    ['the web start taking the addresses', 'web/fixture.ts', '../navigation/linking', false],
    ['the web start taking the route tables', 'web/fixture.ts', '../navigation/routes', false],
    [
      'the web start taking the runtime navigation',
      'web/fixture.ts',
      '../navigation/navigation',
      true,
    ],
    ['the web start taking a navigator', 'web/fixture.ts', '../navigation/MainTabs', true],
    ['the web start taking a view', 'web/fixture.ts', '../components/theme', true],
    ['the web start taking a data hook', 'web/fixture.ts', '../hooks/useLoad', true],
    ['the web start taking the root', 'web/fixture.ts', '../app/App', true],
    ['the loader taking a screen', 'web/loader/fixture.ts', '../../screens/Home', true],
    ['a service taking the web start', 'services/fixture.ts', '../web/pageStart', true],
    ['a view taking the web start', 'components/Fixture.tsx', '../web/pageContract', true],
    ['a navigator taking the web start', 'navigation/fixture.ts', '../web/pageStart', true],
    ['a screen taking the web start', 'screens/Fixture.tsx', '../web/pageStart', false],
    ['the root taking the web start', 'app/fixture.ts', '../web/register', false],
    ['the web start taking a script', 'web/fixture.ts', '../scripts/releaseSettings.cjs', true],
  ])('%s', async (_name, file, source, restricted) => {
    // An import for side effects alone binds no name, so the fixture holds nothing but the edge
    // between the two modules.
    const found = await messages(`import '${source}';\n`, file);
    // Passes when at least one message matches, whatever else is reported; the negated form below
    // passes only when none does. toContain would not do here, as it wants the exact string.
    if (restricted) expect(found).toEqual(expect.arrayContaining([expect.stringMatching(ZONE)]));
    else expect(found).not.toEqual(expect.arrayContaining([expect.stringMatching(ZONE)]));
  });
});

// Here a fixture takes the path of a real module, so that other modules' imports can lead back to
// it. The first two rows differ only in the import() of NowPlayingBar: with it a circle is
// expected, with audioPlayerService alone none. They also show that a dynamic import() counts as
// an edge.
describe('import circles', () => {
  const CYCLE = /Dependency cycle/;
  // Tells whether two imports were taken for the same module, as would happen if './share' and
  // './share.web' resolved to one file.
  const DUPLICATE = /imported multiple times/;
  // Each fixture stands in for the file at its path, so it is checked against the
  // modules around it as they are on disk.
  test.each<[string, string, string, RegExp, boolean]>([
    [
      'the player service and the bar fetched from one module',
      'components/player/playerServiceScript.ts',
      "export const a = () => import('./audioPlayerService');\nexport const b = () => import('./NowPlayingBar');\n",
      CYCLE,
      true,
    ],
    [
      'the player service fetched alone',
      'components/player/playerServiceScript.ts',
      "export const a = () => import('./audioPlayerService');\n",
      CYCLE,
      false,
    ],
    [
      'a view importing a module that imports it back',
      'components/player/loadPlayer.ts',
      "import { NowPlayingBar } from './NowPlayingBar';\nexport const bar = NowPlayingBar;\n",
      CYCLE,
      true,
    ],
    [
      // Followed as Android takes them, a module and its browser file are two files.
      'a module beside its browser file',
      'components/platform/fixture.ts',
      "import { createShareStory } from './share';\nimport { createShareStory as web } from './share.web';\nexport const both = [createShareStory, web];\n",
      DUPLICATE,
      false,
    ],
  ])('%s', async (_name, file, code, pattern, flagged) => {
    const found = await messages(code, file);
    // The pattern comes from the row because the table covers two rules: the last row asks about
    // duplicates, the others about circles.
    if (flagged) expect(found).toEqual(expect.arrayContaining([expect.stringMatching(pattern)]));
    else expect(found).not.toEqual(expect.arrayContaining([expect.stringMatching(pattern)]));
  });
});

// Views take spacing and type from the theme's scales, not numbers of their own.
describe('numbers in styles', () => {
  const RAW = 'Take spacing, font sizes and line heights from the scales in components/theme.ts.';
  // Puts one or more declarations into a StyleSheet.create call. spacing is declared with just md,
  // the one token the rows use.
  const sheet = (style: string) =>
    `import { StyleSheet } from 'react-native';\ndeclare const spacing: { md: number };\nexport const s = StyleSheet.create({ a: { ${style} } });\n`;
  // The same style returned from a function given to themedStyles, so the rule is also tried on
  // styles that StyleSheet.create does not hold directly.
  const themed = (style: string) =>
    `declare function themedStyles<T>(f: (c: object) => T): T;\ndeclare const spacing: { md: number };\nexport const s = themedStyles(() => ({ a: { ${style} } }));\n`;
  // Both the value and the path decide. 'marginTop: 10' is flagged under components but not in a
  // test file or under push; -4 is flagged while -spacing.md and 0 pass; width: 30 and
  // borderRadius: 10 pass because those properties are not on the scales.
  test.each<[string, string, string, boolean]>([
    ['a raw margin', sheet('marginTop: 10'), 'components/Fixture.tsx', true],
    ['a raw half step', sheet('paddingHorizontal: 7.5'), 'screens/Fixture.tsx', true],
    ['a raw negative margin', sheet('marginTop: -4'), 'components/Fixture.tsx', true],
    ['a raw gap', sheet('gap: 6'), 'navigation/Fixture.tsx', true],
    ['a raw font size in themed styles', themed('fontSize: 16'), 'components/Fixture.tsx', true],
    ['a raw line height in themed styles', themed('lineHeight: 24'), 'screens/Fixture.tsx', true],
    ['a token', sheet('marginTop: spacing.md'), 'components/Fixture.tsx', false],
    ['a negative token', themed('marginTop: -spacing.md'), 'components/Fixture.tsx', false],
    ['no space at all', sheet('margin: 0'), 'components/Fixture.tsx', false],
    [
      'a size that is no spacing',
      sheet('width: 30, borderRadius: 10'),
      'screens/Fixture.tsx',
      false,
    ],
    ['a number in a test', sheet('marginTop: 10'), 'components/Fixture.test.tsx', false],
    ['a number beside the app', sheet('marginTop: 10'), 'push/Fixture.tsx', false],
  ])('%s', async (_name, code, file, flagged) => {
    const found = await messages(code, file);
    // RAW is the whole message and the same for every property, so an exact match is enough here,
    // unlike the import tables above.
    if (flagged) expect(found).toContain(RAW);
    else expect(found).not.toContain(RAW);
  });
});
