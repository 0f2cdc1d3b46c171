#!/usr/bin/env node
// Exports the static web app. TAROVI_CONFIG names the configuration (default
// config/local.json); the output folder is the first argument (default dist).
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    // Expo would otherwise try to reach its own services; this build needs none.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
