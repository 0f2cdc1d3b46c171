/*
 * Checks how parseAppConfig turns the raw settings embedded in a build into the record the app
 * reads. Tests spread one of two sample files, override the setting in question and pass the
 * release flag by hand, so the outcome doesn't depend on the platform running them. Broken
 * settings must throw with a message naming them, while absent optional ones must leave no key
 * behind.
 */
import local from '../config/local.json';
import production from '../config/production.example.json';
import configKeys from './configKeys.json';
import { parseAppConfig } from './config';

/**
 * With one argument both addresses are the same, so a row about a local or cleartext host needs to
 * name it only once.
 */
const withAddresses = (serviceBaseUrl: string, feedbackBaseUrl = serviceBaseUrl) => ({
  ...production,
  serviceBaseUrl,
  feedbackBaseUrl,
});

describe('parseAppConfig', () => {
  // The upper-case HTTP row holds the scheme check to ignoring case. The 192.168 row shows that a
  // private network address doesn't count as local.
  test('a release build refuses a cleartext address that is not local', () => {
    for (const config of [
      withAddresses('http://news.example.com', 'https://feedback.example.com'),
      withAddresses('https://news.example.com', 'http://feedback.example.com'),
      withAddresses('http://192.168.1.5:8790'),
      withAddresses('HTTP://news.example.com', 'https://feedback.example.com'),
    ]) {
      expect(() => parseAppConfig(config, true)).toThrow(/https address in a release build/);
      // A development build may talk to a test service on the local network.
      expect(() => parseAppConfig(config, false)).not.toThrow();
    }
  });

  test.each([
    ['https addresses', withAddresses('https://news.example.com', 'https://fb.example.com')],
    ['this computer', withAddresses('http://localhost:8790', 'http://127.0.0.1:8790')],
    ["the emulator's host", withAddresses('http://10.0.2.2:8790')],
  ])('a release build accepts %s', (_what, config) => {
    expect(parseAppConfig(config, true).serviceBaseUrl).toBe(config.serviceBaseUrl);
  });

  // The record is built key by key from known settings, so unknown keys drop out. Searching the
  // whole JSON text also catches the value if it were copied under another name.
  test('a retired push server key in an old file is not carried into the record', () => {
    const old = { ...local, serverKey: 'MARKER-not-a-key', iidBaseUrl: 'https://iid.example' };
    const parsed = parseAppConfig(old, false) as unknown as Record<string, unknown>;
    expect(parsed).not.toHaveProperty('serverKey');
    expect(parsed).not.toHaveProperty('iidBaseUrl');
    expect(JSON.stringify(parsed)).not.toContain('MARKER');
  });

  // The host lists are keys of the record even when undefined, but webAppUrl, sentryDsn and
  // updatesUrl appear only when the local file sets them. A new setting must be added to the
  // embedded list too, or this fails.
  test('every setting the app reads is one the build embeds', () => {
    const parsed = parseAppConfig(local, false);
    for (const key of Object.keys(parsed)) {
      expect(configKeys.embedded).toContain(key);
    }
    // Retired keys and the settings only the Android build and the web export read.
    for (const key of [...configKeys.retired, ...configKeys.release]) {
      expect(configKeys.embedded).not.toContain(key);
    }
  });
});

describe('a build that embeds a broken configuration fails at start, naming the setting', () => {
  const { apiKey: _apiKey, ...withoutKey } = local;
  // Messages quote a bad host entry through JSON.stringify, which is why some patterns look for
  // the entry in quotes. Port 70000 has the five digits the host pattern permits and fails only on
  // the 65535 limit. The number 42 as update server is stopped by the text check, before its
  // scheme is looked at.
  test.each<[string, unknown, RegExp]>([
    ['nothing embedded', undefined, /missing from the build/],
    ['not a record', 'http://localhost:8790', /missing from the build/],
    ['no api key', withoutKey, /"apiKey" must be a text/],
    ['a number for the topic', { ...local, pushTopic: 7 }, /"pushTopic" must be a text/],
    ['no service address', { ...local, serviceBaseUrl: null }, /"serviceBaseUrl" must be a text/],
    ['hosts as one text', { ...local, embedHosts: 'www.youtube.com' }, /"embedHosts"/],
    ['story hosts as one text', { ...local, storyHosts: 'api.news.example' }, /"storyHosts"/],
    ['a story host with a wildcard after it', { ...local, storyHosts: ['a.b *'] }, /"a\.b \*"/],
    ['an embed host with a scheme', { ...local, embedHosts: ['https://x.example'] }, /https:\/\/x/],
    ['an embed host with a path', { ...local, embedHosts: ['x.example/v'] }, /"x\.example\/v"/],
    [
      'a story host with a port out of range',
      { ...local, storyHosts: ['a.example:70000'] },
      /70000/,
    ],
    ['a story host that is a wildcard', { ...local, storyHosts: ['*.example'] }, /\*\.example/],
    ['a web app address that is not web', { ...local, webAppUrl: 'ftp://x' }, /"webAppUrl"/],
    ['section alerts as a text', { ...local, sectionAlerts: 'true' }, /"sectionAlerts"/],
    [
      'a crash report address without its key',
      { ...local, sentryDsn: 'https://s.example/1' },
      /"sentryDsn"/,
    ],
    [
      'a crash report address that is no address',
      { ...local, sentryDsn: 'key@s.example' },
      /"sentryDsn"/,
    ],
    [
      'an update server that is not web',
      { ...local, updatesUrl: 'ftp://u.example' },
      /"updatesUrl"/,
    ],
    ['an update server as a number', { ...local, updatesUrl: 42 }, /"updatesUrl" must be a text/],
  ])('%s', (_what, raw, message) => {
    // Release is false here, so each error comes from the shape of a setting and not from the
    // https rule.
    expect(() => parseAppConfig(raw, false)).toThrow(message);
  });
});

