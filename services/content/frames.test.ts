/*
 * Checks the rules that sort an embed address into a frame, a link or nothing, and the rules for
 * where a framed page may go next. Three shared policies, a service alone, one with listed hosts
 * and one with an app origin, feed tables whose rows each name an address and the answer expected.
 * The same addresses then tie the page policy's sources to the app's own check, so the two cannot
 * drift apart. The config parser is tested here as well, because its host list is what those rules
 * compare against.
 */
import { parseAppConfig } from '../config';
import {
  frameNavigation,
  frameSandbox,
  frameSources,
  frameVerdict,
  isFrameAllowed,
  type FramePolicy,
} from './frames';

const SERVICE = 'http://localhost:8788';
const open: FramePolicy = { serviceBaseUrl: SERVICE };
/**
 * One entry carries a port and one does not, so the rows can check that an entry stands for a
 * single port: player.example:8443 is framed, while player.example on the default port is a link.
 */
const narrowed: FramePolicy = {
  serviceBaseUrl: SERVICE,
  embedHosts: ['www.youtube.com', 'player.example:8443'],
};
const onWeb: FramePolicy = { serviceBaseUrl: SERVICE, appOrigin: 'https://app.example' };

type Outcome = 'frame' | 'link' | 'dead link' | 'none';

/**
 * Folds a verdict into one word so a table row can state it. A link splits in two by `openable`,
 * and the address it carries is not compared here; the test of resolved addresses below does that.
 */
const outcome = (src: string | undefined, policy: FramePolicy): Outcome => {
  const verdict = frameVerdict(src, policy);
  if (verdict.kind === 'link') return verdict.openable ? 'link' : 'dead link';
  return verdict.kind;
};

describe('which frames a body may show', () => {
  test.each<[string, string | undefined, FramePolicy, Outcome]>([
    // The service's own host, in cleartext as the service is.
    ['the service', `${SERVICE}/embed/1`, open, 'frame'],
    ['the service, relative', '/embed/1', open, 'frame'],
    ['the service, https', 'https://localhost:8788/embed/1', narrowed, 'frame'],
    ['the service host on another port, cleartext', 'http://localhost:9999/x', open, 'link'],
    [
      'the service host on another port, https, narrowed',
      'https://localhost:9999/x',
      narrowed,
      'link',
    ],
    // https pages: only those of the hosts embedHosts lists; none without it.
    ['an https page without embedHosts', 'https://video.example/embed/1', open, 'link'],
    ['a video host without embedHosts', 'https://www.youtube.com/embed/x', open, 'link'],
    ['the web app on https without embedHosts', 'https://localhost:8781/', open, 'link'],
    ['protocol-relative embed code', '//www.youtube.com/embed/x', narrowed, 'frame'],
    ['a listed host', 'https://www.youtube.com/embed/x', narrowed, 'frame'],
    ['a listed host, other case', 'https://WWW.YouTube.com/embed/x', narrowed, 'frame'],
    ['a listed host and port', 'https://player.example:8443/v', narrowed, 'frame'],
    ['a listed host on another port', 'https://www.youtube.com:8443/embed/x', narrowed, 'link'],
    ['a listed port-bound host on the default port', 'https://player.example/v', narrowed, 'link'],
    ['an unlisted host', 'https://video.example/embed/1', narrowed, 'link'],
    ['a look-alike suffix', 'https://www.youtube.com.evil.example/x', narrowed, 'link'],
    ['a look-alike prefix', 'https://evilwww.youtube.com/x', narrowed, 'link'],
    ['a subdomain of a listed host', 'https://m.www.youtube.com/x', narrowed, 'link'],
    ['a trailing-dot host', 'https://www.youtube.com./embed/x', narrowed, 'link'],
    ['a homoglyph host', 'https://www.yоutube.com/embed/x', narrowed, 'link'],
    ['userinfo hiding the real host', 'https://www.youtube.com@evil.example/x', narrowed, 'link'],
    ['userinfo on an allowed host', 'https://user:pw@www.youtube.com/embed/x', open, 'link'],
    [
      'an empty list allows only the service',
      'https://www.youtube.com/x',
      { ...narrowed, embedHosts: [] },
      'link',
    ],
    // Cleartext from elsewhere, other schemes, the web app's own origin.
    ['cleartext from another host', 'http://video.example/embed/1', open, 'link'],
    ['cleartext from a listed host', 'http://www.youtube.com/embed/x', narrowed, 'link'],
    ['the web app itself', 'https://app.example/story?x=1', onWeb, 'link'],
    [
      'the web app even when it is the service',
      `${SERVICE}/embed/1`,
      { ...open, appOrigin: SERVICE },
      'link',
    ],
    ['javascript:', 'javascript:alert(1)', open, 'dead link'],
    ['data:', 'data:text/html,<script>alert(1)</script>', open, 'dead link'],
    ['intent:', 'intent://scan#Intent;scheme=zxing;end', open, 'dead link'],
    ['file:', 'file:///etc/passwd', open, 'dead link'],
    ['no address', undefined, open, 'none'],
    ['a blank address', '  ', open, 'none'],
  ])('%s', (_name, src, policy, expected) => {
    expect(outcome(src, policy)).toBe(expected);
  });

  test('a refused frame links to the address it names, resolved', () => {
    expect(frameVerdict('http://video.example/v?a=1', open)).toEqual({
      kind: 'link',
      url: 'http://video.example/v?a=1',
      openable: true,
    });
    expect(frameVerdict('//www.youtube.com/embed/x', narrowed)).toEqual({
      kind: 'frame',
      url: 'https://www.youtube.com/embed/x',
    });
  });
});

