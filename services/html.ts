// Rules applied to every HTML fragment of the service before it is laid out.

/** Attributes that pin a picture or frame to a size the phone cannot show. */
const SIZED_TAGS = new Set(['img', 'iframe']);

export interface NodeLike {
  parent?: { children: NodeLike[] } | null;
  prev?: NodeLike | null;
  next?: NodeLike | null;
}

export interface ElementLike extends NodeLike {
  name: string;
  attribs: Record<string, string>;
  children?: NodeLike[];
}

/** Drops fixed sizes, so the renderer fits pictures and frames to the screen. */
export function dropFixedSize(element: ElementLike, tags: ReadonlySet<string> = SIZED_TAGS): void {
  if (!tags.has(element.name)) return;
  delete element.attribs.width;
  delete element.attribs.height;
}

/** Link targets that may never be followed from a body: script and the like. */
export function dropUnsafeLink(element: ElementLike): void {
  if (element.name !== 'a') return;
  const href = element.attribs.href;
  if (href !== undefined && /^\s*(javascript|data|vbscript):/i.test(href)) {
    delete element.attribs.href;
  }
  for (const name of Object.keys(element.attribs)) {
    if (/^on/i.test(name)) delete element.attribs[name];
  }
}

/** Elements whose content is never drawn: program text, style sheets and their stand-ins. */
const HIDDEN_TAGS = new Set(['script', 'style', 'noscript']);

export function isHiddenTag(name: string): boolean {
  return HIDDEN_TAGS.has(name.toLowerCase());
}

/**
 * Takes a script, style or noscript element out of the parsed body, with all it
 * holds. The renderer's own list of ignored tags cannot be trusted with these:
 * its parser lets a script's text run on into the text before the element.
 * Returns whether the element was taken out.
 */
export function dropHidden(element: ElementLike): boolean {
  if (!isHiddenTag(element.name)) return false;
  const siblings = element.parent?.children;
  const at = siblings ? siblings.indexOf(element) : -1;
  if (siblings && at >= 0) siblings.splice(at, 1);
  if (element.prev) element.prev.next = element.next ?? null;
  if (element.next) element.next.prev = element.prev ?? null;
  element.parent = null;
  element.prev = null;
  element.next = null;
  if (element.children) element.children.length = 0;
  return true;
}

/** Tags the renderer leaves out whole (their hidden content is handled by `dropHidden`). */
export const IGNORED_TAGS = ['object', 'embed', 'form'];

/**
 * The only inline styles a body keeps: text-level ones. A body's own boxes,
 * positions, sizes, transforms and layers could otherwise lay a fake page over
 * the story's title and picture, or over the app itself.
 */
export const BODY_TEXT_STYLES = [
  'color',
  'fontWeight',
  'fontStyle',
  'textDecoration',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textAlign',
];

/**
 * How deep a body's elements may nest. The renderer walks its tree by recursion,
 * so a few hundred nested elements exhaust the stack; no article needs this many.
 */
export const MAX_BODY_DEPTH = 30;

export interface TreeNode {
  children?: TreeNode[];
  parent?: TreeNode | null;
  prev?: TreeNode | null;
  next?: TreeNode | null;
}

const hasChildren = (node: TreeNode) => (node.children?.length ?? 0) > 0;

/** Text and empty elements (pictures, line breaks) under `nodes`, in reading order. */
function leavesOf(nodes: readonly TreeNode[]): TreeNode[] {
  const out: TreeNode[] = [];
  const stack: TreeNode[] = [];
  for (let at = nodes.length - 1; at >= 0; at--) stack.push(nodes[at] as TreeNode);
  while (stack.length > 0) {
    const node = stack.pop() as TreeNode;
    const children = node.children ?? [];
    if (children.length === 0) out.push(node);
    for (let at = children.length - 1; at >= 0; at--) stack.push(children[at] as TreeNode);
  }
  return out;
}

/**
 * Cuts a parsed body off at `maxDepth`: an element at that depth keeps, as its
 * own children, all the text and empty elements it held at any depth, so the
 * whole text is still drawn, in order, only without the deeper boxes around it.
 * Walks the tree with a stack of its own, never by recursion.
 */
export function flattenDeep(root: TreeNode, maxDepth = MAX_BODY_DEPTH): void {
  const stack: [TreeNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [TreeNode, number];
    const children = node.children;
    if (!children) continue;
    if (depth >= maxDepth && children.some(hasChildren)) {
      const leaves = leavesOf(children);
      leaves.forEach((leaf, at) => {
        leaf.parent = node;
        leaf.prev = leaves[at - 1] ?? null;
        leaf.next = leaves[at + 1] ?? null;
      });
      node.children = leaves;
      continue;
    }
    for (const child of children) stack.push([child, depth + 1]);
  }
}
