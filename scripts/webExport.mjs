// How every web build of this repository is made: the app's own (npm run
// build:web, the browser tests) and the benchmark's reference apps, so that their
// sizes compare like for like.
import { spawnSync } from 'node:child_process';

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
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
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
