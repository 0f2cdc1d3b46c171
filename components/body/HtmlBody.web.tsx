/*
 * Turns a body of HTML into React Native Text and View elements for the browser. The parsed tree
 * is put under the body rules once for each html and sizedTags, then walked recursively:
 * drawChildren gathers neighbouring inline nodes into paragraphs and hands the other elements to
 * drawBlock or drawListItem, which call it again for their own children. A Drawing carries what is
 * the same for the whole body, while a Context is made anew at each level with the text style
 * inherited so far.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { SHAPE_ATTRIBUTE, bodyTextStyle, shapeFrom } from '../../services/content/html';
import { DEFAULT_TEXT_SIZE, scaled } from '../../services/settings/textSize';
import { DATA_SAVER_TEXTS } from '../../services/texts';
import { HeldFrame } from '../media/HeldFrame';
import { HeldBack } from '../media/HeldBack';
import { htmlBaseStyle, type Palette } from '../theme';
import { useColumnWidth } from '../layout/useColumnWidth';
import { useTheme } from '../appearance/useTheme';
import { BodyPicture } from './BodyPicture';
import { BLOCKS, EMBEDDED, LISTS, PREFORMATTED, applyRules, blockHolders } from './bodyRules';
import { em, tagBoxStyle, tagTextStyle } from './bodyStyles';
import { bodyStylesFor, followBodyLink, frameWidthIn, type HtmlBodyProps } from './HtmlBodyParts';
import { parseBody, type BodyElement, type BodyNode } from './parseBody';

export { followBodyLink, type HtmlBodyProps } from './HtmlBodyParts';

// The browser's build draws a body from the browser's own HTML parser
// (parseBody.ts), under the same rules as the phone's renderer (bodyRules.ts),
// and in the same look: that renderer's own element styles (bodyStyles.ts).

interface Drawing {
  colors: Palette;
  /**
   * Elements that must be drawn as blocks although their tag alone would make them inline.
   */
  holders: Set<BodyElement>;
  allowedStyles: readonly string[];
  pictureWidth: number;
  frameWidth: number;
}

/**
 * Never changed in place: enter returns a new one, so siblings do not affect each other.
 */
interface Context {
  /** What the text inside has from its ancestors. */
  text: TextStyle;
  /**
   * The size in force here, from which the tag styles of the elements inside are worked out.
   */
  fontSize: number;
  href?: string;
  preformatted: boolean;
}

/**
 * Lists the white space of HTML instead of using \s, which would also swallow no-break spaces.
 */
const WHITE_SPACE = /[ \t\n\r\f]+/g;

/** The element's own text style: its tag's, then what of its inline style the body may keep. */
function ownStyle(element: BodyElement, context: Context, drawing: Drawing): TextStyle {
  // The inline style is spread last, so it wins over the tag's style where both set a property.
  const style: TextStyle = {
    ...tagTextStyle(element, context.fontSize, drawing.colors),
    ...(bodyTextStyle(element.attribs.style, drawing.allowedStyles) as TextStyle),
  };
  return style;
}

/**
 * The element's own style goes over the inherited one. Its font size is passed on only if it is a
 * number; otherwise the surrounding size stays in force. Once inside a preformatted element,
 * everything deeper stays preformatted.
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
  if (node.name === 'br') return '\n';
  const inner = enter(node, context, drawing);
  // Nested text inherits from the text around it, so only the element's own style is set here; the
  // merged one in inner serves the children's calculations.
  const own = ownStyle(node, context, drawing);
  // An anchor without an href is drawn as plain text, with no role and no press handler.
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
 * A br is an element and so not blank: a run holding just one still draws an empty line.
 */
const isBlank = (node: BodyNode) => node.kind === 'text' && node.data.trim() === '';

/** A run of inline content as one paragraph of text; a run of only white space is none. */
function drawRun(run: BodyNode[], key: string, context: Context, drawing: Drawing): ReactNode {
  if (!context.preformatted && run.every(isBlank)) return null;
  const parts = run.map((node, at) => drawInline(node, at, context, drawing));
  if (!context.preformatted) {
    // Leading and trailing white space of a paragraph is not drawn.
    if (typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
    // Only plain strings at the ends are trimmed. In a run of one text both steps act on the same
    // part; where bold text comes last, the space before it stays.
    const last = parts.length - 1;
    if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).trimEnd();
  }
  // A paragraph sits in a View, which passes no text style down, so it carries the full inherited
  // style itself.
  return (
    <Text key={key} style={context.text}>
      {parts}
    </Text>
  );
}

