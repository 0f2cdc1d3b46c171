// What both body renderers share: their props, the rules each element is put
// through, where a tapped link goes, the inline styles a body keeps under each
// theme, and the width of an embedded page.
import { AppConfig } from '../../services/config';
import {
  BODY_TEXT_STYLES,
  dropFixedSize,
  dropHidden,
  dropUnsafeLink,
  keepShape,
  type ElementLike,
} from '../../services/content/html';
import { secureMediaSource } from '../../services/content/media';
import type { TextSize } from '../../services/settings/textSize';
import { isStoryAddress, type StoryOrigins } from '../../services/api/url';
import { openRoute } from '../../navigation/navigation';
import { openLink } from '../platform/openLink';
import type { Palette } from '../theme';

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

/**
 * The shared rules for one element, in the order the phone's renderer applies
 * them: false when the element is hidden and has been dropped (with all inside).
 */
export function prepareElement(
  element: ElementLike,
  sizedTags: ReadonlySet<string> | undefined,
): boolean {
  if (dropHidden(element)) return false;
  keepShape(element, sizedTags);
  dropFixedSize(element, sizedTags);
  dropUnsafeLink(element);
  secureMediaSource(element, AppConfig.serviceBaseUrl);
  return true;
}

/** An embedded page's width in a column this wide: its margins off, at most 640. */
export const frameWidthIn = (columnWidth: number) => Math.min(columnWidth - 30, 640);

/**
 * A tapped link to a story of the service opens that story in the app, on top of
 * the current screen; any other link leaves the app for the system browser, and
 * only for ordinary web, mail and phone addresses.
 */
export function followBodyLink(href: string, origins: StoryOrigins = AppConfig): void {
  if (isStoryAddress(href, origins)) openRoute('Story', { url: href }, 'push');
  else openLink(href);
}

// A body's own colours are picked for a white page: on the dark theme's they could
// be black on black, so there the text keeps the theme's colours.
const DARK_STYLES = BODY_TEXT_STYLES.filter(
  (name) => name !== 'color' && name !== 'textDecorationColor',
);

/** The inline styles a body keeps under the reader's theme. */
export function bodyStylesFor(scheme: 'light' | 'dark'): readonly string[] {
  return scheme === 'dark' ? DARK_STYLES : BODY_TEXT_STYLES;
}

/** The app's own look for a body's quotes and links, over the renderer's defaults. */
export const bodyTagStyles = (colors: Palette) => ({
  blockquote: { color: colors.text, marginLeft: 2, marginRight: 2 },
  a: { color: colors.link, textDecorationColor: colors.link },
});