// `admitted` compares origins as exact strings, so a source passes only when it is written just as
// the URL parser writes an origin: lower case, no path, default port left out.
describe("the page policy's frame sources", () => {
  // A source of the policy admits a page of the origin it names.
  const admitted = (address: string, policy: FramePolicy) =>
    frameSources(policy).includes(new URL(address).origin);
  const untidy: FramePolicy = { serviceBaseUrl: SERVICE, embedHosts: [' WWW.YouTube.com '] };
  test.each<[string, string, FramePolicy, boolean]>([
    ['the service, cleartext', `${SERVICE}/embed/1`, open, true],
    ['the service, https', 'https://localhost:8788/embed/1', narrowed, true],
    ['an embed host', 'https://www.youtube.com/embed/x', narrowed, true],
    ['an embed host on its port', 'https://player.example:8443/p', narrowed, true],
    ['an embed host as a setting may write it', 'https://www.youtube.com/embed/x', untidy, true],
    ['another host', 'https://elsewhere.example/x', narrowed, false],
    ['an embed host in cleartext', 'http://www.youtube.com/embed/x', narrowed, false],
    ['the service host on another port', 'https://localhost:9999/x', narrowed, false],
  ])(
    '%s: the policy lets through exactly what the app frames',
    (_name, address, policy, framed) => {
      // Both answers are compared in one object, so a failure shows which side departed. A page
      // policy narrower than the app would leave an empty frame, and a wider one would admit what
      // the app turns into a link.
      expect({ app: isFrameAllowed(address, policy), page: admitted(address, policy) }).toEqual({
        app: framed,
        page: framed,
      });
    },
  );
});

describe('the configured host list', () => {
  // The round trip through JSON gives the tests a plain copy, apart from the object that `require`
  // caches and shares.
  const base = JSON.parse(JSON.stringify(require('../../config/local.json'))) as Record<
    string,
    unknown
  >;
  // Inputs are `unknown` because some rows hold settings of the wrong type on purpose; the text
  // 'throws' marks those rows and is not a value to compare.
  test.each<[string, unknown, string[] | undefined | 'throws']>([
    ['absent: any https page', undefined, undefined],
    [
      'hosts, compared in lower case',
      [' WWW.YouTube.com ', 'player.example:8443'],
      ['www.youtube.com', 'player.example:8443'],
    ],
    ['empty: only the service', [], []],
    ['a single text', 'www.youtube.com', 'throws'],
    ['a list with a number', ['www.youtube.com', 5], 'throws'],
  ])('%s', (_name, embedHosts, expected) => {
    // The spread comes first, so the row's value replaces any list the local config has, even when
    // that value is undefined.
    const raw = { ...base, embedHosts };
    // Matching on the setting's name keeps an error about some other setting from passing as the
    // expected one.
    if (expected === 'throws') expect(() => parseAppConfig(raw)).toThrow('embedHosts');
    else expect(parseAppConfig(raw).embedHosts).toEqual(expected);
  });
});

describe('where a framed page may go', () => {
  test.each<[string, string, boolean, 'stay' | 'browser' | 'refuse']>([
    ['a listed host', 'https://www.youtube.com/watch?v=1', true, 'stay'],
    ['the service', `${SERVICE}/embed/2`, true, 'stay'],
    ['a blank page', 'about:blank', true, 'stay'],
    ['an unlisted https page', 'https://shop.example/', true, 'browser'],
    ['cleartext elsewhere', 'http://shop.example/', true, 'browser'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.x;end', true, 'refuse'],
    ['market:', 'market://details?id=com.x', true, 'refuse'],
    ['tel:', 'tel:123', true, 'refuse'],
    ['file:', 'file:///sdcard/x', true, 'refuse'],
    ['content:', 'content://media/external/1', true, 'refuse'],
    ['javascript:', 'javascript:alert(1)', true, 'refuse'],
    ['not an address', 'nope', true, 'refuse'],
    ['an inner frame of the page on another host', 'https://ads.example/f', false, 'stay'],
    ['an inner frame with an outside scheme', 'market://details?id=x', false, 'refuse'],
  ])('%s', (_name, address, topFrame, expected) => {
    expect(frameNavigation(address, narrowed, topFrame)).toBe(expected);
  });
});

describe('the web frame sandbox', () => {
  // Either permission alone is acceptable; only the pair matters, because together they let a page
  // of the app's own origin lift its sandbox.
  const both = (sandbox: string) =>
    sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin');
  test.each<[string, string, string | undefined, boolean]>([
    ['another origin', 'https://www.youtube.com/embed/x', 'https://app.example', true],
    ['the app origin', 'https://app.example/x', 'https://app.example', false],
    [
      'the app origin, other case and path',
      'HTTPS://APP.example:443/y',
      'https://app.example/',
      false,
    ],
    ['no app origin (Android)', 'https://www.youtube.com/embed/x', undefined, true],
  ])('%s', (_name, address, appOrigin, scriptsWithOrigin) => {
    expect(both(frameSandbox(address, appOrigin))).toBe(scriptsWithOrigin);
  });
});
