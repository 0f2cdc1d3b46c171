import local from '../config/local.json';
import production from '../config/production.example.json';
import configKeys from './configKeys.json';
import { parseAppConfig } from './config';

const withAddresses = (serviceBaseUrl: string, feedbackBaseUrl = serviceBaseUrl) => ({
  ...production,
  serviceBaseUrl,
  feedbackBaseUrl,
});

describe('parseAppConfig', () => {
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

  test('a retired push server key in an old file is not carried into the record', () => {
    const old = { ...local, serverKey: 'MARKER-not-a-key', iidBaseUrl: 'https://iid.example' };
    const parsed = parseAppConfig(old, false) as unknown as Record<string, unknown>;
    expect(parsed).not.toHaveProperty('serverKey');
    expect(parsed).not.toHaveProperty('iidBaseUrl');
    expect(JSON.stringify(parsed)).not.toContain('MARKER');
  });

  test('every setting the app reads is one the build embeds', () => {
    const parsed = parseAppConfig(local, false);
    for (const key of Object.keys(parsed)) {
      expect(configKeys.embedded).toContain(key);
    }
    for (const key of configKeys.retired) {
      expect(configKeys.embedded).not.toContain(key);
    }
  });
});
