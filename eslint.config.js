// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The navigators and what only they use. Everyone below the app takes the runtime
// navigation, the route tables and the addresses instead (navigation/navigation.ts,
// routes.ts, linking.ts), which import none of these.
const NAVIGATORS = [
  'AppNavigator',
  'MainTabs',
  'stacks',
  'screenRegistry',
  'SideMenu',
  'drawerFocus',
  'TabIcon',
  'tabGlyphs',
].map((name) => `./navigation/${name}*`);

// Module file endings in the order a bundler for these platforms tries them.
const platformExtensions = (...platforms) =>
  [...platforms, ''].flatMap((platform) =>
    ['.cjs', '.mjs', '.js', '.jsx', '.ts', '.tsx', '.d.ts'].map((ext) => `${platform}${ext}`),
  );

const WEB_START_TAKES =
  'web/ takes only services/ and the address rules (navigation/routes.ts, linking.ts).';

const RESTRICTED_EVERYWHERE = [
  {
    // The push token, and any address that holds it, never reaches the log.
    selector:
      "CallExpression[callee.object.name='console'] Identifier[name=/token|Token|topicUrl/]",
    message: 'Do not log the push token or an address that holds it.',
  },
  {
    // Text follows the reader's system font size; no view may opt out.
    selector: 'JSXAttribute[name.name=/^(allowFontScaling|maxFontSizeMultiplier)$/]',
    message: 'Let text scale with the system font size.',
  },
];

// A number, or a negative one, written straight into a style's spacing or type;
// 0 needs no token.
const STYLE_CALL =
  ":matches(CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'], CallExpression[callee.name='themedStyles'])";
const SCALED_KEY =
  'Property[key.name=/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|fontSize|lineHeight)$/]';
const RAW_STYLE_NUMBER =
  'Take spacing, font sizes and line heights from the scales in components/theme.ts.';
const RAW_STYLE_NUMBERS = [
  {
    selector: `${STYLE_CALL} ${SCALED_KEY} > Literal.value[value=type(number)][value!=0]`,
    message: RAW_STYLE_NUMBER,
  },
  {
    selector: `${STYLE_CALL} ${SCALED_KEY} > UnaryExpression.value[operator='-'] > Literal.argument`,
    message: RAW_STYLE_NUMBER,
  },
];

// The app's own code; the tools around it may import it, never the other way.
const APP_CODE = ['app', 'navigation', 'screens', 'components', 'hooks', 'services', 'push', 'web'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'dist-bench/*',
      '.bench/*',
      'android/*',
      '.expo/*',
      '.scratch/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...RESTRICTED_EVERYWHERE],
    },
  },
  {
    // Views' spacing and type come from the theme's scales (components/theme.ts).
    // Kept out: the HTML body's tag tables and list markers, which hold the HTML
    // renderer's own figures; and tests, which state figures to check them. A
    // figure that one view alone is fixed at stays a number, with a disable comment
    // that says so.
    files: ['components/**', 'screens/**', 'navigation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'components/**/HtmlBody*'],
    rules: {
      'no-restricted-syntax': ['error', ...RESTRICTED_EVERYWHERE, ...RAW_STYLE_NUMBERS],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // picturePrefetch only fills the cache the pictures are drawn from; it draws nothing.
    ignores: ['components/media/Picture.tsx', 'services/platform/picturePrefetch.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              message:
                'Draw pictures with components/media/Picture, which asks for their alt text.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: app → navigation → screens → components → hooks → services.
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              // The pure rules, the store and the API know no view, hook, screen or route:
              // the page's loader and the export run them in Node and in the page alone.
              target: './services',
              from: ['./app', './navigation', './screens', './components', './hooks', './push'],
              message: 'services/ stands below every view, hook, screen and navigator.',
            },
            {
              // Hooks are used by views and screens, which open routes: a hook that took
              // either back would close a cycle, and could not be tried without a navigator.
              // It reports through the platform adapters in services/platform instead.
              target: './hooks',
              from: ['./app', './screens', './components', './navigation'],
              message: 'A data hook knows no view, screen, route or app piece.',
            },
            {
              // Shared views are drawn by screens and navigators; they open routes by name.
              target: './components',
              from: ['./app', './screens'],
              message: 'A shared view knows no screen and no app piece.',
            },
            {
              target: './components',
              from: NAVIGATORS,
              message: 'A shared view opens routes through navigation/navigation.ts only.',
            },
            {
              // Screens open one another by route name through the runtime navigation; the
              // navigators hold the screens (lazily), so importing one back closes a cycle.
              target: './screens',
              from: ['./app'],
              message: 'A screen knows no app piece.',
            },
            {
              target: './screens',
              from: NAVIGATORS,
              message: 'Screens open one another by route name through navigation/navigation.ts.',
            },
            {
              // The navigators are drawn by the root; the root is not theirs to import.
              target: './navigation',
              from: ['./app'],
              message: 'navigation/ knows no app piece: the root draws the navigators.',
            },
            {
              // The web start (the page's loader among it) runs in the page before the app:
              // it takes the pure rules, the store and the address rules, and no view,
              // hook, screen, navigator or runtime navigation.
              target: './web',
              from: ['./app', './screens', './components', './hooks', './push'],
              message: WEB_START_TAKES,
            },
            {
              target: './web',
              from: ['./navigation/navigation*', ...NAVIGATORS],
              message: WEB_START_TAKES,
            },
            {
              // The root starts the web start and screens draw from what it drew; below
              // them nobody knows it (it hands the HTTP client its replies at start).
              target: ['./services', './hooks', './components', './navigation', './push'],
              from: ['./web'],
              message: 'Only app/ and screens/ take the web start.',
            },
            {
              // The sample service, the bench and the build scripts are Node tools around
              // the app: none of them ships in the app's bundle.
              target: APP_CODE.map((folder) => `./${folder}`),
              from: ['./server', './bench', './scripts'],
              message: 'The app never imports the sample service, the bench or the scripts.',
            },
          ],
        },
      ],
    },
  },
  {
    // A module is followed to the file the app's bundler takes: the Android one's
    // (the app is an Android app), and from a browser file the web one's. Expo's
    // own order puts `.web` before the plain file for every file, so an Android
    // pair's plain file was never looked at.
    settings: {
      'import/resolver': { node: { extensions: platformExtensions('.android', '.native') } },
    },
  },
  {
    files: ['**/*.web.ts', '**/*.web.tsx', 'web/**'],
    settings: { 'import/resolver': { node: { extensions: platformExtensions('.web') } } },
  },
  {
    // No import circle, a lazily fetched script's among them: a module in a circle
    // may run before what it imports has.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