/**
 * Anything that is not a block, embedded or a holder of blocks can join a paragraph.
 */
const isInline = (node: BodyNode, drawing: Drawing) =>
  node.kind === 'text' ||
  (!BLOCKS.has(node.name) && !EMBEDDED.has(node.name) && !drawing.holders.has(node));

function drawChildren(element: BodyElement, context: Context, drawing: Drawing): ReactNode[] {
  const out: ReactNode[] = [];
  let run: BodyNode[] = [];
  const endRun = () => {
    // The key uses the length of the output, which grows with each push, and its prefix keeps it
    // apart from the numeric keys of blocks.
    if (run.length > 0) out.push(drawRun(run, `run-${out.length}`, context, drawing));
    run = [];
  };
  const list = LISTS.has(element.name);
  // A missing or unreadable start counts from 1; a start of 3 numbers the items 3, 4 and so on.
  let number = Number.parseInt(element.attribs.start ?? '1', 10) || 1;
  element.children.forEach((child, at) => {
    if (isInline(child, drawing)) {
      run.push(child);
      return;
    }
    // The text gathered so far has to go out before the block, or it would be drawn after it.
    endRun();
    // Text nodes are always inline, so only elements get this far.
    const node = child as BodyElement;
    if (list && node.name === 'li') {
      const marker = element.name === 'ol' ? `${number++}.` : '•';
      out.push(drawListItem(node, marker, at, context, drawing));
    } else {
      out.push(drawBlock(node, at, context, drawing));
    }
  });
  // Text after the last block has nothing following it to end its run.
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
  // The marker takes the list's style and the content the item's own, so a coloured item keeps a
  // plain marker.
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
    // Without an address there is nothing to load, so not even the held panel is drawn.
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
    return <View key={key} style={[styles.rule, { marginVertical: em(0.5, context.fontSize) }]} />;
  }
  // Entered first because the box is measured in the element's own font size, not its parent's.
  const inner = enter(element, context, drawing);
  return (
    <View key={key} style={tagBoxStyle(element.name, inner.fontSize, drawing.colors)}>
      {drawChildren(element, inner, drawing)}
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
  // The order matters: applyRules changes the tree in place, and the holders are found by object
  // identity in that same finished tree.
  const tree = useMemo(() => {
    if (!html) return null;
    const root = parseBody(html);
    applyRules(root, sizedTags);
    return { root, holders: blockHolders(root) };
  }, [html, sizedTags]);
  // Stands before the early return so that the hooks run in the same order on every render; an
  // empty body is not reported.
  useEffect(() => {
    if (html) onDrawn?.(html);
  }, [html, onDrawn]);
  if (!tree) return null;

  // A bare body sets no base style, but relative sizes still need a number to start from.
  const fontSize = bare ? 14 : scaled(htmlBaseStyle.fontSize, textSize);
  const base: TextStyle = bare
    ? {}
    : {
        ...htmlBaseStyle,
        color: colors.text,
        fontSize,
        lineHeight: scaled(htmlBaseStyle.lineHeight, textSize),
      };
  // With a content width of 320 and a column of 400, the column would allow about 363, so pictures
  // get 320. A bare body uses the content width alone.
  const drawing: Drawing = {
    colors,
    holders: tree.holders,
    allowedStyles: bodyStylesFor(scheme),
    pictureWidth: bare ? contentWidth : Math.min(contentWidth, windowWidth / imageWidthDivisor),
    frameWidth: frameWidthIn(windowWidth),
  };
  const context: Context = { text: base, fontSize, preformatted: false };
  // The body is clipped to its own box: nothing of it is ever drawn over the rest.
  return <View style={styles.clip}>{drawChildren(tree.root, context, drawing)}</View>;
}

/**
 * The marker's width of 30 and its margin of -30 cancel out, so it hangs to the left of the item
 * and the content starts at the row's own edge.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  item: { flexDirection: 'row' },
  marker: { width: 30, marginLeft: -30, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
  rule: { height: 1, width: '100%', backgroundColor: '#CCC' },
});
