import type { TextStyle, ViewStyle } from 'react-native';

import type { Palette } from '../theme';
import { bodyTagStyles } from './HtmlBodyParts';
import type { BodyElement } from './parseBody';

// The phone's renderer's own element styles, in ems of the element's font, so
// that the browser's body takes the same look.

/** `size` ems of a font `fontSize` high, to the hundredth. */
export const em = (size: number, fontSize: number) => Math.round(size * fontSize * 100) / 100;

/** The renderer's own text style of an element, in ems of `fontSize`. */
export function tagTextStyle(element: BodyElement, fontSize: number, colors: Palette): TextStyle {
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
      return { fontSize: em(0.8, fontSize) };
    case 'big':
      return { fontSize: em(1.2, fontSize) };
    case 'mark':
      return { backgroundColor: 'yellow', color: 'black' };
    case 'blockquote':
      return { color: bodyTagStyles(colors).blockquote.color };
    case 'a':
      // Every anchor in the app's link colour; one that leads somewhere underlined.
      return element.attribs.href === undefined
        ? bodyTagStyles(colors).a
        : { ...bodyTagStyles(colors).a, textDecorationLine: 'underline' };
    default: {
      const heading = HEADINGS[element.name];
      return heading ? { fontSize: em(heading[0], fontSize), fontWeight: 'bold' } : {};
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
export function tagBoxStyle(
  name: string,
  fontSize: number,
  colors: Palette,
): ViewStyle | undefined {
  const heading = HEADINGS[name];
  if (heading) return { marginVertical: em(heading[1] * heading[0], fontSize) };
  switch (name) {
    case 'p':
    case 'dl':
    case 'pre':
    case 'xmp':
    case 'listing':
    case 'plaintext':
      return { marginVertical: em(1, fontSize) };
    case 'ul':
    case 'ol':
    case 'menu':
    case 'dir':
      return { marginVertical: em(1, fontSize), paddingLeft: 30 };
    case 'blockquote': {
      const { marginLeft, marginRight } = bodyTagStyles(colors).blockquote;
      return { marginVertical: em(1, fontSize), marginLeft, marginRight };
    }
    case 'figure':
      return { marginVertical: em(1, fontSize), marginHorizontal: 30 };
    case 'dd':
      return { marginLeft: 30 };
    case 'td':
    case 'th':
      return { padding: 2, flexShrink: 1 };
    case 'tr':
      return { flexDirection: 'row', flexWrap: 'nowrap' };
    default:
      return undefined;
  }
}