describe('what the app reads from a sound configuration', () => {
  test('addresses lose a trailing slash, so every address joins with one', () => {
    const parsed = parseAppConfig(
      {
        ...local,
        serviceBaseUrl: 'https://news.example//',
        feedbackBaseUrl: 'https://fb.example/',
        webAppUrl: 'https://app.example/',
      },
      true,
    );
    expect(parsed.serviceBaseUrl).toBe('https://news.example');
    expect(parsed.feedbackBaseUrl).toBe('https://fb.example');
    expect(parsed.webAppUrl).toBe('https://app.example');
  });

  // Each of these values makes the setting's helper return an empty object, and spreading that
  // adds no key. A key holding undefined would fail these checks.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])(
    'an optional address that is %s is left out: nothing shared, nothing reported',
    (_what, value) => {
      const parsed = parseAppConfig(
        { ...local, webAppUrl: value, sentryDsn: value, updatesUrl: value },
        false,
      );
      expect(parsed).not.toHaveProperty('webAppUrl');
      expect(parsed).not.toHaveProperty('sentryDsn');
      expect(parsed).not.toHaveProperty('updatesUrl');
    },
  );

  // The part before the @ is the user name a DSN must carry. In the second case the https rule
  // runs before the DSN shape check, so its message is the one seen.
  test('a crash report address is kept as configured; a release build wants it over https', () => {
    const dsn = 'https://0123abcd@o1.ingest.example/42';
    expect(parseAppConfig({ ...production, sentryDsn: dsn }, true).sentryDsn).toBe(dsn);
    expect(() =>
      parseAppConfig({ ...production, sentryDsn: 'http://0123abcd@reports.example/42' }, true),
    ).toThrow(/"sentryDsn" must be an https address/);
  });

  test('an update server is kept without a trailing slash; a release build wants it over https', () => {
    const url = 'https://u.expo.dev/0000-project';
    expect(parseAppConfig({ ...production, updatesUrl: `${url}/` }, true).updatesUrl).toBe(url);
    expect(() =>
      parseAppConfig({ ...production, updatesUrl: 'http://updates.example/app' }, true),
    ).toThrow(/"updatesUrl" must be an https address/);
  });

  // Only a missing key falls back to false. A text such as 'true' is refused in the table of
  // broken settings above.
  test.each<[unknown, boolean]>([
    [undefined, false],
    [false, false],
    [true, true],
  ])('section alerts configured as %p are offered: %p', (value, offered) => {
    expect(parseAppConfig({ ...local, sectionAlerts: value }, false).sectionAlerts).toBe(offered);
  });

  // The number 98 isn't converted to text but read as ''. Contact details are optional, so unlike
  // apiKey they never stop the start.
  test('the About contact: missing or non-text members read as empty, never as undefined', () => {
    const parsed = parseAppConfig(
      { ...local, AboutContact: { organisationName: 'तरोवी', phoneText: 98 } },
      false,
    );
    expect(parsed.AboutContact.organisationName).toBe('तरोवी');
    expect(parsed.AboutContact.phoneText).toBe('');
    expect(parsed.AboutContact.websiteUrl).toBe('');
    expect(parseAppConfig({ ...local, AboutContact: undefined }, false).AboutContact).toEqual(
      expect.objectContaining({ organisationName: '', instagramUrl: '' }),
    );
  });
});
