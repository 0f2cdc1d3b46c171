// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');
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

const WEB_START_TAKES =
  'web/ takes only services/ and the address rules (navigation/routes.ts, linking.ts).';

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
      // The push token, and any address that holds it, never reaches the log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/token|Token|topicUrl/]",
          message: 'Do not log the push token or an address that holds it.',
        },
        {
          // Text follows the reader's system font size; no view may opt out.
          selector: 'JSXAttribute[name.name=/^(allowFontScaling|maxFontSizeMultiplier)$/]',
          message: 'Let text scale with the system font size.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // picturePrefetch only fills the cache the pictures are drawn from; it draws nothing.
    ignores: ['components/Picture.tsx', 'services/platform/picturePrefetch.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              message: 'Draw pictures with components/Picture, which asks for their alt text.',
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
              // Hooks are used by views and screens; importing one back would close a cycle.
              target: './hooks',
              from: ['./app', './screens'],
              message: 'A data hook knows no screen and no app piece.',
            },
            {
              target: './hooks',
              from: NAVIGATORS,
              message: 'A data hook opens routes through navigation/navigation.ts only.',
            },
            {
              // Views use hooks, so a hook takes of components/ only the platform adapters
              // it reports through (alert, toast), which import no hook.
              target: './hooks',
              from: ['./components/**'],
              // (Exceptions to a pattern are matched as they stand, so they are absolute.)
              except: ['alert', 'toast'].map((name) =>
                path.join(__dirname, 'components', `${name}*`),
              ),
              message: 'A data hook takes only the alert and toast adapters of components/.',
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
