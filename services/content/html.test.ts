/*
 * Exercises the rules that clean a service's HTML before layout: sizes, links, nesting depth, kept
 * shapes and inline styles. The attribute rules change an element in place, so those tests build a
 * bare element, run the rule and read the attributes back. The depth tests parse real markup
 * instead, since they need the parent and sibling links of a whole tree, and compare its text and
 * depth around the cut.
 */
import { textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import {
  MAX_BODY_DEPTH,
  SHAPE_ATTRIBUTE,
  bodyTextStyle,
  dropFixedSize,
  dropUnsafeLink,
  flattenDeep,
  keepShape,
  shapeFrom,
  type ElementLike,
  type TreeNode,
} from './html';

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
    // The attributes are copied because the rule deletes from the object it is given, which would
    // otherwise be the table's own row.
    const el = element(name, { ...attribs });
    dropFixedSize(el);
    expect(el.attribs).toEqual(kept);
  });

  test('the video embed drops sizes of frames only', () => {
    const img = element('img', { width: '10' });
    // The set passed in replaces the default one rather than adding to it, so a picture is left as
    // it was.
    dropFixedSize(img, new Set(['iframe']));
    expect(img.attribs).toEqual({ width: '10' });
  });
});

describe('links', () => {
  // The second row pairs leading spaces with mixed case, which a plain prefix comparison would
  // miss. Undefined means the attribute is gone, not emptied.
  test.each([
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['https://news.example/story/2', 'https://news.example/story/2'],
    ['mailto:info@example.com', 'mailto:info@example.com'],
  ])('href %p becomes %p', (href, kept) => {
    // Each row carries a handler, so its removal is checked for links that keep their address as
    // well as for those that lose it.
    const a = element('a', { href, onclick: 'steal()' });
    dropUnsafeLink(a);
    expect(a.attribs.href).toBe(kept);
    expect(a.attribs.onclick).toBeUndefined();
  });
});

describe('deep markup', () => {
  // A parsed body as the renderer's parser builds it.
  const parse = (html: string) => parseDocument(html) as unknown as TreeNode;
  // Counts the document as 0 and text nodes as a level of their own. It keeps its own stack
  // because the ten-thousand-level test would overflow a recursive walk before the code under test
  // could fail.
  const depthOf = (node: TreeNode): number => {
    let deepest = 0;
    const stack: [TreeNode, number][] = [[node, 0]];
    while (stack.length > 0) {
      const [at, depth] = stack.pop() as [TreeNode, number];
      deepest = Math.max(deepest, depth);
      for (const child of at.children ?? []) stack.push([child, depth + 1]);
    }
    return deepest;
  };
  const textOf = (node: TreeNode) => textContent(node as never);

  // The numbers are the cut and the depth expected after it. Content gathered at a cut lies one
  // level below it: with a cut of 3, the third div holds क, ख, the line break and ग at depth 4.
  // The first row already ends at 3, so nothing moves.
  test.each([
    ['shallow markup is left alone', '<p>क<b>ख</b></p>', 3, 3],
    ['deeper than the cut', `${'<div>'.repeat(10)}क<i>ख</i><br>ग${'</div>'.repeat(10)}घ`, 3, 4],
    ['many branches below the cut', `<div><div>${'<p><b>क</b></p>'.repeat(5)}</div></div>`, 1, 2],
  ])('%s', (_name, html, maxDepth, depth) => {
    const tree = parse(html);
    // Read before the cut, since flattening rewrites this same tree.
    const before = textOf(tree);
    flattenDeep(tree, maxDepth);
    expect(textOf(tree)).toBe(before);
    expect(depthOf(tree)).toBe(depth);
  });

  test('the nodes moved up keep their links to parent and siblings', () => {
    const tree = parse(`<div><div><p>क</p><p>ख<br></p></div></div>`);
    flattenDeep(tree, 1);
    const top = tree.children?.[0] as TreeNode;
    const moved = top.children ?? [];
    // The two texts and the line break; both paragraphs and the inner div are gone.
    expect(moved).toHaveLength(3);
    moved.forEach((node, at) => {
      expect(node.parent).toBe(top);
      // At either end the array gives undefined where the node holds null, so both sides are
      // brought to null before comparing.
      expect(node.prev ?? null).toBe(moved[at - 1] ?? null);
      expect(node.next ?? null).toBe(moved[at + 1] ?? null);
    });
  });

  test('ten thousand levels are cut without recursion', () => {
    const tree = parse(`${'<span>'.repeat(10000)}क${'</span>'.repeat(10000)}`);
    flattenDeep(tree);
    // The element at depth 30 is the last one kept, and the single text stands under it at 31.
    expect(depthOf(tree)).toBe(MAX_BODY_DEPTH + 1);
    expect(textOf(tree)).toBe('क');
  });
});

