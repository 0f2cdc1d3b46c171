import FontAwesome from '@expo/vector-icons/FontAwesome';
import { isLoaded } from 'expo-font';
import { useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

export type StoryGlyphName = ComponentProps<typeof FontAwesome>['name'];

type FontState = 'loading' | 'ready' | 'failed';

export interface StoryGlyphProps {
  name: StoryGlyphName;
  size: number;
  color: string;
  /** Drawn in the text face when the glyph font cannot be had (a web page offline). */
  fallback: string;
}

/**
 * A glyph of the story screen's tools. The icon font is loaded here, with its
 * failure caught: a story opened offline in the browser may find the font file
 * out of reach, and the icon set would otherwise throw that past the app.
 */
export function StoryGlyph({ name, size, color, fallback }: StoryGlyphProps) {
  const [font, setFont] = useState<FontState>(() =>
    isLoaded('FontAwesome') ? 'ready' : 'loading',
  );
  useEffect(() => {
    if (font !== 'loading') return;
    let alive = true;
    FontAwesome.loadFont().then(
      () => alive && setFont('ready'),
      () => alive && setFont('failed'),
    );
    return () => {
      alive = false;
    };
  }, [font]);
  if (font === 'ready') return <FontAwesome name={name} size={size} color={color} />;
  if (font === 'loading') return null;
  return <Text style={{ fontSize: size, lineHeight: size + 4, color }}>{fallback}</Text>;
}
