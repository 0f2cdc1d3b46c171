/*
 * Checks that shareAddress puts a percent-encoded story address behind the web build's
 * /story?url=, and gives null when either address is absent or not http(s).
 */
import { shareAddress } from './shareAddress';

describe('the address a story is shared with', () => {
  const web = 'https://app.example.com';
  // The second base ends in a slash, which is stripped so that "//story" never appears. Its "&"
  // and "#" must be encoded, or they would end the url parameter early.
  test.each([
    [
      'a story',
      web,
      'https://news.example/app-api/K/story/7',
      'https://app.example.com/story?url=https%3A%2F%2Fnews.example%2Fapp-api%2FK%2Fstory%2F7',
    ],
    [
      'a story address with a query and Devanagari',
      `${web}/`,
      'http://news.example/s?id=1&t=नेपाल#x',
      'https://app.example.com/story?url=http%3A%2F%2Fnews.example%2Fs%3Fid%3D1%26t%3D%E0%A4%A8%E0%A5%87%E0%A4%AA%E0%A4%BE%E0%A4%B2%23x',
    ],
    ['a script address', web, 'javascript:alert(1)', null],
    ['a data address', web, 'data:text/html,<b>x</b>', null],
    ['no address', web, '', null],
    ['no web build', undefined, 'https://news.example/story/7', null],
    ['a web build that is not http(s)', 'ftp://app.example.com', 'https://news.example/7', null],
  ])('%s', (_name, webAppUrl, apiLink, expected) => {
    expect(shareAddress(webAppUrl, apiLink)).toBe(expected);
  });
});
