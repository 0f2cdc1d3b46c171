/*
 * Draws an HTML string as React Native views and texts in the browser. The markup is parsed into a
 * small tree of plain objects, the shared rules edit that tree in place, and the elements that
 * hold blocks are then collected; this order matters, because the rules change what the tree
 * contains. The result is kept until the markup or the sized tags change. Each render walks it
 * recursively, gathering neighbouring inline nodes into paragraphs of text and giving blocks,
 * pictures and frames views of their own. Inherited text style travels down in a Context, while
 * one Drawing serves the whole body.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageLoadEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppConfig } from '../services/config';
import {
  IGNORED_TAGS,
  SHAPE_ATTRIBUTE,
  bodyTextStyle,
  dropFixedSize,
  dropHidden,
  dropUnsafeLink,
  flattenDeep,
  keepShape,
  shapeFrom,
  type ElementLike,
  type TreeNode,
} from '../services/content/html';
import { secureMediaSource } from '../services/content/media';
import { DEFAULT_TEXT_SIZE, scaled } from '../services/settings/textSize';
import { HeldFrame } from './HeldFrame';
import { HeldBack } from './HeldBack';
import { DATA_SAVER_TEXTS } from '../services/texts';
import { bodyStylesFor, bodyTagStyles, followBodyLink, type HtmlBodyProps } from './HtmlBodyParts';
import { htmlBaseStyle, type Palette } from './theme';
import { useColumnWidth } from './useColumnWidth';
import { useTheme } from './useTheme';

export { followBodyLink, type HtmlBodyProps } from './HtmlBodyParts';

// The browser's build draws a body from the browser's own HTML parser, under
// the same rules as the phone's renderer (services/content/html.ts), and in the same
// look: that renderer's own element styles, in ems of the body's font.

interface BodyText {
  kind: 'text';
  data: string;
  parent: BodyElement | null;
  prev: BodyNode | null;
  next: BodyNode | null;
}

/**
 * The shared rules reach these nodes through casts to ElementLike and TreeNode, so the compiler
 * does not notice when a field here stops matching what they read or write.
 */
interface BodyElement {
  kind: 'element';
  name: string;
  attribs: Record<string, string>;
  children: BodyNode[];
  parent: BodyElement | null;
  prev: BodyNode | null;
  next: BodyNode | null;
}

type BodyNode = BodyText | BodyElement;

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

/**
 * An element named here ends the paragraph before it and gets its own View. A name that is in
 * neither this set nor EMBEDDED, such as span, is inline unless it holds a block somewhere inside.
 */
