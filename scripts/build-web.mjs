#!/usr/bin/env node
// Exports the static web app. TAROVI_CONFIG names the configuration (default
// config/local.json); the output folder is the first argument (default dist).
import { exportApp } from './webExport.mjs';

process.exit(await exportApp({ cwd: process.cwd(), outDir: process.argv[2] ?? 'dist' }));
