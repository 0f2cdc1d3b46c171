// The export's offline step, the last of its steps because it fingerprints the
// final files: it names, in index.html, the scripts the app fetches on demand (the
// app fetches them in the background once its home feed has settled), then writes
// the service worker sw.js, which keeps every file of this export and answers the
// app's own addresses with index.html, so the app starts and opens its screens
// with the network gone.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from './hashedNames.mjs';
import { PICTURE_SCRIPT, pictureHosts, pictureScript } from './pictureCache.mjs';
import { exportRules } from './webModules.mjs';

// The page's record of the scripts fetched on demand (read by web/offline.web.ts),
// and where the export puts the app's scripts.
const contract = await exportRules();
const { ON_DEMAND_META } = contract;
const SCRIPTS_DIR = contract.SCRIPTS_DIR.replace(/^\/|\/$/g, '');

/**
 * Scripts a reader fetches only after saying yes to them: the crash report SDK
 * (services/crash/crashSdk.ts). They are neither fetched ahead nor kept by the worker,
 * so a reader who never agrees never downloads them.
 */
const OPT_IN_SCRIPTS = ['crashSdk'];
const isOptIn = (name) => OPT_IN_SCRIPTS.some((base) => name.startsWith(`${base}-`));

/**
 * The address of every script of the export that the page does not load itself:
 * one the page names nowhere, neither in a script tag nor in its inline loader's
 * list of the app's scripts (scripts/firstView.mjs).
 */
export function onDemandScripts(outDir, html) {
  const named = new RegExp(`/${SCRIPTS_DIR}/[\\w.@-]+\\.js`, 'g');
  const loaded = new Set([...html.matchAll(named)].map((m) => m[0]));
  return readdirSync(join(outDir, SCRIPTS_DIR))
    .filter((name) => name.endsWith('.js') && !isOptIn(name))
    .map((name) => `/${SCRIPTS_DIR}/${name}`)
    .filter((url) => !loaded.has(url))
    .sort();
}

function nameOnDemandScripts(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const scripts = onDemandScripts(outDir, html);
  const meta = `<meta name="${ON_DEMAND_META}" content="${scripts.join(' ')}" />`;
  writeFileSync(file, html.replace('</head>', `${meta}</head>`));
}

/**
 * The navigations the page does not answer: the export's own scripts, and a
 * file (a last path segment with a dot). Workbox tests these against the path
 * and the query together, so each looks at the path alone: a story's address
 * (`/story?url=https%3A%2F%2Fnews.example.com…`) holds dots only in its query.
 */
export const PAGE_DENYLIST = [/^\/_expo\//, /^[^?#]*\/[^/?#]+\.[^/?#]+(?:[?#]|$)/];

/** What the service worker keeps and how it answers; `outDir` is the export. */
export function serviceWorkerOptions(outDir) {
  return {
    globDirectory: outDir,
    // The page, every script, the fonts (the app's faces and the icon sets), the
    // packaged pictures, the manifest and its icons.
    globPatterns: ['**/*.{html,js,woff2,ttf,png,jpg,webmanifest,ico}'],
    // The picture script comes with sw.js itself (importScripts).
    globIgnores: [
      '**/*.map',
      PICTURE_SCRIPT,
      ...OPT_IN_SCRIPTS.map((base) => `${SCRIPTS_DIR}/${base}-*.js`),
    ],
    swDest: join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // Every address of the app is the page itself; files keep their own answers.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: PAGE_DENYLIST,
    // A new export waits while a page of the old one is open: that page still
    // fetches its screens' scripts from what the old one kept. The page offers the
    // reader a reload (web/offline.web.ts), whose message ({type: 'SKIP_WAITING'},
    // Workbox's own listener) lets it take over; it then drops what the old one kept.
    // The first export a browser sees has nothing to wait for and takes the page at once.
    cacheId: 'tarovi',
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The content service's replies are not kept here: the app keeps its two stored
    // replies itself, and every other reply must be asked for afresh. Its pictures
    // are kept for the offline reader by the picture script (scripts/pictureCache.mjs),
    // whose fetch listener comes before Workbox's.
    importScripts: [PICTURE_SCRIPT],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** The export step (see APP_STEPS in webExport.mjs). */
export async function offlineStep({ outDir, config }) {
  nameOnDemandScripts(outDir);
  writeFileSync(join(outDir, PICTURE_SCRIPT), pictureScript(pictureHosts(config)));
  const { warnings } = await generateSW(serviceWorkerOptions(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}
