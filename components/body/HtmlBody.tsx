/*
 * Draws a body of HTML with react-native-render-html, inside a box that clips it. While the
 * library parses, the DOM visitors prepare each element and then flatten the finished document;
 * after that the library draws the tree with the theme's styles, and the custom renderers here
 * take over frames and pictures. Link presses go to followBodyLink. What does not depend on props
 * is built once at module level and the rest is memoised, so a render with the same props hands
 * the library the same objects.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import RenderHtml, {
  HTMLContentModel,
  defaultHTMLElementModels,
  type CSSPropertyNameList,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { useColumnWidth } from '../layout/useColumnWidth';
import {
  IGNORED_TAGS,
  SHAPE_ATTRIBUTE,
  flattenDeep,
  shapeFrom,
  type ElementLike,
  type TreeNode,
} from '../../services/content/html';
import { DEFAULT_TEXT_SIZE, scaled } from '../../services/settings/textSize';
import { HeldFrame } from '../media/HeldFrame';
import { HeldBack } from '../media/HeldBack';
import { DATA_SAVER_TEXTS } from '../../services/texts';
import {
  bodyStylesFor,
  bodyTagStyles,
  followBodyLink,
  frameWidthIn,
  prepareElement,
  type HtmlBodyProps,
} from './HtmlBodyParts';
import { fonts, htmlBaseStyle, type Palette } from '../theme';
import { useTheme } from '../appearance/useTheme';

export { followBodyLink, type HtmlBodyProps } from './HtmlBodyParts';

const tagStylesOf = (colors: Palette): Readonly<Record<string, MixedStyleDeclaration>> =>
  bodyTagStyles(colors);

/**
 * Gives a frame a block of its own, as the block renderer below expects.
 */
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

/**
 * The width comes from the column, not from contentWidth, and the shape from the attribute that
 * holds the picture's or frame's proportions.
 */
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const src = tnode.attributes.src ?? '';
  const windowWidth = useColumnWidth();
  return (
    <HeldFrame
      src={src}
      width={frameWidthIn(windowWidth)}
      shape={shapeFrom(tnode.attributes[SHAPE_ATTRIBUTE])}
    />
  );
};

/**
 * The library's own renderer still draws the picture; HeldBack only stands around it and decides
 * when it is shown.
 */
const ImgRenderer: CustomBlockRenderer = ({ InternalRenderer, ...props }) => (
  <HeldBack label={DATA_SAVER_TEXTS.showPicture} testID="body-picture-held">
    <InternalRenderer {...props} />
  </HeldBack>
);

const renderers = { iframe: IframeRenderer, img: ImgRenderer };

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => followBodyLink(href) },
};

/**
 * The library uses a font family only if it is listed here.
 */
const systemFonts = [fonts.regular, fonts.semiBold, fonts.family];

const allowedStyles = bodyStylesFor('light') as CSSPropertyNameList;
const allowedStylesDark = bodyStylesFor('dark') as CSSPropertyNameList;

export function HtmlBody({
  html,
  imageWidthDivisor = 1.1,
  bare = false,
  contentWidth,
  sizedTags,
  textSize = DEFAULT_TEXT_SIZE,
  onDrawn,
}: HtmlBodyProps) {
  // Memoised on sizedTags alone, since new visitors would make the library parse the body again.
  const domVisitors = useMemo(
    () => ({
      onElement: (element: ElementLike) => {
        prepareElement(element, sizedTags);
      },
      // Runs on the whole document once it is parsed, after the visits to single elements.
      onDocument: (document: TreeNode) => flattenDeep(document),
    }),
    [sizedTags],
  );
  const windowWidth = useColumnWidth();
  // In a column of 440 with the default divisor, an image may be 400 wide at most; a narrower
  // width passes unchanged. A bare body takes the offered width as it is.
  const computeEmbeddedMaxWidth = useMemo(
    () => (width: number) => (bare ? width : Math.min(width, windowWidth / imageWidthDivisor)),
    [bare, imageWidthDivisor, windowWidth],
  );
  // A fresh source object on each render would count as new content.
  const source = useMemo(() => ({ html }), [html]);
  const { colors, scheme } = useTheme();
  const baseStyle = useMemo(
    () => ({
      ...htmlBaseStyle,
      // One family with a face for each weight: bold and strong text are drawn in
      // Mukta's own bold.
      fontFamily: fonts.family,
      color: colors.text,
      fontSize: scaled(htmlBaseStyle.fontSize, textSize),
      lineHeight: scaled(htmlBaseStyle.lineHeight, textSize),
    }),
    [textSize, colors],
  );
  const tagsStyles = useMemo(() => tagStylesOf(colors), [colors]);
  // Must stay above the early return, because hooks have to run in the same order on every render.
  // An empty body is never reported; a new onDrawn function gets a report of its own.
  useEffect(() => {
    if (html) onDrawn?.(html);
  }, [html, onDrawn]);
  if (!html) return null;
  // The body is clipped to its own box: nothing of it is ever drawn over the rest.
  return (
    <View style={styles.clip}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        domVisitors={domVisitors}
        ignoredDomTags={IGNORED_TAGS}
        computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        tagsStyles={bare ? undefined : tagsStyles}
        baseStyle={bare ? undefined : baseStyle}
        systemFonts={systemFonts}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        allowedStyles={scheme === 'dark' ? allowedStylesDark : allowedStyles}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
