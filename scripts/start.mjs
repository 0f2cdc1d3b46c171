#!/usr/bin/env node
// One command for a new reader of the code: build the web app against the sample
// service, then serve both and print the address to open.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const args = ['scripts/serve.mjs', '--web', 'dist', ...process.argv.slice(2)];
const server = spawn(process.execPath, args, { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
