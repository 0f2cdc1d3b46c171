#!/usr/bin/env node
// Exports the static web app. TAROVI_CONFIG names the configuration (default
// config/local.json); the output folder is the first argument (default dist).
import { exportWeb } from './webExport.mjs';

process.exit(exportWeb({ cwd: process.cwd(), outDir: process.argv[2] ?? 'dist' }));
