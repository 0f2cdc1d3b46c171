// The export's step for shared story links: the web app's host vouches for the
// Android app (package name and signing certificates from the configuration) in
// /.well-known/assetlinks.json, so Android opens `<webAppUrl>/story` links in
// the installed app. Without fingerprints nothing is written: the app then
// opens such links only when the reader picks it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import releaseSettings from './releaseSettings.cjs';

export async function assetLinksStep({ outDir, config }) {
  const statement = releaseSettings.assetLinks(config);
  if (!statement) {
    if (releaseSettings.storyLink(config)) {
      console.warn(
        'web export: no androidCertFingerprints, so no /.well-known/assetlinks.json: ' +
          'shared stories will not open the Android app by themselves.',
      );
    }
    return;
  }
  const dir = join(outDir, '.well-known');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'assetlinks.json'), `${JSON.stringify(statement, null, 2)}\n`);
}
