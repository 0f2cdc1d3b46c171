/*
 * Draws bodies with HtmlBody into the test page through react-dom and checks the resulting DOM:
 * its text, attributes, inline and computed styles, and sizes. Each test calls draw, which returns
 * the filled host element, and finds drawn text with holding. The column width is fixed at 400, so
 * sizes can be checked as exact numbers. After each test the spies are restored and the page is
 * emptied.
 */
import { act } from 'react';

import { HIDDEN_CONTENT } from '../../testing/bodies';
import { HtmlBody } from './HtmlBody';
import * as navigation from '../../navigation/navigation';

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: React.ReactElement) => void };
};

// The browser build's body renderer, drawn into the page's DOM, in a column 400 wide.
jest.mock('../layout/useColumnWidth', () => ({ useColumnWidth: () => 400 }));
afterEach(() => {
  jest.restoreAllMocks();
  // Each draw adds a host of its own, so without this the bodies of earlier tests would stay in
  // the page.
  document.body.innerHTML = '';
});

function draw(html: string, width = 320) {
  const host = document.body.appendChild(document.createElement('div'));
  // React looks for this flag before it accepts act in an environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // act flushes the render and its effects, so the host is already filled when it is returned.
  act(() => createRoot(host).render(<HtmlBody html={html} contentWidth={width} />));
  return host;
}

/** The element whose own text is `text`. */
function holding(host: Element, text: string): HTMLElement {
  // Only an element's direct text nodes count, and they must match exactly, spaces included. An
  // ancestor that merely contains the text is therefore never returned.
  const found = [...host.querySelectorAll<HTMLElement>('*')].find((el) =>
    [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.nodeValue === text),
  );
  // Failing here names the missing text, where a null would fail later and less clearly.
  if (!found) throw new Error(`"${text}" is not drawn`);
  return found;
}

describe('hidden content', () => {
  test.each(HIDDEN_CONTENT)('%s', (_name, html) => {
    const host = draw(html);
    const text = host.textContent ?? '';
    expect(text).not.toContain('SECRET');
    expect(text).toContain('क');
    expect(text).toContain('ख');
  });
});

describe('nothing of a body runs or reaches out', () => {
  // SECRET stands wherever a row could leak: in handlers, in element content, in control values
  // and in a title. The क in each row shows that ordinary text is still drawn.
  test.each([
    ['a picture whose error runs script', '<img src="x" onerror="SECRET()">क'],
    ['a script', '<script>SECRET()</script>क'],
    ['a style sheet', '<style>*{SECRET:1}</style>क'],
    ['a form and its controls', '<form action="https://x.example"><input value="SECRET"></form>क'],
    ['an object and an embed', '<object data="x.swf">SECRET</object><embed src="x.swf">क'],
    ['a link that runs script', '<a href="javascript:SECRET()" onclick="SECRET()">क</a>'],
    [
      'a document of its own',
      '<html><head><title>SECRET</title><base href="https://x.example/"></head><body>क</body></html>',
    ],
  ])('%s', (_name, html) => {
    const host = draw(html);
    expect(host.textContent).toContain('क');
    expect(host.textContent).not.toContain('SECRET');
    expect(host.querySelectorAll('script, style, form, input, object, embed, base')).toHaveLength(
      0,
    );
    // Attributes are checked on every element, because a handler or a script address would not
    // show in the text.
    for (const el of host.querySelectorAll('*')) {
      for (const { name, value } of el.attributes) {
        expect(name).not.toMatch(/^on/i);
        expect(value).not.toContain('SECRET');
      }
    }
    // Nothing is a real link the browser would follow by itself.
    expect(host.querySelectorAll('a[href]')).toHaveLength(0);
  });

  test('a frame shows only a host a frame may show; any other is its address', () => {
    const host = draw(
      '<iframe src="http://localhost:8790/embed/1"></iframe><iframe src="https://elsewhere.example/x"></iframe>',
    );
    const frames = host.querySelectorAll('iframe');
    // Comparing the whole list shows both that the permitted frame is there and that the other one
    // is not.
    expect([...frames].map((frame) => frame.getAttribute('src'))).toEqual([
      'http://localhost:8790/embed/1',
    ]);
    expect(frames[0]?.getAttribute('sandbox')).toContain('allow-scripts');
    expect(host.textContent).toContain('https://elsewhere.example/x');
  });
});

