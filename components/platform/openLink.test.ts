import { Linking } from 'react-native';

import { openLink, openWebLink } from './openLink';

describe('what a tapped link hands to the system', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // [link, opened from a story body or the About page, opened from a profile or a frame]
  test.each<[string | undefined, boolean, boolean]>([
    ['https://news.example/story/1', true, true],
    ['http://localhost:8790/x', true, true],
    ['mailto:info@example.com', true, false],
    ['tel:+977100', true, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan#Intent;end', false, false],
    ['file:///etc/passwd', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%p: contact links %p, web only %p', (address, byOpenLink, byOpenWebLink) => {
    openLink(address);
    expect(openURL).toHaveBeenCalledTimes(byOpenLink ? 1 : 0);
    openURL.mockClear();
    openWebLink(address);
    expect(openURL).toHaveBeenCalledTimes(byOpenWebLink ? 1 : 0);
  });

  // The system's refusal arrives after the call has returned. Jest fails a test in
  // which a rejection is left unhandled, but Node reports one only once the turn's
  // microtasks have run: the test waits that long for the refusal to be dropped.
  test.each([
    ['openLink', openLink],
    ['openWebLink', openWebLink],
  ])('%s: a link the system cannot open is dropped quietly', async (_name, open) => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    expect(() => open('https://news.example/')).not.toThrow();
    expect(openURL).toHaveBeenCalledTimes(1);
    await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => setImmediate(done));
  });
});
