/*
 * Checks the page that wraps an embed: its base address is the service's origin with a slash,
 * without path, and the embed address is escaped inside it.
 */
import { frameBaseUrl, framePage, isFramePage } from './framePage';

describe("the frame's own page", () => {
  test.each<[string, string, string | undefined]>([
    ['an https service', 'https://news.example/app', 'https://news.example/'],
    ['a local service with a port', 'http://localhost:8790', 'http://localhost:8790/'],
    ['an address that does not parse', 'news.example', undefined],
  ])('the base address of %s', (_name, service, base) => {
    expect(frameBaseUrl(service)).toBe(base);
  });

  test('an embed address cannot break out of its attribute', () => {
    const page = framePage(
      'https://v.example/e"><script>x()</script>',
      'https://news.example',
      't',
    );
    expect(page?.html).toContain(
      'src="https://v.example/e&quot;&gt;&lt;script&gt;x()&lt;/script&gt;"',
    );
    // Counting script tags shows that the one in the embed address stayed text: a second match
    // would mean it had become markup.
    expect(page?.html.match(/<script>/g)).toHaveLength(1);
  });

  // Sharing the origin isn't enough to count as the frame's own page: a further path or a query
  // already makes it another one.
  test.each<[string, string, boolean]>([
    ['the page itself', 'https://news.example/', true],
    ['a blank page', 'about:blank', true],
    ['another page of the same origin', 'https://news.example/story/1', false],
    ['the page with a query', 'https://news.example/?next=1', false],
    ['another host', 'https://shop.example/', false],
    ['another scheme', 'intent://x#Intent;end', false],
  ])('%s as the top page', (_name, address, own) => {
    expect(isFramePage(address, 'https://news.example/')).toBe(own);
  });
});