describe('the shape a picture or frame keeps', () => {
  // Shapes are width over height, held between 0.25 and 4: 4000 by 10 gives 400 and becomes 4,
  // while 10 by 4000 gives 0.0025 and becomes 0.25. Had the body's own 0.01 been taken, the last
  // row would read 0.25 instead of undefined.
  test.each<[string, Record<string, string>, number | undefined]>([
    ['a frame of 900 by 500', { width: '900', height: '500' }, 1.8],
    ['sizes in pixels', { width: '640px', height: '360PX' }, 16 / 9],
    ['a share of the column says nothing', { width: '100%', height: '315' }, undefined],
    ['one size alone says nothing', { width: '560' }, undefined],
    ['a zero height', { width: '560', height: '0' }, undefined],
    ['a strip is held to four to one', { width: '4000', height: '10' }, 4],
    ['a tower to one to four', { width: '10', height: '4000' }, 0.25],
    ['what the body wrote as the shape is not taken', { [SHAPE_ATTRIBUTE]: '0.01' }, undefined],
  ])('%s', (_what, attribs, shape) => {
    const frame = element('iframe', { src: 'https://v.example', ...attribs });
    // The shape must be kept first; once the sizes are dropped there is nothing left to work it
    // out from.
    keepShape(frame);
    dropFixedSize(frame);
    expect(shapeFrom(frame.attribs[SHAPE_ATTRIBUTE])).toBe(shape);
    expect(frame.attribs.width).toBeUndefined();
  });

  test('only sized elements keep one', () => {
    const paragraph = element('p', { width: '10', height: '10' });
    keepShape(paragraph);
    expect(paragraph.attribs).toEqual({ width: '10', height: '10' });
  });
});

describe("a body's inline style", () => {
  // A value must match its pattern from start to end, which is why `red} body{display:none` is
  // dropped whole rather than cut down to red. `text-decoration` comes back under
  // `textDecorationLine`, and `!important` is stripped before the value is tested.
  test.each<[string, string, Record<string, string>]>([
    [
      'text styles are kept',
      'color:#c00; font-weight:bold; font-style:italic; text-decoration:underline; text-align:center',
      {
        color: '#c00',
        fontWeight: 'bold',
        fontStyle: 'italic',
        textDecorationLine: 'underline',
        textAlign: 'center',
      },
    ],
    [
      'boxes, positions and layers are not',
      'position:fixed;top:0;z-index:9;width:2000px;background:white;transform:scale(9)',
      {},
    ],
    ['a colour in rgb', 'color: rgb(10, 20, 30)', { color: 'rgb(10, 20, 30)' }],
    ['a colour that loads something', 'color:url(https://x.example/a)', {}],
    ['a value that would end the rule', 'color:red} body{display:none', {}],
    ['a weight out of range', 'font-weight:9000', {}],
    ['upper-case names, !important', 'FONT-WEIGHT: 700 !important', { fontWeight: '700' }],
    ['no value at all', 'color:;font-style', {}],
  ])('%s', (_what, style, kept) => {
    expect(bodyTextStyle(style)).toEqual(kept);
  });

  test('only the names asked for', () => {
    // The colour is valid and would pass by default; it is left out only because the list given
    // does not name it.
    expect(bodyTextStyle('color:#000;font-weight:bold', ['fontWeight'])).toEqual({
      fontWeight: 'bold',
    });
  });
});
