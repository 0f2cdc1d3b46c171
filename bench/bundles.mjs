// The JavaScript the home feed fetches until its first screen has settled, raw
// and gzipped, against a blank Expo app and one with only the navigators (built by
// bench/reference.mjs); and whether the crash report SDK is among it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_DIR, kb, root, sleep, step } from './common.mjs';

/** The scripts of each build, as `results.bundles` and `results.crashSdk`. */
export async function measureBundles({ browser, url, references }) {
  const results = {};
  step('JavaScript fetched until the first screen has settled');
  const scriptsFor = async (name, dir, ready) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const paths = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) paths.add(path);
    });
    await page.goto(`${url(name)}/`);
    await page.locator(ready).first().waitFor({ timeout: 30000 });
    await sleep(1500);
    await context.close();
    let raw = 0;
    let gzip = 0;
    for (const path of paths) {
      const bytes = readFileSync(join(dir, path));
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    }
    return { files: paths.size, raw, gzip, paths: [...paths] };
  };
  results.bundles = {
    app: await scriptsFor('app', join(root, APP_DIR), '[data-testid="banner"]'),
    blank: await scriptsFor('blank', references.blank, 'text=Open up App.js'),
    navigation: await scriptsFor('navigation', references.navigation, 'text=Open up App.js'),
    navigationShaken: await scriptsFor(
      'navigationShaken',
      references.navigationShaken,
      'text=Open up App.js',
    ),
  };
  // The crash report SDK is a script of its own, fetched only after the reader
  // turns "Send crash reports" on; it must not be among the start's scripts.
  {
    const dir = join(root, APP_DIR, '_expo/static/js/web');
    const name = readdirSync(dir).find((file) => file.startsWith('crashSdk-'));
    const bytes = name ? readFileSync(join(dir, name)) : Buffer.alloc(0);
    results.crashSdk = {
      found: Boolean(name),
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      fetched: results.bundles.app.paths.some((path) => path.includes('/crashSdk-')),
    };
  }
  for (const [name, b] of Object.entries(results.bundles)) {
    console.log(`${name.padEnd(17)} ${kb(b.raw).padStart(10)} raw ${kb(b.gzip).padStart(9)} gzip`);
  }
  return results;
}
