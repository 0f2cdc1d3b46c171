// Drawing the page's first views in Node: the app's own root (app/renderViews.tsx),
// bundled for Node by esbuild with react-native-web in place of react-native, and
// drawn by react-native-web's server rendering at each view's address, against
// stand-in replies left where the page's loader leaves its replies: the screens
// draw those in their first frame. Each drawing is a fresh copy of the app's
// modules: no state (a loaded screen, the theme's variables) carries from one
// drawing to the next.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { text } from 'node:stream/consumers';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { DOMParser as LinkedParser, parseHTML } from 'linkedom';

const root = resolve(import.meta.dirname, '..');

/**
 * The browser's parser, as a story's body is parsed where the app runs: a
 * fragment is the body of a whole page (the parser here would take it as one).
 */
class DOMParser {
  parseFromString(html, type) {
    return new LinkedParser().parseFromString(
      `<!doctype html><html><head></head><body>${html}</body></html>`,
      type,
    );
  }
}
const { Node } = parseHTML('<html></html>');
const LAZY = '__taroviLazy';
/** React's mark of a part still waiting when the rest was written. */
const PENDING = '<!--$?-->';
const MAX_PASSES = 5;

/**
 * The lazily imported modules a drawing evaluates are the scripts its screen
 * needs beside the app's own: Metro names each such script after its module.
 */
const lazyPlugin = {
  name: 'tarovi-lazy',
  setup(builder) {
    builder.onResolve({ filter: /.*/ }, async (args) => {
      if (args.kind !== 'dynamic-import' || args.pluginData?.lazy) return undefined;
      const found = await builder.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        importer: args.importer,
        pluginData: { lazy: true },
      });
      if (found.errors.length > 0) return { errors: found.errors };
      return { path: found.path, namespace: 'lazy' };
    });
    builder.onLoad({ filter: /.*/, namespace: 'lazy' }, (args) => {
      const name = basename(args.path).replace(/(\.web)?\.[jt]sx?$/, '');
      const from = JSON.stringify(args.path);
      // A drawing of a screen whose script could not be fetched draws the app's
      // offline screen in its place, as the app does.
      const offline = JSON.stringify(join(root, 'components/layout/RetryingLazy.tsx'));
      return {
        contents: [
          `import * as all from ${from};`,
          `import { ScreenOffline } from ${offline};`,
          `import { createElement } from 'react';`,
          `globalThis.${LAZY}?.add(${JSON.stringify(name)});`,
          `export * from ${from};`,
          `const offline = () => createElement(ScreenOffline, { onRetry() {} });`,
          `export default globalThis.${LAZY}?.offline ? offline : all.default;`,
        ].join('\n'),
        loader: 'js',
        resolveDir: root,
      };
    });
  },
};

/**
 * Fonts as their files' names, as the icon sets name them (the faces the views
 * draw with are gathered in `faces`), and pictures as their exported addresses.
 */
function assetsPlugin(faces) {
  return {
    name: 'tarovi-assets',
    setup(builder) {
      builder.onLoad({ filter: /\.(ttf|otf)$/ }, (args) => {
        faces.add(basename(args.path).replace(/\.(ttf|otf)$/, ''));
        return { contents: `export default ${JSON.stringify(basename(args.path))};`, loader: 'js' };
      });
      // A picture is its address in Metro's export: its folder, its name and its hash.
      builder.onLoad({ filter: /\.(png|jpe?g|gif|webp)$/ }, (args) => {
        const hash = createHash('md5').update(readFileSync(args.path)).digest('hex');
        const name = basename(args.path).replace(/(\.[^.]+)$/, `.${hash}$1`);
        const address = `/assets/${relative(root, dirname(args.path))}/${name}`;
        return { contents: `module.exports = ${JSON.stringify(address)};`, loader: 'js' };
      });
    },
  };
}

