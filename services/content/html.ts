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

/** The shape a frame takes when its markup gives none: a video's. */
export const FRAME_SHAPE = 16 / 9;

/** Where a picture or frame keeps its shape once its fixed size is dropped. */
export const SHAPE_ATTRIBUTE = 'data-tarovi-shape';

// No body may draw a frame as a thin strip or a tower taller than the screen.
const MIN_SHAPE = 1 / 4;
const MAX_SHAPE = 4;

/** A size attribute in plain pixels ("640", "640px"); a share ("100%") says nothing of the shape. */
function pixels(value: string | undefined): number | undefined {
  const match = value?.trim().match(/^(\d+(?:\.\d+)?)(?:px)?$/i);
  const size = match ? Number(match[1]) : NaN;
  return size > 0 ? size : undefined;
}

/** Reads a shape (width ÷ height) as written by `keepShape`; anything else is none. */
export function shapeFrom(value: string | undefined): number | undefined {
  const shape = Number(value);
  if (!value || !Number.isFinite(shape) || shape <= 0) return undefined;
  return Math.min(MAX_SHAPE, Math.max(MIN_SHAPE, shape));
}

/**
 * Keeps the shape that a picture's or frame's own width and height give, so
 * that its place is held at its drawn width before it has loaded, after
 * `dropFixedSize` has dropped the sizes themselves. What the body wrote in the
 * shape's own attribute is never taken.
 */
export function keepShape(element: ElementLike, tags: ReadonlySet<string> = SIZED_TAGS): void {
  if (!tags.has(element.name)) return;
  delete element.attribs[SHAPE_ATTRIBUTE];
  const width = pixels(element.attribs.width);
  const height = pixels(element.attribs.height);
  if (width && height) element.attribs[SHAPE_ATTRIBUTE] = String(shapeFrom(String(width / height)));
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

/** The values each kept style may take: a colour, a weight, and the like; nothing else. */
const STYLE_VALUES: Readonly<Record<string, RegExp>> = {
  color: /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/]+\))$/i,
  textDecorationColor: /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/]+\))$/i,
  fontWeight: /^(normal|bold|[1-9]00)$/i,
  fontStyle: /^(normal|italic)$/i,
  textDecoration: /^(none|underline|line-through)( (underline|line-through))?$/i,
  textDecorationLine: /^(none|underline|line-through)( (underline|line-through))?$/i,
  textDecorationStyle: /^(solid|double|dotted|dashed)$/i,
  textAlign: /^(left|right|center|justify|auto)$/i,
};

const camelCase = (name: string) =>
  name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * The inline styles of a body's `style` attribute that `allowed` names, with
 * values of their own kind only; everything else in it is dropped.
 * (The phone's renderer holds its styles to the same list through its own reader.)
 */
export function bodyTextStyle(
  style: string | undefined,
  allowed: readonly string[] = BODY_TEXT_STYLES,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (!style) return out;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = camelCase(declaration.slice(0, colon).trim().toLowerCase());
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim()
      .replace(/\s+/g, ' ');
    if (!allowed.includes(name) || !STYLE_VALUES[name]?.test(value)) continue;
    const key = name === 'textDecoration' ? 'textDecorationLine' : name;
    out[key] = key === 'color' || key === 'textDecorationColor' ? value : value.toLowerCase();
  }
  return out;
}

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
