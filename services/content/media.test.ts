/*
 * Checks which media addresses may load, first as bare addresses and then on elements of a body.
 * The first table hands an address and a service address to mediaAddress and compares the string
 * or undefined that comes back. The second lets secureMediaSource change a small element in place
 * and compares the attributes left on it. The element cases run against the https service, since
 * upgrading and refusing http only happen there.
 */
import type { ElementLike } from './html';
import { mediaAddress, secureMediaSource } from './media';

/**
 * Its host decides which http addresses are upgraded: news.example itself and names ending in
 * ".news.example". evilnews.example lacks that dot and is refused.
 */
const HTTPS_SERVICE = 'https://news.example';
const LOCAL_SERVICE = 'http://localhost:8790';

describe('which media addresses load, and how', () => {
  // The address is typed unknown so that a number can be passed too. "/p/a.jpg" and "" fail
  // because they are parsed without a base address, and credentials are refused before the scheme
  // is looked at, so https does not help them.
  test.each<[string, unknown, string, string | undefined]>([
    [
      'https as it stands',
      'https://cdn.other.example/a.jpg',
      HTTPS_SERVICE,
      'https://cdn.other.example/a.jpg',
    ],
    [
      "http on the service's host, upgraded",
      'http://news.example/p/a.jpg?w=1',
      HTTPS_SERVICE,
      'https://news.example/p/a.jpg?w=1',
    ],
    [
      'http on a host under it, upgraded',
      'http://img.news.example/a.mp3',
      HTTPS_SERVICE,
      'https://img.news.example/a.mp3',
    ],
    [
      'the cleartext port dropped on the upgrade',
      'http://news.example:80/a.jpg',
      HTTPS_SERVICE,
      'https://news.example/a.jpg',
    ],
    [
      'host names in any case',
      'http://NEWS.example/a.jpg',
      HTTPS_SERVICE,
      'https://news.example/a.jpg',
    ],
    [
      'http on another host, not loaded',
      'http://cdn.other.example/a.jpg',
      HTTPS_SERVICE,
      undefined,
    ],
    [
      'a host that only ends like the service, not loaded',
      'http://evilnews.example/a.jpg',
      HTTPS_SERVICE,
      undefined,
    ],
    [
      'http with credentials, not loaded',
      'https://u:p@news.example/a.jpg',
      HTTPS_SERVICE,
      undefined,
    ],
    ['a file, not loaded', 'file:///sdcard/a.jpg', HTTPS_SERVICE, undefined],
    ['script, not loaded', 'javascript:alert(1)', HTTPS_SERVICE, undefined],
    ['a relative address, not loaded', '/p/a.jpg', HTTPS_SERVICE, undefined],
    ['an empty one, not loaded', '', HTTPS_SERVICE, undefined],
    ['a number, not loaded', 7, HTTPS_SERVICE, undefined],
    [
      'http anywhere for a local service',
      'http://127.0.0.1:9000/a.jpg',
      LOCAL_SERVICE,
      'http://127.0.0.1:9000/a.jpg',
    ],
    [
      'spaces around, trimmed',
      ' https://news.example/a.jpg ',
      HTTPS_SERVICE,
      'https://news.example/a.jpg',
    ],
  ])('%s', (_name, address, service, expected) => {
    expect(mediaAddress(address, service)).toBe(expected);
  });
});

describe("a body's pictures and sounds", () => {
  // Makes a new element for each row, because the call under test edits the attributes it is
  // given.
  const element = (name: string, attribs: Record<string, string>): ElementLike => ({
    name,
    attribs,
  });

  test.each<[string, ElementLike, Record<string, string>]>([
    [
      'a picture on the service, upgraded',
      element('img', { src: 'http://news.example/a.jpg', alt: 'a' }),
      { src: 'https://news.example/a.jpg', alt: 'a' },
    ],
    [
      'a picture elsewhere in cleartext loses its source',
      element('img', { src: 'http://x.example/a.jpg', alt: 'a' }),
      { alt: 'a' },
    ],
    [
      'a list of alternatives is dropped',
      element('img', { src: 'https://news.example/a.jpg', srcset: 'http://x.example/b.jpg 2x' }),
      { src: 'https://news.example/a.jpg' },
    ],
    [
      'a sound on the service, upgraded',
      element('source', { src: 'http://news.example/a.mp3' }),
      { src: 'https://news.example/a.mp3' },
    ],
    [
      'a link is not media',
      element('a', { href: 'http://x.example/' }),
      { href: 'http://x.example/' },
    ],
  ])('%s', (_name, node, attribs) => {
    // Nothing is returned; the result is read from the node itself.
    secureMediaSource(node, HTTPS_SERVICE);
    expect(node.attribs).toEqual(attribs);
  });
});