const BLOCKS = new Set([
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

const EMBEDDED = new Set(['img', 'iframe']);
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
const PREFORMATTED = new Set(['pre', 'xmp', 'listing', 'plaintext']);

/** Reads the markup with the browser's parser, which runs and fetches nothing of it. */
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
  // Elements may be taken in any order: one turn adds all the children of one element, in document
  // order, so the siblings stay in sequence.
  while (stack.length > 0) {
    const [from, into] = stack.pop() as [Node, BodyElement];
    for (let child = from.firstChild; child; child = child.nextSibling) {
      let node: BodyNode;
      if (child.nodeType === Node.TEXT_NODE) {
        node = { kind: 'text', data: child.nodeValue ?? '', parent: into, prev: null, next: null };
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        const name = element.localName.toLowerCase();
        // Leaving before the push drops everything inside the element too, since its children are
        // never visited.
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
        // The node joins the tree now and gets its children on a later turn; the stack and the
        // tree hold the same object.
        stack.push([element, node]);
      } else {
        // Comments and other kinds of node are left out.
        continue;
      }
      // Siblings are linked to the last node that was kept, so prev and next skip whatever was
      // dropped between them.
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

/** The shared rules, in the order the phone's renderer applies them. */
function applyRules(root: BodyElement, sizedTags: ReadonlySet<string> | undefined): void {
  // A copy, so that taking nodes off the stack does not empty the root's own list of children. The
  // root itself is not put through the rules.
  const stack: BodyNode[] = [...root.children];
  while (stack.length > 0) {
    const node = stack.pop() as BodyNode;
    if (node.kind !== 'element') continue;
    const element = node as unknown as ElementLike;
    // The children of a hidden element are not put on the stack, so the other rules do not run on
    // them.
    if (dropHidden(element)) continue;
    // Has to come before dropFixedSize: the shape is worked out from the width and height that the
    // next call takes away. Drawing reads it back from SHAPE_ATTRIBUTE.
    keepShape(element, sizedTags);
    dropFixedSize(element, sizedTags);
    dropUnsafeLink(element);
    secureMediaSource(element, AppConfig.serviceBaseUrl);
    for (const child of node.children) stack.push(child);
  }
  // Runs once over the whole tree, after the rules. The walks up to here keep their own stacks,
  // but drawing calls itself once per level, so depth matters from here on.
  flattenDeep(root as unknown as TreeNode);
}

/** The elements that hold a block or a picture somewhere inside: they cannot be drawn as text. */
function blockHolders(root: BodyElement): Set<BodyElement> {
  const holders = new Set<BodyElement>();
  // Lists each parent ahead of its children, so reading it backwards meets the children first.
  const order: BodyElement[] = [];
  const stack: BodyElement[] = [root];
  while (stack.length > 0) {
    const element = stack.pop() as BodyElement;
    order.push(element);
    for (const child of element.children) if (child.kind === 'element') stack.push(child);
  }
  // A child's answer is known by the time its parent is asked. For a span around a b around an
  // img, the img is not a holder, the b becomes one because of the img, and the span becomes one
  // because of the b.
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

type Em = (size: number) => number;

/** The renderer's own text style of an element, in ems of `fontSize`. */
function tagTextStyle(element: BodyElement, fontSize: number, colors: Palette): TextStyle {
  // Rounds to hundredths: 0.8 em of a 16 point font is 12.8, and 1.17 em is 18.72.
  const em: Em = (size) => Math.round(size * fontSize * 100) / 100;
  switch (element.name) {
    case 'b':
    case 'strong':
    case 'dt':
    case 'th':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'dfn':
    case 'var':
    case 'address':
    case 'figcaption':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline', textDecorationStyle: 'solid' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'code':
    case 'tt':
    case 'kbd':
    case 'samp':
    case 'pre':
    case 'xmp':
    case 'listing':
    case 'plaintext':
      return { fontFamily: 'monospace' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: em(0.8) };
    case 'big':
      return { fontSize: em(1.2) };
    case 'mark':
      // Sets both colours, so marked text stays black on yellow whatever the theme's text colour
      // is.
      return { backgroundColor: 'yellow', color: 'black' };
    case 'blockquote':
      // Only the colour belongs to the text; the quote's margins go on its box, in tagBoxStyle.
      return { color: bodyTagStyles(colors).blockquote.color };
    case 'a':
      // Every anchor in the app's link colour; one that leads somewhere underlined.
      return element.attribs.href === undefined
        ? bodyTagStyles(colors).a
        : { ...bodyTagStyles(colors).a, textDecorationLine: 'underline' };
    default: {
      const heading = HEADINGS[element.name];
      return heading ? { fontSize: em(heading[0]), fontWeight: 'bold' } : {};
    }
  }
}

/** A heading's size and its margins above and below, in ems. */
const HEADINGS: Partial<Record<string, [number, number]>> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

/** The renderer's own box around a block, in ems of its font size. */
function tagBoxStyle(name: string, fontSize: number, colors: Palette): ViewStyle | undefined {
  const em: Em = (size) => Math.round(size * fontSize * 100) / 100;
  const heading = HEADINGS[name];
  if (heading) return { marginVertical: em(heading[1] * heading[0]) };
  switch (name) {
    case 'p':
    case 'dl':
    case 'pre':
    case 'xmp':
    case 'listing':
    case 'plaintext':
      return { marginVertical: em(1) };
    case 'ul':
    case 'ol':
    case 'menu':
    case 'dir':
      return { marginVertical: em(1), paddingLeft: 30 };
    case 'blockquote': {
      const { marginLeft, marginRight } = bodyTagStyles(colors).blockquote;
      return { marginVertical: em(1), marginLeft, marginRight };
    }
    case 'figure':
      return { marginVertical: em(1), marginHorizontal: 30 };
    case 'dd':
      return { marginLeft: 30 };
    case 'td':
    case 'th':
      // React Native's views do not shrink by default. Without this a row of wide cells, which is
      // not allowed to wrap, would run past the column and be clipped.
      return { padding: 2, flexShrink: 1 };
    case 'tr':
      return { flexDirection: 'row', flexWrap: 'nowrap' };
    default:
      return undefined;
  }
}

/**
 * What stays the same for the whole body during one render; whatever changes from level to level
 * is in Context.
 */
interface Drawing {
  colors: Palette;
  holders: Set<BodyElement>;
  allowedStyles: readonly string[];
  pictureWidth: number;
  frameWidth: number;
}

interface Context {
  /** What the text inside has from its ancestors. */
  text: TextStyle;
  fontSize: number;
  href?: string;
  preformatted: boolean;
}

/**
 * Names the white space that HTML collapses instead of using \s, which would also match a no-break
 * space and turn it into an ordinary one.
 */
const WHITE_SPACE = /[ \t\n\r\f]+/g;

/** The element's own text style: its tag's, then what of its inline style the body may keep. */
function ownStyle(element: BodyElement, context: Context, drawing: Drawing): TextStyle {
  // The inline style is spread last, so a property the body may keep replaces the one its tag
  // sets.
  const style: TextStyle = {
    ...tagTextStyle(element, context.fontSize, drawing.colors),
    ...(bodyTextStyle(element.attribs.style, drawing.allowedStyles) as TextStyle),
  };
  return style;
}

/**
 * Gives the context for an element's children. It builds a new object and leaves the old one
 * alone, so a style cannot leak to the siblings. Ems build up through fontSize: a small inside a
 * small goes from 16 to 12.8 to 10.24. An element that sets no numeric size passes on the one it
 * was given.
 */
function enter(element: BodyElement, context: Context, drawing: Drawing): Context {
  const own = ownStyle(element, context, drawing);
  return {
    text: { ...context.text, ...own },
    fontSize: typeof own.fontSize === 'number' ? own.fontSize : context.fontSize,
    href: element.name === 'a' ? element.attribs.href : context.href,
    preformatted: context.preformatted || PREFORMATTED.has(element.name),
  };
}

/** Text and inline elements, as nested text. */
function drawInline(node: BodyNode, key: number, context: Context, drawing: Drawing): ReactNode {
  if (node.kind === 'text') {
    return context.preformatted ? node.data : node.data.replace(WHITE_SPACE, ' ');
  }
  // A plain string, which lets drawRun trim it: a line break that ends a paragraph adds no empty
  // line below it.
  if (node.name === 'br') return '\n';
  const inner = enter(node, context, drawing);
  // Only the element's own style goes on the nested Text, which inherits the rest from the Text
  // around it. The merged context is needed just for working out the children's styles.
  const own = ownStyle(node, context, drawing);
  const href = node.name === 'a' ? node.attribs.href : undefined;
  return (
    <Text
      key={key}
      style={own}
      {...(href !== undefined
        ? { accessibilityRole: 'link' as const, onPress: () => followBodyLink(href) }
        : {})}
    >
      {node.children.map((child, at) => drawInline(child, at, inner, drawing))}
    </Text>
  );
}

/**
 * Only text can be blank: a run made of a single br still counts as content.
 */
const isBlank = (node: BodyNode) => node.kind === 'text' && node.data.trim() === '';

/** A run of inline content as one paragraph of text; a run of only white space is none. */
function drawRun(run: BodyNode[], key: string, context: Context, drawing: Drawing): ReactNode {
  // White space between two blocks, such as the line breaks of indented markup, would otherwise
  // become an empty paragraph. Preformatted text keeps its white space.
  if (!context.preformatted && run.every(isBlank)) return null;
  const parts = run.map((node, at) => drawInline(node, at, context, drawing));
  if (!context.preformatted) {
    // Leading and trailing white space of a paragraph is not drawn.
    if (typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
    // With a single part, first and last are the same string and both trims apply to it. Parts
    // that are elements are left alone, so a space just inside a leading b is still drawn.
    const last = parts.length - 1;
    if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).trimEnd();
  }
  return (
    <Text key={key} style={context.text}>
      {parts}
    </Text>
  );
}

/**
 * An element that holds a block or picture is treated as a block even when its tag is inline,
 * because the nodes inside it need views of their own.
 */
const isInline = (node: BodyNode, drawing: Drawing) =>
  node.kind === 'text' ||
  (!BLOCKS.has(node.name) && !EMBEDDED.has(node.name) && !drawing.holders.has(node));

/**
 * Splits the children into paragraphs and blocks in document order. For text, a b, a p and more
 * text, the first two form one paragraph, the p is drawn as a block and the last text is a second
 * paragraph.
 */
function drawChildren(element: BodyElement, context: Context, drawing: Drawing): ReactNode[] {
  const out: ReactNode[] = [];
  let run: BodyNode[] = [];
  const endRun = () => {
    // The prefix keeps these keys apart from those of the blocks, which are the child's plain
    // index. In the example above the keys are run-0, 2 and run-2.
    if (run.length > 0) out.push(drawRun(run, `run-${out.length}`, context, drawing));
    run = [];
  };
  const list = LISTS.has(element.name);
  // A start of 5 numbers the items 5, 6, 7; a start that is not a number falls back to 1.
  let number = Number.parseInt(element.attribs.start ?? '1', 10) || 1;
  element.children.forEach((child, at) => {
    if (isInline(child, drawing)) {
      run.push(child);
      return;
    }
    // The paragraph collected so far must go out before the block, or it would appear below it.
    endRun();
    const node = child as BodyElement;
    // An li outside a list takes the other branch and is drawn as a plain block with no marker.
    // Other children of a list do not use up a number.
    if (list && node.name === 'li') {
      const marker = element.name === 'ol' ? `${number++}.` : '•';
      out.push(drawListItem(node, marker, at, context, drawing));
    } else {
      out.push(drawBlock(node, at, context, drawing));
    }
  });
  // Puts out the inline content after the last block, which no later block would end.
  endRun();
  return out;
}

function drawListItem(
  item: BodyElement,
  marker: string,
  key: number,
  context: Context,
  drawing: Drawing,
): ReactNode {
  // The item's own style reaches its contents only; the marker is drawn in the list's text style.
  const inner = enter(item, context, drawing);
  return (
    <View key={key} style={styles.item}>
      <Text style={[context.text, styles.marker]}>{marker}</Text>
      <View style={styles.itemBody}>{drawChildren(item, inner, drawing)}</View>
    </View>
  );
}

function drawBlock(
  element: BodyElement,
  key: number,
  context: Context,
  drawing: Drawing,
): ReactNode {
  if (element.name === 'img') {
    const src = element.attribs.src;
    // Without an address there is nothing to fetch, so neither the picture nor its panel is drawn.
    if (!src) return null;
    return (
      // The panel's own width: its control alone gives it none, and would wrap.
      <HeldBack
        key={key}
        label={DATA_SAVER_TEXTS.showPicture}
        width={drawing.pictureWidth}
        testID="body-picture-held"
      >
        <BodyPicture
          src={src}
          alt={element.attribs.alt ?? element.attribs['aria-label'] ?? ''}
          shape={shapeFrom(element.attribs[SHAPE_ATTRIBUTE])}
          maxWidth={drawing.pictureWidth}
        />
      </HeldBack>
    );
  }
  if (element.name === 'iframe') {
    return (
      <HeldFrame
        key={key}
        src={element.attribs.src ?? ''}
        width={drawing.frameWidth}
        shape={shapeFrom(element.attribs[SHAPE_ATTRIBUTE])}
      />
    );
  }
  if (element.name === 'hr') {
    // Half the font size, rounded to hundredths: 8 above and below the rule for a 16 point font.
    const em = Math.round(context.fontSize * 50) / 100;
    return <View key={key} style={[styles.rule, { marginVertical: em }]} />;
  }
  const inner = enter(element, context, drawing);
  // The box is measured with the element's own font size, not its parent's: a p that sets its size
  // to 20 gets margins of 20. A name without a box style gets a plain View.
  return (
    <View key={key} style={tagBoxStyle(element.name, inner.fontSize, drawing.colors)}>
      {drawChildren(element, inner, drawing)}
    </View>
  );
}

interface BodyPictureProps {
  src: string;
  alt: string;
  /** Width ÷ height from the markup, which holds the picture's place until it has loaded. */
  shape: number | undefined;
  maxWidth: number;
}

/** A picture at its own size, or narrowed to the column; one that fails to load takes no room. */
function BodyPicture({ src, alt, shape, maxWidth }: BodyPictureProps) {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  // Stands after both useState calls, since hooks must run in the same order on each render.
  if (failed) return null;
  const onLoad = (event: ImageLoadEvent) => {
    // The browser's load event names the picture itself rather than its source.
    const loaded = event.nativeEvent as {
      source?: { width?: number; height?: number };
      target?: { naturalWidth?: number; naturalHeight?: number };
    };
    // The size is taken from the source where the event has one, and otherwise from the browser's
    // image element.
    const width = loaded.source?.width ?? loaded.target?.naturalWidth ?? 0;
    const height = loaded.source?.height ?? loaded.target?.naturalHeight ?? 0;
    // A size of zero is ignored: the placeholder stays, and the height below is never divided by a
    // zero width.
    if (width > 0 && height > 0) setNatural({ width, height });
  };
  // At a maxWidth of 360, a picture of 800 by 600 is drawn 360 by 270, and one of 100 by 50 keeps
  // its size. Before loading, a shape of 1.5 reserves 360 by 240; without a shape the height is 0
  // and the text below moves down once the picture arrives.
  const width = natural ? Math.min(natural.width, maxWidth) : maxWidth;
  const height = natural ? (width * natural.height) / natural.width : shape ? width / shape : 0;
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: src }}
        style={{ width, height }}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        {...(alt ? { accessibilityLabel: alt, accessibilityRole: 'image' as const } : {})}
      />
    </View>
  );
}

export function HtmlBody({
  html,
  imageWidthDivisor = 1.1,
  bare = false,
  contentWidth,
  sizedTags,
  textSize = DEFAULT_TEXT_SIZE,
  onDrawn,
}: HtmlBodyProps) {
  const windowWidth = useColumnWidth();
  const { colors, scheme } = useTheme();
  // A new text size or theme only redraws; the markup is parsed again just for new html or another
  // sizedTags object, so callers should pass the same set each time. The rules edit the tree in
  // place, so they need a freshly parsed one.
  const tree = useMemo(() => {
    if (!html) return null;
    const root = parseBody(html);
    applyRules(root, sizedTags);
    // The holders are the node objects themselves, so the set is only valid together with the tree
    // it was made from.
    return { root, holders: blockHolders(root) };
  }, [html, sizedTags]);
  // Effects run after the drawing is on the page, so a render that throws does not report. A
  // caller that passes a new function on each render is called again each time. It stands before
  // the early return to keep the order of hooks.
  useEffect(() => {
    if (html) onDrawn?.(html);
  }, [html, onDrawn]);
  if (!tree) return null;

  // For a bare body the 14 is only what ems are counted from; the base style stays empty and sets
  // no size.
  const fontSize = bare ? 14 : scaled(htmlBaseStyle.fontSize, textSize);
  const base: TextStyle = bare
    ? {}
    : {
        ...htmlBaseStyle,
        color: colors.text,
        fontSize,
        lineHeight: scaled(htmlBaseStyle.lineHeight, textSize),
      };
  // In a 400 wide window with a contentWidth of 370, pictures get at most 400 / 1.1, about 363.6,
  // and frames get 370. From 670 up, frames stay at 640.
  const drawing: Drawing = {
    colors,
    holders: tree.holders,
    allowedStyles: bodyStylesFor(scheme),
    pictureWidth: bare ? contentWidth : Math.min(contentWidth, windowWidth / imageWidthDivisor),
    frameWidth: Math.min(windowWidth - 30, 640),
  };
  const context: Context = { text: base, fontSize, preformatted: false };
  // The body is clipped to its own box: nothing of it is ever drawn over the rest.
  return <View style={styles.clip}>{drawChildren(tree.root, context, drawing)}</View>;
}

/**
 * The marker's width of 30 and its margin of -30 cancel out, so it sits in the 30 of padding that
 * tagBoxStyle gives a list and the item's text starts at the padding's edge. Change the three
 * together.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  item: { flexDirection: 'row' },
  marker: { width: 30, marginLeft: -30, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
  rule: { height: 1, width: '100%', backgroundColor: '#CCC' },
  picture: { alignItems: 'center' },
});
