/*
 * Checks the esbuild bundles of webModules.mjs by running them, not by reading their code. `run`
 * bundles a small source file and executes the result in a child Node process; `facts` does the
 * same for the export's facts with a given configuration. Both hand back the trimmed standard
 * output, with a rejected build or import printed as a line starting `failed: `, so one comparison
 * covers success and failure alike.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The build runs as the export runs it: in Node, on an ESM module.
const BUILD = resolve(__dirname, 'webModules.mjs');
const ROOT = resolve(__dirname, '..');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarovi-modules-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds `source` for `platform` as the export builds the page's loader, runs it
 * with a localStorage holding `{ kept: 'stored' }`, and gives what it printed.
 */
function run(source: string, platform: 'browser' | 'node') {
  // The entry lies in a temporary folder outside the repository, so the build's refusal names it
  // by its absolute path; the first case's pattern therefore allows anything before `entry-`.
  const entry = join(dir, `entry-${Math.random().toString(36).slice(2)}.ts`);
  writeFileSync(entry, source);
  const script = `import { bundle } from ${JSON.stringify(BUILD)};
    globalThis.localStorage = { getItem: (key) => (key === 'kept' ? 'stored' : null) };
    try {
      const code = await bundle({ entry: ${JSON.stringify(entry)}, platform: ${JSON.stringify(platform)}, format: 'esm' });
      await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'));
    } catch (error) {
      console.log('failed: ' + error.message);
    }`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  // Only standard output is returned: a child that dies before printing gives an empty text, which
  // none of the patterns match.
  return result.stdout.trim();
}

/**
 * An absolute path matches neither of the swap plugin's filters (package names and relative
 * paths), so esbuild resolves the store itself; the swaps then apply to what the store imports.
 */
const storage = JSON.stringify(join(ROOT, 'services/store/storage'));

describe("the build of the app's modules outside the app", () => {
  test.each<[string, string, 'browser' | 'node', RegExp]>([
    [
      'a package the build does not carry is refused, naming who imports it',
      `import 'react-native-webview';`,
      'browser',
      /^failed: .*entry-\w+\.ts imports react-native-webview, which the build does not carry/s,
    ],
    [
      "in the page the app's store reads the browser's store",
      `import { store } from ${storage};
       void (async () => console.log(await store.getItem('kept'), await store.getItem('other')))();`,
      'browser',
      /^stored null$/,
    ],
    [
      "in the page the app's store is never written",
      `import { store } from ${storage};
       store.setItem('kept', 'new').then(() => console.log('written'), (e) => console.log(e.message));`,
      'browser',
      /^the page does not write the store$/,
    ],
  ])('%s', (_name, source, platform, printed) => {
    expect(run(source, platform)).toMatch(printed);
  });

  // The export steps' facts: read from the app as built with the export's settings.
  function facts(config: object) {
    const script = `import { exportFacts } from ${JSON.stringify(BUILD)};
      exportFacts(${JSON.stringify(config)}).then(
        (facts) => console.log(facts.addresses.breakingNewsUrl),
        (error) => console.log('failed: ' + error.message),
      );`;
    return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    }).stdout.trim();
  }
  // Each case spreads these settings and replaces only the members it is about, so the rest stay
  // valid for the app's own checks.
  const settings = require('../config/local.json') as Record<string, unknown>;

  // The first case pins two rules at once: the base address loses its closing slash before the
  // path is added, and the key is percent-encoded, `k/1` becoming `k%2F1`, so that its slash does
  // not split the path.
  test.each<[string, object, string]>([
    [
      "the service's address and key, as the app asks for them",
      { ...settings, serviceBaseUrl: 'https://news.example/', apiKey: 'k/1' },
      'https://news.example/app-api/k%2F1/breaking-news',
    ],
    [
      'settings the app would refuse fail the export as they would fail the app',
      { ...settings, apiKey: 5 },
      'failed: Tarovi configuration: "apiKey" must be a text',
    ],
  ])('%s', (_name, config, printed) => {
    expect(facts(config)).toBe(printed);
  });
});
