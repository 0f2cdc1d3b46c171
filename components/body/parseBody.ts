import { IGNORED_TAGS } from '../../services/content/html';

// The browser's build reads a body with the browser's own HTML parser into a
// tree of the shape the shared rules (services/content/html.ts) walk.

export interface BodyText {
  kind: 'text';
  data: string;
  parent: BodyElement | null;
  prev: BodyNode | null;
  next: BodyNode | null;
}

export interface BodyElement {
  kind: 'element';
  name: string;
  attribs: Record<string, string>;
  children: BodyNode[];
  parent: BodyElement | null;
  prev: BodyNode | null;
  next: BodyNode | null;
}

export type BodyNode = BodyText | BodyElement;

/**
 * Never drawn, nor anything inside them: the renderer's own ignored tags, the
 * document's head, forms and their controls, and embedded content it has no
 * view for. Script, style and noscript go by the shared rule instead.
 */
const NOT_DRAWN = new Set([
  ...IGNORED_TAGS,
  'area',
  'audio',
  'base',
  'button',
  'canvas',
  'caption',
  'col',
  'colgroup',
  'datalist',
  'details',
  'dialog',
  'fieldset',
  'head',
  'input',
  'label',
  'legend',
  'link',
  'map',
  'math',
  'meta',
  'meter',
  'optgroup',
  'option',
  'output',
  'param',
  'progress',
  'select',
  'source',
  'summary',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
]);

export /** Reads the markup with the browser's parser, which runs and fetches nothing of it. */
function parseBody(html: string): BodyElement {
  const root: BodyElement = {
    kind: 'element',
    name: 'body',
    attribs: {},
    children: [],
    parent: null,
    prev: null,
    next: null,
  };
  const document = new DOMParser().parseFromString(html, 'text/html');
  // Walked with a stack of its own: a body may nest thousands deep.
  const stack: [Node, BodyElement][] = [[document.body, root]];
  while (stack.length > 0) {
    const [from, into] = stack.pop() as [Node, BodyElement];
    for (let child = from.firstChild; child; child = child.nextSibling) {
      let node: BodyNode;
      if (child.nodeType === Node.TEXT_NODE) {
        node = { kind: 'text', data: child.nodeValue ?? '', parent: into, prev: null, next: null };
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        const name = element.localName.toLowerCase();
        if (NOT_DRAWN.has(name)) continue;
        const attribs: Record<string, string> = {};
        for (const attribute of Array.from(element.attributes)) {
          attribs[attribute.name.toLowerCase()] = attribute.value;
        }
        node = {
          kind: 'element',
          name,
          attribs,
          children: [],
          parent: into,
          prev: null,
          next: null,
        };
        stack.push([element, node]);
      } else {
        continue;
      }
      const last = into.children[into.children.length - 1];
      if (last) {
        last.next = node;
        node.prev = last;
      }
      into.children.push(node);
    }
  }
  return root;
}
