import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const WEB_PORT = 8795;
export const WEB = `http://localhost:${WEB_PORT}`;
export const SERVICE = 'http://localhost:8796';
export const API_KEY = 'E2eSampleKey0001';
export const APP = `/app-api/${API_KEY}`;

/** Chromium from a setting, or from PATH; never a browser downloaded by a tool. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
