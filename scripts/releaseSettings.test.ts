/*
 * Pins how a configuration object becomes the values an Android release is built with, and which
 * configurations are refused. The functions are called directly with small literal objects, so a
 * case carries what its result depends on and the order of the tests does not matter. Bad settings
 * are expected to throw, while the production check is expected to return its problems as a list.
 */
import {
  DEFAULT_PACKAGE,
  androidPackage,
  appLinkFilters,
  assetLinks,
  certFingerprints,
  isProductionBuild,
  productionProblems,
  storyLink,
  versionCode,
} from './releaseSettings.cjs';

// Made up for the tests: no app is signed with these.
const FAKE_A = Array.from({ length: 32 }, (_, i) => (i % 16).toString(16).repeat(2)).join(':');
/**
 * Hex letters in lower case, as some pairs of FAKE_A are, so a result left in lower case would
 * show.
 */
const FAKE_B = Array.from({ length: 32 }, () => 'ab').join(':');

describe('the version code', () => {
  // Without a setting the code is major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3
  // = 10203, and 2.10.0 gives 20000 + 1000 = 21000. A null setting counts as none.
  test.each<[string, Record<string, unknown>, string, number]>([
    ['the configured code', { androidVersionCode: 42 }, '1.0.0', 42],
    ['from the version name without one', {}, '1.2.3', 10203],
    ['from the version name for an empty setting', { androidVersionCode: null }, '2.10.0', 21000],
  ])('%s', (_name, config, version, code) => {
    expect(versionCode(config, version)).toBe(code);
  });

  // The minor number has two digits to itself: 1.100.0 would come to 20000, the code of 2.0.0. A
  // setting of 0 must be refused too, not passed over in favour of the version name.
  test.each<[string, Record<string, unknown>, string]>([
    ['a code of 0', { androidVersionCode: 0 }, '1.0.0'],
    ['a fraction', { androidVersionCode: 1.5 }, '1.0.0'],
    ['a text', { androidVersionCode: '7' }, '1.0.0'],
    ['more than Play takes', { androidVersionCode: 2100000001 }, '1.0.0'],
    ['a version name that cannot give one', {}, '1.0'],
    ['a minor number past 99', {}, '1.100.0'],
  ])('refused: %s', (_name, config, version) => {
    // Matching the message keeps an unrelated exception, such as a TypeError, from passing as a
    // refusal.
    expect(() => versionCode(config, version)).toThrow(/Tarovi configuration/);
  });
});

describe('the app id', () => {
  test.each<[Record<string, unknown>, string]>([
    [{}, DEFAULT_PACKAGE],
    [{ androidPackage: 'np.example.news' }, 'np.example.news'],
  ])('%j', (config, id) => expect(androidPackage(config)).toBe(id));

  // In order: a single segment, an empty last segment, a segment starting with a digit, a hyphen,
  // and a value that is not text.
  test.each(['news', 'np.example.', '1np.example', 'np.exa-mple', 42])('refused: %j', (id) => {
    expect(() => androidPackage({ androidPackage: id })).toThrow(/androidPackage/);
  });
});

describe('signing fingerprints', () => {
  test('taken in capitals, each once', () => {
    // The second entry is the first in capitals with spaces around it, so trimming and capitals
    // have to come before duplicates are dropped; otherwise two entries would remain.
    expect(
      certFingerprints({ androidCertFingerprints: [FAKE_A, ` ${FAKE_A.toUpperCase()} `] }),
    ).toEqual([FAKE_A.toUpperCase()]);
    expect(certFingerprints({})).toEqual([]);
  });

  // Each value departs from a good one in one way: FAKE_A outside a list, its first 20 of 32
  // bytes, no colons, or its first pair 00 turned into GG.
  test.each<[string, unknown]>([
    ['a single text', FAKE_A],
    ['a SHA-1 fingerprint (20 bytes)', [FAKE_A.split(':').slice(0, 20).join(':')]],
    ['bytes without colons', [FAKE_A.replace(/:/g, '')]],
    ['a letter past F', [FAKE_A.replace(/^../, 'GG')]],
  ])('refused: %s', (_name, value) => {
    expect(() => certFingerprints({ androidCertFingerprints: value })).toThrow(
      /androidCertFingerprints/,
    );
  });
});

describe('shared story links', () => {
  // The path is added to the web app's own: /news/ gives /news/story, with no doubled slash. A
  // bare news.example has no scheme, so it is not an absolute URL.
  test.each<[string, string | undefined, { host: string; path: string } | null]>([
    ['an https web app', 'https://news.example', { host: 'news.example', path: '/story' }],
    ['one under a path', 'https://example.org/news/', { host: 'example.org', path: '/news/story' }],
    ['a cleartext web app, which Android never verifies', 'http://news.example', null],
    ['no web app', undefined, null],
    ['an address that does not parse', 'news.example', null],
  ])('%s', (_name, webAppUrl, link) => {
    expect(storyLink({ webAppUrl })).toEqual(link);
  });

  test('the intent filter claims the story address, verified', () => {
    expect(appLinkFilters({ webAppUrl: 'https://news.example' })).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'news.example', path: '/story' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(appLinkFilters({})).toEqual([]);
  });

  test('the host vouches for the configured app and its certificates', () => {
    const config = { androidPackage: 'np.example.news', androidCertFingerprints: [FAKE_A, FAKE_B] };
    expect(assetLinks(config)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'np.example.news',
          sha256_cert_fingerprints: [FAKE_A.toUpperCase(), FAKE_B.toUpperCase()],
        },
      },
    ]);
    // A package name alone is not enough: without a fingerprint there is no certificate to vouch
    // for.
    expect(assetLinks({ androidPackage: 'np.example.news' })).toBeNull();
  });
});

describe('a production build', () => {
  const LOCAL = ['localhost', '127.0.0.1', '10.0.2.2'];
  const https = { serviceBaseUrl: 'https://news.example', feedbackBaseUrl: 'https://news.example' };

  test.each<[string, Record<string, string | undefined>, boolean]>([
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }, true],
    ['a release asked for on the build machine', { TAROVI_RELEASE: '1' }, true],
    ["EAS's other profiles", { EAS_BUILD_PROFILE: 'preview' }, false],
    ['a development build', {}, false],
  ])('%s', (_name, env, production) => {
    expect(isProductionBuild(env)).toBe(production);
  });

  test.each<[string, Record<string, unknown>, RegExp | null]>([
    ['https addresses of the real service', https, null],
    [
      'the sample service (config/local.json)',
      { ...https, serviceBaseUrl: 'http://localhost:8790' },
      /serviceBaseUrl.*not https.*serviceBaseUrl.*this computer/,
    ],
    [
      'https on this computer',
      { ...https, feedbackBaseUrl: 'https://127.0.0.1' },
      /feedbackBaseUrl.*this computer/,
    ],
    ["the emulator's host", { ...https, serviceBaseUrl: 'https://10.0.2.2:8790' }, /this computer/],
    [
      'cleartext to a real host',
      { ...https, feedbackBaseUrl: 'http://news.example' },
      /feedbackBaseUrl.*not https/,
    ],
    [
      'no address',
      { serviceBaseUrl: 'https://news.example' },
      /feedbackBaseUrl" is not an address/,
    ],
  ])('%s', (_name, config, problem) => {
    const problems = productionProblems(config, LOCAL).join('; ');
    if (problem) expect(problems).toMatch(problem);
    else expect(problems).toBe('');
  });
});
