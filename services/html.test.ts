/*
 * Checks that the two attribute rules edit an element in place: each test builds a bare element,
 * passes it to one rule, then reads its `attribs`, as the rules return nothing.
 */
import { dropFixedSize, dropUnsafeLink, type ElementLike } from './html';

const element = (name: string, attribs: Record<string, string>): ElementLike => ({ name, attribs });

describe('fixed sizes', () => {
  test.each([
    ['img', { src: 'a.png', width: '2000', height: '1200' }, { src: 'a.png' }],
    [
      'iframe',
      { src: 'https://v.example', width: '900', height: '500' },
      { src: 'https://v.example' },
    ],
    ['p', { width: '10' }, { width: '10' }],
  ])('%s %j keeps %j', (name, attribs, kept) => {
    // The spread copies the row's attributes, because the rule deletes from the object it is
    // given.
    const el = element(name, { ...attribs });
    dropFixedSize(el);
    expect(el.attribs).toEqual(kept);
  });

  test('the video embed drops sizes of frames only', () => {
    const img = element('img', { width: '10' });
    // A set passed in replaces the default, under which this `img` would lose its width.
    dropFixedSize(img, new Set(['iframe']));
    expect(img.attribs).toEqual({ width: '10' });
  });
});

describe('links', () => {
  test.each([
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['https://news.example/story/2', 'https://news.example/story/2'],
    ['mailto:info@example.com', 'mailto:info@example.com'],
  ])('href %p becomes %p', (href, kept) => {
    // Every row carries a handler, so its removal is checked for kept links too.
    const a = element('a', { href, onclick: 'steal()' });
    dropUnsafeLink(a);
    expect(a.attribs.href).toBe(kept);
    expect(a.attribs.onclick).toBeUndefined();
  });
});
