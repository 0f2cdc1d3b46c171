#!/usr/bin/env node
// Exports the static web app. TAROVI_CONFIG names the configuration (default
// config/local.json); the output folder is the first argument (default dist).
import { exportApp } from './webExport.mjs';

const [outDir = 'dist'] = process.argv.slice(2);

process.exit(await exportApp({ cwd: process.cwd(), outDir }));
