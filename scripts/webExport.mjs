// How every web build of this repository is made: the app's own (npm run
// build:web, the browser tests, the benchmark) and the benchmark's reference apps,
// so that their sizes compare like for like.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { assetLinksStep } from './assetLinks.mjs';
import { firstViewStep } from './firstView.mjs';
import { writePagePolicy } from './pagePolicy.mjs';
import { offlineStep } from './serviceWorker.mjs';

/**
 * Tree shaking drops the exports nothing imports (most of reanimated and of
 * react-native-web on the web), which halves the script a reader's browser must
 * fetch before the first screen. The browser tests run against this same build.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export function exportWeb({ cwd, outDir, treeShaking = true, env = {}, quiet = false }) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      // For a release whose maps go to the crash report service (see the README).
      ...(process.env.TAROVI_SOURCE_MAPS === '1' ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...env,
        // Expo would otherwise try to reach its own services; a build needs none.
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...(treeShaking ? TREE_SHAKING : {}),
      },
    },
  );
  return result.status ?? 1;
}

/**
 * What the app's export gets after Expo has written it, in this order: each step
 * may rewrite what the steps before it wrote into the folder.
 * Each step is `async ({ outDir, config, cwd }) => void` and throws on failure.
 */
const APP_STEPS = [
  // Steps that write inline scripts into index.html (the first paint's loader)
  // go before the page policy, which hashes the inline scripts it finds; the
  // service worker's step goes after it, last, so it precaches the final page.
  firstViewStep,
  writePagePolicy,
  assetLinksStep,
  // Last: the service worker fingerprints the files as the steps before left them.
  offlineStep,
];

/**
 * The app's web export: Expo's export, then the app's own steps. TAROVI_CONFIG
 * (from `env`, else the environment, else config/local.json) names the configuration.
 * Resolves to an exit status.
 */
export async function exportApp({ cwd, outDir, env = {}, quiet = false }) {
  const status = exportWeb({ cwd, outDir, env, quiet });
  if (status !== 0) return status;
  const configFile = resolve(
    cwd,
    env.TAROVI_CONFIG ?? process.env.TAROVI_CONFIG ?? 'config/local.json',
  );
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const out = resolve(cwd, outDir);
  for (const step of APP_STEPS) {
    try {
      await step({ outDir: out, config, cwd });
    } catch (error) {
      console.error(`web export: ${error instanceof Error ? error.message : String(error)}`);
      return 1;
    }
  }
  return 0;
}