describe('styles', () => {
  const cover =
    'position:absolute;top:-300px;left:0;z-index:99;transform:translateY(-400px);' +
    'width:2000px;height:2000px;background-color:white;opacity:0.9';

  test('a body keeps only its text-level inline styles', () => {
    const host = draw(
      `<div style="${cover};color:#cc0000;font-weight:bold;font-style:italic;text-align:center;text-decoration:underline">FAKE</div>`,
    );
    const fake = holding(host, 'FAKE');
    // A style could sit on any wrapper, so each element from the text up to the host is checked.
    for (let el: HTMLElement | null = fake; el && el !== host; el = el.parentElement) {
      const style = el.style;
      expect([style.position, style.top, style.zIndex, style.transform, style.opacity]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      expect(style.backgroundColor).toBe('');
      // Wrappers may have widths of their own; only the one from the markup is ruled out.
      expect(style.width).not.toBe('2000px');
    }
    // Computed values are read because a style may come from a class or an ancestor and not from
    // the element itself.
    const style = getComputedStyle(fake);
    // The browser reports #cc0000 in decimal: cc is 204.
    expect([style.color, style.fontWeight, style.fontStyle, style.textAlign]).toEqual([
      'rgb(204, 0, 0)',
      'bold',
      'italic',
      'center',
    ]);
    // Falls back to the shorthand where the longhand is empty.
    expect(style.textDecorationLine || style.textDecoration).toContain('underline');
  });

  test('tags are drawn as the phone draws them: headings, bold, quotes and lists', () => {
    const host = draw(
      '<h2>शीर्षक</h2><p>पाठ <b>गाढा</b></p><ol start="3"><li>तेस्रो</li><li>चौथो</li></ol><ul><li>बुँदा</li></ul>',
    );
    // The heading is one and a half times the base size: 18 × 1.5 = 27.
    expect(getComputedStyle(holding(host, 'शीर्षक')).fontSize).toBe('27px');
    expect(getComputedStyle(holding(host, 'शीर्षक')).fontWeight).toBe('bold');
    expect(getComputedStyle(holding(host, 'गाढा')).fontWeight).toBe('bold');
    // The space at the end belongs to the text: bold text follows it, so it is not the end of the
    // paragraph.
    expect(getComputedStyle(holding(host, 'पाठ ')).fontSize).toBe('18px');
    // Matches elements whose whole text is a marker, in document order; the numbered list counts
    // on from its start of 3.
    const markers = [...host.querySelectorAll('*')]
      .map((el) => el.textContent)
      .filter((text) => text === '3.' || text === '4.' || text === '•');
    expect(markers).toEqual(['3.', '4.', '•']);
  });
});

describe('links in a body', () => {
  test('a story of the service opens in the app; a script link is no link', () => {
    const openRoute = jest.spyOn(navigation, 'openRoute').mockImplementation(() => undefined);
    const host = draw(
      '<p><a href="http://localhost:8790/story/10002">थप</a> <a href="javascript:alert(1)">नचल्ने</a></p>',
    );
    // The press handler may update state, so the click is wrapped in act.
    act(() => holding(host, 'थप').click());
    expect(openRoute).toHaveBeenCalledWith(
      'Story',
      { url: 'http://localhost:8790/story/10002' },
      'push',
    );
    expect(holding(host, 'थप').getAttribute('role')).toBe('link');
    // The text of the script link is still drawn, but it is not announced as a link.
    expect(holding(host, 'नचल्ने').getAttribute('role')).not.toBe('link');
  });
});

describe('places held before anything has loaded', () => {
  // A frame is as wide as the column less its margins: 370.
  test.each([
    [
      'a frame of 900 by 500',
      '<iframe src="http://localhost:8790/e" width="900" height="500">',
      206,
    ],
    ['a frame without sizes, as a video', '<iframe src="http://localhost:8790/e">', 208],
  ])('%s keeps its shape', (_what, html, height) => {
    // 370 ÷ 1.8 is 205.6, rounded to 206; at 16 to 9 it is 208.1, rounded to 208.
    const frame = draw(html).querySelector('iframe');
    // If no frame was drawn this is NaN, which fails the check.
    expect(Number(frame?.getAttribute('width'))).toBe(370);
    expect(Number(frame?.getAttribute('height'))).toBe(height);
  });

  test('a picture with its sizes holds its place at the column width', () => {
    // The column would allow 400 ÷ 1.1, about 363, so the content width of 300 is the limit. The
    // shape of 2000 by 1000 is 2, which makes the height 150.
    const host = draw('<img src="http://localhost:8790/p.png" width="2000" height="1000">', 300);
    const box = [...host.querySelectorAll<HTMLElement>('div')].find((el) => el.style.height);
    expect(box?.style.width).toBe('300px');
    expect(box?.style.height).toBe('150px');
  });
});

describe('deep markup', () => {
  test.each([600, 3000])('%i nested elements still draw every text, in order', (depth) => {
    const html =
      '<p>आदि</p>' +
      '<div><b>'.repeat(depth / 2) +
      'मध्य<br>' +
      '</b></div>'.repeat(depth / 2) +
      '<p>अन्त्य</p>';
    // Reading textContent gives the texts in document order, however the nesting was reduced.
    const text = draw(html).textContent ?? '';
    expect(text.indexOf('आदि')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('मध्य')).toBeGreaterThan(text.indexOf('आदि'));
    expect(text.indexOf('अन्त्य')).toBeGreaterThan(text.indexOf('मध्य'));
  });
});
