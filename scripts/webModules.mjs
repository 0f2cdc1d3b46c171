// The app's own TypeScript modules outside the app, built by esbuild: the page's
// inline loader (web/loader/entry.ts) for the browser, and for the export steps
// (which run in Node, and Node does not load TypeScript) the page's contract and
// the app's rules, bundled to ESM in memory and imported from there. Either
// build carries only the app's modules: a package it would pull in is either
// swapped for one of the modules in web/build/ or an error.
import { resolve } from 'node:path';

import { build } from 'esbuild';

const root = resolve(import.meta.dirname, '..');
const app = (path) => resolve(root, path);

/** What the app's modules read of their platform, swapped by the build for web/build/. */
const SWAPS = {
  page: {
    '@react-native-async-storage/async-storage': 'web/build/readOnlyStore.ts',
    'services/config': 'web/build/noSettings.ts',
    'navigation/navigation': 'web/build/noNavigation.ts',
  },
  node: {
    '@react-native-async-storage/async-storage': 'web/build/readOnlyStore.ts',
    'expo-constants': 'web/build/exportConstants.ts',
    'react-native': 'web/build/exportPlatform.ts',
    'navigation/navigation': 'web/build/noNavigation.ts',
    // The request's own question, asked only of a failed one: the export has no phone.
    'services/platform/reachability': 'services/platform/reachability.web.ts',
  },
};

/** The app's module at `path` (without extension) as the resolver found it. */
const appKey = (file) =>
  file.startsWith(`${root}/`) ? file.slice(root.length + 1).replace(/\.tsx?$/, '') : null;

function swapsPlugin(swaps) {
  return {
    name: 'tarovi-swaps',
    setup(builder) {
      // A package: swapped, or refused.
      builder.onResolve({ filter: /^[^./]/ }, (args) => {
        if (args.path in swaps) return { path: app(swaps[args.path]) };
        const from = appKey(args.importer) ?? args.importer;
        return {
          errors: [{ text: `${from} imports ${args.path}, which the build does not carry` }],
        };
      });
      // One of the app's modules that the build swaps for another.
      builder.onResolve({ filter: /^\./ }, (args) => {
        const key = appKey(resolve(args.resolveDir, args.path));
        return key in swaps ? { path: app(swaps[key]) } : undefined;
      });
    },
  };
}

/**
 * `entry` (a path from the repository's root, or an absolute one) and what it
 * imports, as one script for `platform` ("browser": the page, minified, with the
 * page's swaps; "node": the export steps, with theirs).
 */
export async function bundle({ entry, platform, format, define = {} }) {
  const browser = platform === 'browser';
  const result = await build({
    entryPoints: [app(entry)],
    absWorkingDir: root,
    bundle: true,
    write: false,
    platform,
    format: format ?? (browser ? 'iife' : 'esm'),
    target: browser ? 'es2020' : 'node24',
    minify: browser,
    legalComments: 'none',
    logLevel: 'silent',
    // A release build's __DEV__, as Metro defines it.
    define: { __DEV__: 'false', ...define },
    plugins: [swapsPlugin(SWAPS[browser ? 'page' : 'node'])],
  });
  if (result.warnings.length > 0) {
    throw new Error(`${entry}: ${result.warnings.map((warning) => warning.text).join('; ')}`);
  }
  return result.outputFiles[0].text;
}

/** `entry` built for the export steps, and imported from memory. */
async function stepModule(entry, define) {
  const code = await bundle({ entry, platform: 'node', define });
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** The page's contract and the app's rules that need no configuration. */
export const exportRules = () => stepModule('web/exportRules.ts');

/** What the export steps read of the app built with `config`. */
export const exportFacts = (config) =>
  stepModule('web/exportFacts.ts', { EXPORT_CONFIG: JSON.stringify(config) });

/** The app's theme tokens (components/theme.ts). */
export const themeTokens = () => stepModule('components/theme.ts');

/** The page's inline loader with its configuration (LoaderEnv), as one script. */
export async function loaderScript(env) {
  const code = await bundle({
    entry: 'web/loader/entry.ts',
    platform: 'browser',
    define: { LOADER_ENV: JSON.stringify(env) },
  });
  // Nothing in it may end the inline script early.
  return code.trim().replace(/<\/(script)/gi, '<\\/$1');
}
