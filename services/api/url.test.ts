import {
  encodePathSegment,
  isHttpUrl,
  isPathId,
  isLocalAddress,
  isOpenableUrl,
  isSameOrigin,
  isStoryAddress,
} from './url';

describe('encodePathSegment', () => {
  test.each([
    ['7', '7'],
    [7, '7'],
    ['abc-DEF_09:xyz', 'abc-DEF_09:xyz'],
    ['APA91b:tok-en_1', 'APA91b:tok-en_1'],
    ['../member', '..%2Fmember'],
    ['7?page=2', '7%3Fpage=2'],
    ['a#b', 'a%23b'],
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['a%2Fb', 'a%252Fb'],
    ['समाचार', encodeURIComponent('समाचार')],
  ])('%p is written as %p', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });
});

describe('ids in a path', () => {
  test.each([
    ['7', true],
    [7, true],
    ['...', true],
    ['.hidden', true],
    ['a..b', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['%2E', false],
    ['%2e%2E', false],
    ['.%2e', false],
    ['%2e.', false],
    [Number.NaN, false],
  ])('%p may stand in a path: %p', (id, ok) => {
    expect(isPathId(id)).toBe(ok);
    if (ok) expect(() => encodePathSegment(id)).not.toThrow();
    else expect(() => encodePathSegment(id)).toThrow(RangeError);
  });
});

describe('address checks', () => {
  test.each([
    ['https://news.example/story/1', true],
    ['http://localhost:8790/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://host/x', false],
    ['not a url', false],
    ['', false],
  ])('isHttpUrl(%p) is %p', (address, expected) => {
    expect(isHttpUrl(address)).toBe(expected);
  });

  test('contact links are openable only where allowed', () => {
    expect(isOpenableUrl('mailto:info@example.com')).toBe(true);
    expect(isOpenableUrl('tel:+977100')).toBe(true);
    expect(isOpenableUrl('mailto:info@example.com', false)).toBe(false);
    expect(isOpenableUrl('javascript:alert(1)')).toBe(false);
    expect(isOpenableUrl(undefined)).toBe(false);
  });

  test('same origin compares scheme, host and port', () => {
    const base = 'http://localhost:8790';
    expect(isSameOrigin('http://localhost:8790/story/1', base)).toBe(true);
    expect(isSameOrigin('http://localhost:8791/story/1', base)).toBe(false);
    expect(isSameOrigin('https://localhost:8790/story/1', base)).toBe(false);
    expect(isSameOrigin('http://localhost:8790.evil.example/story', base)).toBe(false);
    expect(isSameOrigin('javascript:alert(1)', base)).toBe(false);
  });
});

// The rule that decides whether an address from outside (a web address, a tapped
// notification) may open a story: only the content service's own origin.
describe('the service origin rule', () => {
  const base = 'http://localhost:8790';
  test.each([
    ['a story of the service', 'http://localhost:8790/story/1', true],
    ['host written in capitals', 'http://LOCALHOST:8790/story/1', true],
    ['a query and fragment', 'http://localhost:8790/story/1?x=1#top', true],
    ['a backslash is a slash in http', 'http:\\\\localhost:8790\\story', true],
    ['another host', 'https://evil.example/story/1', false],
    ['another port', 'http://localhost:8791/story/1', false],
    ['no port (80)', 'http://localhost/story/1', false],
    ['https for an http service', 'https://localhost:8790/story/1', false],
    ['a look-alike host', 'http://localhost.evil/story/1', false],
    ['a look-alike host with the port', 'http://localhost:8790.evil.example/story', false],
    ['the host as a prefix', 'http://localhostevil:8790/story', false],
    ['the service as a user name', 'http://localhost:8790@evil.example/story', false],
    ['a user name on the service', 'http://reader@localhost:8790/story/1', false],
    ['a password on the service', 'http://a:b@localhost:8790/story/1', false],
    ['the service after a fragment', 'http://evil.example#@localhost:8790/story', false],
    ['javascript', 'javascript:fetch("http://localhost:8790")', false],
    ['data', 'data:text/html,<p>localhost:8790</p>', false],
    ['the app scheme', 'tarovi://story?url=http://localhost:8790/story/1', false],
    ['a relative path', '/story/1', false],
    ['protocol-relative', '//localhost:8790/story/1', false],
    ['empty', '', false],
  ])('%s: %p is %p', (_what, address, expected) => {
    expect(isSameOrigin(address, base)).toBe(expected);
  });

  test.each([
    ['https://news.example', 'https://news.example:443/story/1', true],
    ['https://news.example', 'https://news.example.evil/story/1', false],
    ['https://news.example', 'http://news.example/story/1', false],
    ['not an address', 'https://news.example/story/1', false],
  ])('with the service at %p, %p is %p', (service, address, expected) => {
    expect(isSameOrigin(address, service)).toBe(expected);
  });
});

describe('local addresses', () => {
  test.each([
    ['http://localhost:8790', true],
    ['http://127.0.0.1:8790/x', true],
    ['http://10.0.2.2:8790', true],
    ['https://localhost', true],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://10.0.2.3', false],
    ['http://192.168.1.5:8790', false],
    ['http://news.example', false],
    ['ftp://localhost', false],
    ['localhost:8790', false],
  ])('%p is local: %p', (address, expected) => {
    expect(isLocalAddress(address)).toBe(expected);
  });
});

describe('story addresses from content', () => {
  const own = { serviceBaseUrl: 'https://news.example' };
  const hosts = { ...own, storyHosts: ['api.news.example', 'cdn.news.example:8443'] };
  test.each([
    ['the service origin', 'https://news.example/story/1', own, true],
    ['another host', 'https://elsewhere.example/story/1', own, false],
    ['the service host in cleartext', 'http://news.example/story/1', own, false],
    ['a user name hiding the host', 'https://news.example@evil.example/story/1', own, false],
    ['a listed story host', 'https://api.news.example/story/1', hosts, true],
    ['a listed host in upper case', 'https://API.news.example/story/1', hosts, true],
    ['a listed host with its port', 'https://cdn.news.example:8443/s/1', hosts, true],
    ['a listed host on another port', 'https://api.news.example:444/s/1', hosts, false],
    ['a listed host in cleartext', 'http://api.news.example/story/1', hosts, false],
    ['a look-alike suffix', 'https://api.news.example.evil.example/s', hosts, false],
    ['userinfo on a listed host', 'https://u:p@api.news.example/s', hosts, false],
    ['not http', 'javascript:alert(1)', hosts, false],
    ['not a text', 7, hosts, false],
  ])('%s: %p', (_name, address, origins, ok) => {
    expect(isStoryAddress(address, origins)).toBe(ok);
  });
});
