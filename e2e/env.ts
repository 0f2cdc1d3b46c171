import { tmpdir } from 'node:os';
import { join } from 'node:path';

// E2E_PORT moves the web app and the sample service (the next port) elsewhere, so
// that two checkouts can run their browser tests side by side.
export const WEB_PORT = Number(process.env.E2E_PORT ?? 8795);
export const SERVICE_PORT = WEB_PORT + 1;
export const WEB = `http://localhost:${WEB_PORT}`;
export const SERVICE = `http://localhost:${SERVICE_PORT}`;
/** The crash report endpoint the build names (config/e2e.json); its test stands one up. */
export const REPORTS_PORT = WEB_PORT + 2;
export const REPORTS = `http://localhost:${REPORTS_PORT}`;
export const API_KEY = 'E2eSampleKey0001';
/** What lets a page of another origin use the sample service's control and log addresses. */
export const CONTROL_TOKEN = `e2e-control-${WEB_PORT}`;
export const APP = `/app-api/${API_KEY}`;
/** config/e2e.json with its addresses moved to SERVICE_PORT; written by the global setup. */
export const E2E_CONFIG = join(tmpdir(), `tarovi-e2e-config-${WEB_PORT}.json`);

/**
 * The browser tests build from an old configuration that still carries the retired
 * push keys, with this marker as the server key: no file of the export may hold it.
 */
export const SERVER_KEY_MARKER = 'MARKER0KEY1:tarovi-e2e-marker-not-a-server-key';
/** What the web export printed on its error stream, for the tests to read. */
export const E2E_BUILD_LOG = join(tmpdir(), `tarovi-e2e-build-${WEB_PORT}.log`);
