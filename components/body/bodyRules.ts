import { flattenDeep, type ElementLike, type TreeNode } from '../../services/content/html';
import type { BodyElement, BodyNode } from './parseBody';
import { prepareElement } from './HtmlBodyParts';

/** What the browser draws as a block of its own; the rest of a body is text. */
export const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'dir',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'picture',
  'plaintext',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'xmp',
]);

export const EMBEDDED = new Set(['img', 'iframe']);
export const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
export const PREFORMATTED = new Set(['pre', 'xmp', 'listing', 'plaintext']);

/** The shared rules, in the order the phone's renderer applies them. */
export function applyRules(root: BodyElement, sizedTags: ReadonlySet<string> | undefined): void {
  const stack: BodyNode[] = [...root.children];
  while (stack.length > 0) {
    const node = stack.pop() as BodyNode;
    if (node.kind !== 'element') continue;
    if (!prepareElement(node as unknown as ElementLike, sizedTags)) continue;
    for (const child of node.children) stack.push(child);
  }
  flattenDeep(root as unknown as TreeNode);
}

/** The elements that hold a block or a picture somewhere inside: they cannot be drawn as text. */
export function blockHolders(root: BodyElement): Set<BodyElement> {
  const holders = new Set<BodyElement>();
  const order: BodyElement[] = [];
  const stack: BodyElement[] = [root];
  while (stack.length > 0) {
    const element = stack.pop() as BodyElement;
    order.push(element);
    for (const child of element.children) if (child.kind === 'element') stack.push(child);
  }
  for (let at = order.length - 1; at >= 0; at--) {
    const element = order[at] as BodyElement;
    const holds = element.children.some(
      (child) =>
        child.kind === 'element' &&
        (BLOCKS.has(child.name) || EMBEDDED.has(child.name) || holders.has(child)),
    );
    if (holds) holders.add(element);
  }
  return holders;
}
