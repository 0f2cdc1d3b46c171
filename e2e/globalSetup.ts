/*
 * Prepares what the browser tests run against. It writes a test config with the ports from env,
 * builds the web export from it unless told to skip, then starts the serving process and returns
 * once both the service and the web app answer. The process handle is left on globalThis for the
 * teardown to stop.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  CONTROL_TOKEN,
  E2E_BUILD_LOG,
  E2E_CONFIG,
  SERVER_KEY_MARKER,
  SERVICE,
  REPORTS_PORT,
  SERVICE_PORT,
  WEB,
  WEB_PORT,
} from './env';

const root = resolve(__dirname, '..');

/**
 * A refused connection and a reply that is not ok both count as not ready; another try follows 200
 * ms later until the deadline has passed, and then it throws.
 */
async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export default async function globalSetup() {
  // Shared story links point at the web app, so its port moves with it.
  const config = readFileSync(resolve(root, 'config/e2e.json'), 'utf8')
    .replaceAll(':8796', `:${SERVICE_PORT}`)
    .replaceAll(':8795', `:${WEB_PORT}`)
    .replaceAll(':8797', `:${REPORTS_PORT}`);
  // Built as from a file written for an older build, still holding the retired push
  // keys: e2e/secrets.test.ts proves that none of them reaches the export.
  const oldConfig = {
    ...JSON.parse(config),
    iidBaseUrl: 'https://iid.marker.invalid',
    serverKey: SERVER_KEY_MARKER,
  };
  writeFileSync(E2E_CONFIG, JSON.stringify(oldConfig, null, 2));
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist-e2e'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, TAROVI_CONFIG: E2E_CONFIG, TAROVI_SERVER_KEY: SERVER_KEY_MARKER },
    });
    process.stderr.write(build.stderr);
    writeFileSync(E2E_BUILD_LOG, build.stderr);
    if (build.status !== 0) throw new Error('web export failed');
  } else {
    // No build ran, so a log left by an earlier one must not be read as this run's; force keeps a
    // missing file from being an error.
    rmSync(E2E_BUILD_LOG, { force: true });
  }
  const server = spawn(
    process.execPath,
    [
      'scripts/serve.mjs',
      '--config',
      E2E_CONFIG,
      '--web',
      'dist-e2e',
      '--web-port',
      String(WEB_PORT),
      '--control-token',
      CONTROL_TOKEN,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  (globalThis as { __taroviServer?: unknown }).__taroviServer = server;
  await waitFor(`${SERVICE}/__log`, 15000);
  await waitFor(WEB, 15000);
}
