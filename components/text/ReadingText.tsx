import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { useTextSize } from '../../hooks/useTextSize';
import { DEFAULT_TEXT_SIZE, scaled, type TextSize } from '../../services/settings/textSize';
import { AppText, Heading, type AppTextProps } from './AppText';
import { fontSizes } from '../theme';

/** The size text takes where its style sets none. */
export const PLAIN_FONT_SIZE = fontSizes.small;

/**
 * A style with its type size and line height at the reader's text size. At the
 * normal size it is the style itself, so most screens draw no extra style.
 */
export function readingStyle(style: StyleProp<TextStyle>, size: TextSize): StyleProp<TextStyle> {
  if (size === DEFAULT_TEXT_SIZE) return style;
  const { fontSize = PLAIN_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      fontSize: scaled(fontSize, size),
      ...(lineHeight !== undefined ? { lineHeight: scaled(lineHeight, size) } : {}),
    },
  ];
}

/** Body text of what the reader reads (summaries, dates, bylines, captions). */
export function ReadingText({ style, ...rest }: AppTextProps) {
  const [size] = useTextSize();
  return <AppText {...rest} style={readingStyle(style, size)} />;
}

/** A title of what the reader reads. */
export function ReadingHeading({ style, ...rest }: AppTextProps) {
  const [size] = useTextSize();
  return <Heading {...rest} style={readingStyle(style, size)} />;
}

/**
 * How much taller a line of reading text stands than at the normal sizes: the
 * reader's text size times the system's font scale. Placeholders grow by it, so
 * that the text they hold a place for still fits when it comes.
 */
export function useLineScale(): number {
  const [size] = useTextSize();
  const { fontScale } = useWindowDimensions();
  return (size / DEFAULT_TEXT_SIZE) * (fontScale > 0 ? fontScale : 1);
}