/** The app's root for Node, with `config` as the build's configuration. */
export async function appForNode(config) {
  // React's release build, as in the page (it is loaded from here on).
  process.env.NODE_ENV ??= 'production';
  const faces = new Set();
  // In the repository, so that its own packages (React) resolve from it.
  const file = join(root, 'node_modules', '.cache', 'tarovi-first-views.mjs');
  await build({
    entryPoints: [join(root, 'app/renderViews.tsx')],
    absWorkingDir: root,
    bundle: true,
    outfile: file,
    platform: 'node',
    format: 'esm',
    target: 'node24',
    logLevel: 'silent',
    jsx: 'automatic',
    alias: {
      'react-native': 'react-native-web',
      'expo-constants': join(root, 'web/build/exportConstants.ts'),
      'expo-image': join(root, 'web/build/serverImage.tsx'),
    },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    loader: { '.js': 'jsx' },
    // One React for the app and the renderer.
    external: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    banner: {
      js: `import { createRequire } from 'node:module'; const require = createRequire(${JSON.stringify(join(root, 'package.json'))});`,
    },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      EXPORT_CONFIG: JSON.stringify(config),
    },
    plugins: [lazyPlugin, assetsPlugin(faces)],
  });
  let copy = 0;
  /** A fresh copy of the app's modules, Expo's modules registry (a global) with it. */
  const load = () => {
    delete globalThis.expo;
    return import(`${pathToFileURL(file).href}?copy=${(copy += 1)}`);
  };
  return { load, iconFaces: faces };
}

/**
 * The app drawn at `path` against `replies` (address → reply body) and `story`
 * (the story the page drew): its markup, its style rules (one a line, in the
 * sheet's order), and the lazy modules its screens took.
 */
export async function drawApp(app, path, { replies = {}, story, darkPage, offline = false }) {
  const { appAt, colourVariables, withIconFaces } = await app.load();
  const { prerenderToNodeStream } = await import('react-dom/static');
  const colours = colourVariables(darkPage);
  const texts = Object.fromEntries(
    Object.entries(replies).map(([address, body]) => [
      address,
      { status: 200, text: JSON.stringify(body) },
    ]),
  );
  // The replies stay settled for every drawing pass: a screen drawn again once
  // its script is in takes them again.
  const settled = new Proxy(texts, { deleteProperty: () => true });
  const lazy = new Set();
  Object.assign(globalThis, {
    __taroviPageStart: { replies: {}, settled, view: true, story },
    // A story's body is parsed by the browser's parser where the app runs.
    DOMParser,
    Node,
    [LAZY]: Object.assign(lazy, { offline }),
  });
  const errors = [];
  try {
    const { element, sheet } = appAt(path);
    // A lazy part starts its script while drawing and draws once it is in: drawn
    // again until every part it started is in and none waits (a waiting one
    // would come later, by a script of React's, which the page has not).
    const markup = await withIconFaces(app.iconFaces, async () => {
      let drawn = '';
      let took = -1;
      for (let pass = 0; took !== lazy.size || drawn.includes(PENDING); pass += 1) {
        if (pass === MAX_PASSES)
          throw new Error(`${path} was still waiting after ${pass} drawings`);
        took = lazy.size;
        // In place, however large: React would otherwise write a large part
        // apart, to be put in place by its script.
        const { prelude } = await prerenderToNodeStream(element, {
          onError(error) {
            errors.push(error);
          },
          progressiveChunkSize: Infinity,
        });
        drawn = await text(prelude);
        await new Promise((done) => setTimeout(done, 0));
      }
      return drawn;
    });
    // A part that throws would be left to the browser to draw: the view would lack it.
    if (errors.length > 0) throw errors[0];
    const rules = [...colours.split('\n'), ...sheet().split('\n')].filter(
      (rule) => rule.trim() !== '',
    );
    return { markup, rules, lazy: [...lazy].sort() };
  } finally {
    for (const name of ['__taroviPageStart', 'DOMParser', 'Node', LAZY]) delete globalThis[name];
  }
}

/** The scripts of Metro's export named after each lazy module, in `scriptsDir`. */
export function chunkFiles(scriptsDir, names) {
  const files = readdirSync(scriptsDir);
  return names.flatMap((name) => files.filter((file) => file.startsWith(`${name}-`)));
}
