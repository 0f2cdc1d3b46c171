#!/usr/bin/env node
// The sample content service and the host of an exported web app, side by side in
// one process: what `npm start` and the browser tests run.
//
//   node scripts/serve.mjs --web DIR [--web-port PORT] [the sample service's options]
//
// Every option but --web and --web-port goes to the sample service (server/index.mjs).
import { parseArgs, startService } from '../server/index.mjs';
import { startWeb } from './staticHost.mjs';

/** The web app's folder and port, and what is left for the sample service. */
function splitArgs(argv) {
  const web = { dir: null, port: 8781 };
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--web') web.dir = argv[++i];
    else if (argv[i] === '--web-port') web.port = Number(argv[++i]);
    else rest.push(argv[i]);
  }
  if (!web.dir) throw new Error('--web DIR names the exported web app to serve');
  return { web, service: rest };
}

const { web, service } = splitArgs(process.argv.slice(2));
const { base } = await startService(parseArgs(service));
console.log(`Sample content service at ${base}`);
await startWeb(web.dir, web.port);
console.log(`Tarovi is running at http://localhost:${web.port}/`);
