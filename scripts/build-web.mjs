#!/usr/bin/env node
// Exports the static web app. TAROVI_CONFIG names the configuration (default
// config/local.json); the output folder is the first argument (default dist).
// The page's first views need Chromium: without one the export fails, unless
// it is asked for an export without them (--without-first-views, or
// TAROVI_FIRST_VIEWS=off; TAROVI_FIRST_VIEWS=optional leaves them out with a
// warning when there is no Chromium).
import { exportApp } from './webExport.mjs';

const args = process.argv.slice(2);
const without = args.includes('--without-first-views');
const [outDir = 'dist'] = args.filter((arg) => !arg.startsWith('--'));

process.exit(
  await exportApp({ cwd: process.cwd(), outDir, firstViews: without ? 'off' : undefined }),
);
