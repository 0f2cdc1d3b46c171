// Where Debian's Chromium (or one named by CHROMIUM_PATH) is: the browser every
// tool here drives, never one downloaded by a tool. CommonJS, so the export's
// steps, the bench and the browser tests (run by Jest as CommonJS) share it.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Chromium from the setting or from PATH, or null on a machine without one. */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/** Chromium's path, or an error that says how to get one. */
function requireChromium() {
  const found = chromiumPath();
  if (!found) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

module.exports = { chromiumPath, requireChromium };
