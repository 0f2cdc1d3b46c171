import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import RenderHtml, {
  HTMLContentModel,
  defaultHTMLElementModels,
  type CSSPropertyNameList,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { useColumnWidth } from './useColumnWidth';
import {
  BODY_TEXT_STYLES,
  IGNORED_TAGS,
  dropFixedSize,
  dropHidden,
  dropUnsafeLink,
  flattenDeep,
  type ElementLike,
  type TreeNode,
} from '../services/html';
import { AppConfig } from '../services/config';
import { secureMediaSource } from '../services/media';
import { DEFAULT_TEXT_SIZE, scaled, type TextSize } from '../services/textSize';
import { isStoryAddress, type StoryOrigins } from '../services/url';
import { Frame } from './Frame';
import { openRoute } from '../navigation/navigation';
import { openLink } from './openLink';
import { fonts, htmlBaseStyle, type Palette } from './theme';
import { useTheme } from './useTheme';

export interface HtmlBodyProps {
  html: string;
  /** The widest a picture may be drawn: the window width divided by this. */
  imageWidthDivisor?: number;
  /** Only the frame rules: no base font, no picture limit (the video embed). */
  bare?: boolean;
  /** Width the fragment is laid out in. */
  contentWidth: number;
  /** Which elements lose their width and height; every img and iframe by default. */
  sizedTags?: ReadonlySet<string>;
  /** The reader's text size, applied to the base font. */
  textSize?: TextSize;
  /** Called with the markup once it has been drawn whole (a body that throws never calls it). */
  onDrawn?: (html: string) => void;
}

const tagStylesOf = (colors: Palette): Readonly<Record<string, MixedStyleDeclaration>> => ({
  blockquote: { color: colors.text, marginLeft: 2, marginRight: 2 },
  a: { color: colors.link, textDecorationColor: colors.link },
});

const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const src = tnode.attributes.src ?? '';
  const windowWidth = useColumnWidth();
  return <Frame src={src} width={Math.min(windowWidth - 30, 640)} />;
};

const renderers = { iframe: IframeRenderer };

/**
 * A tapped link to a story of the service opens that story in the app, on top of
 * the current screen; any other link leaves the app for the system browser, and
 * only for ordinary web, mail and phone addresses.
 */
export function followBodyLink(href: string, origins: StoryOrigins = AppConfig): void {
  if (isStoryAddress(href, origins)) openRoute('Detail', { data: href }, 'push');
  else openLink(href);
}

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => followBodyLink(href) },
};

const systemFonts = [fonts.regular, fonts.semiBold];

const allowedStyles = BODY_TEXT_STYLES as CSSPropertyNameList;
// A body's own colours are picked for a white page: on the dark theme's they could
// be black on black, so there the text keeps the theme's colours.
const allowedStylesDark = allowedStyles.filter(
  (name) => name !== 'color' && name !== 'textDecorationColor',
);

export function HtmlBody({
  html,
  imageWidthDivisor = 1.1,
  bare = false,
  contentWidth,
  sizedTags,
  textSize = DEFAULT_TEXT_SIZE,
  onDrawn,
}: HtmlBodyProps) {
  const domVisitors = useMemo(
    () => ({
      onElement: (element: ElementLike) => {
        if (dropHidden(element)) return;
        dropFixedSize(element, sizedTags);
        dropUnsafeLink(element);
        secureMediaSource(element, AppConfig.serviceBaseUrl);
      },
      onDocument: (document: TreeNode) => flattenDeep(document),
    }),
    [sizedTags],
  );
  const windowWidth = useColumnWidth();
  const computeEmbeddedMaxWidth = useMemo(
    () => (width: number) => (bare ? width : Math.min(width, windowWidth / imageWidthDivisor)),
    [bare, imageWidthDivisor, windowWidth],
  );
  const source = useMemo(() => ({ html }), [html]);
  const { colors, scheme } = useTheme();
  const baseStyle = useMemo(
    () => ({
      ...htmlBaseStyle,
      color: colors.text,
      fontSize: scaled(htmlBaseStyle.fontSize, textSize),
      lineHeight: scaled(htmlBaseStyle.lineHeight, textSize),
    }),
    [textSize, colors],
  );
  const tagsStyles = useMemo(() => tagStylesOf(colors), [colors]);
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
