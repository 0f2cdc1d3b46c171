import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { E2E_BUILD_LOG, SERVER_KEY_MARKER, SERVICE } from './env';

const dist = resolve(__dirname, '..', 'dist-e2e');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// The export was built from a configuration file that still holds a server key
// (and the retired environment variable was set too).
describe('the web export', () => {
  const files = filesUnder(dist);
  const holding = (text: string) => files.filter((file) => readFileSync(file).includes(text));

  test('no file holds the push server key or the topic service address', () => {
    expect(holding(SERVER_KEY_MARKER.split(':')[1] as string)).toEqual([]);
    expect(holding('iid.marker.invalid')).toEqual([]);
    // The same search finds the settings the app does read.
    expect(holding(SERVICE).length).toBeGreaterThan(0);
  });

  // With E2E_SKIP_BUILD and no log, the export was made elsewhere.
  (existsSync(E2E_BUILD_LOG) ? test : test.skip)('the build said the old keys are ignored', () => {
    const log = readFileSync(E2E_BUILD_LOG, 'utf8');
    expect(log).toMatch(/serverKey and iidBaseUrl in .* are ignored/);
    expect(log).toContain('TAROVI_SERVER_KEY is ignored');
  });
});
