/*
 * Pins the address helpers by table: a value goes in and its encoded path segment comes out, or a
 * check answers true or false, with text that does not parse giving false and not an error.
 */
import { encodePathSegment, isHttpUrl, isOpenableUrl, isSameOrigin } from './url';

describe('encodePathSegment', () => {
  // A % is itself encoded, so 'a%2Fb' becomes 'a%252Fb' and decodes back to the same text, while
  // '=' and ':' stay as they are.
  test.each([
    ['7', '7'],
    [7, '7'],
    ['abc-DEF_09:xyz', 'abc-DEF_09:xyz'],
    ['APA91b:tok-en_1', 'APA91b:tok-en_1'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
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
    // With allowContact false, only http and https addresses pass.
    expect(isOpenableUrl('mailto:info@example.com', false)).toBe(false);
    expect(isOpenableUrl('javascript:alert(1)')).toBe(false);
    expect(isOpenableUrl(undefined)).toBe(false);
  });

  test('same origin compares scheme, host and port', () => {
    const base = 'http://localhost:8790';
    expect(isSameOrigin('http://localhost:8790/story/1', base)).toBe(true);
    expect(isSameOrigin('http://localhost:8791/story/1', base)).toBe(false);
    expect(isSameOrigin('https://localhost:8790/story/1', base)).toBe(false);
    // The port would be '8790.evil.example', which is no number, so parsing throws and isHttpUrl
    // refuses the address before origins are compared.
    expect(isSameOrigin('http://localhost:8790.evil.example/story', base)).toBe(false);
    expect(isSameOrigin('javascript:alert(1)', base)).toBe(false);
  });
});
