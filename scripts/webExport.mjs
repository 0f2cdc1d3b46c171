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
        // Tree shaking drops the exports nothing imports (most of reanimated and of
        // react-native-web on the web), which halves the script a reader's browser
        // must fetch before the first screen. The browser tests run this same build.
        ...(treeShaking
          ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }
          : {}),
      },
    },
  );
  return result.status ?? 1;
}

/**
 * What the app's export gets after Expo has written it, in this order, each
 * `async ({ outDir, config }) => void` throwing on failure: the first views
 * write the page's inline scripts, which the page policy then hashes; the service
 * worker goes last, since it fingerprints the files as the steps before left them.
 */
const APP_STEPS = [firstViewStep, writePagePolicy, assetLinksStep, offlineStep];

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
  try {
    for (const step of APP_STEPS) await step({ outDir: out, config });
  } catch (error) {
    console.error(`web export: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  return 0;
}
