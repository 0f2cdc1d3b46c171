/*
 * Feeds hand-written configurations through the reader and checks both strings made from the
 * result. Without a build number both texts leave it out, and without an Android package the
 * release name starts with the slug instead.
 */
import { readAppVersion, releaseName, versionText } from './appVersion';

test.each<[string, object, string, string]>([
  [
    'with a build number',
    {
      name: 'Tarovi',
      slug: 'tarovi',
      version: '1.4.0',
      android: { package: 'com.tarovi.news', versionCode: 12 },
    },
    'Version 1.4.0 (build 12)',
    'com.tarovi.news@1.4.0+12',
  ],
  [
    'without one (the web build of a configuration that gives none)',
    { name: 'Tarovi', slug: 'tarovi', version: '1.4.0' },
    'Version 1.4.0',
    'tarovi@1.4.0',
  ],
])('the version %s', (_what, config, text, release) => {
  const version = readAppVersion(config as Parameters<typeof readAppVersion>[0]);
  expect(versionText(version)).toBe(text);
  expect(releaseName(version, config as Parameters<typeof releaseName>[1])).toBe(release);
});
