import { StyleSheet, Text } from 'react-native';

import { TAB_GLYPHS, type TabIconProps } from './tabGlyphs';

/**
 * The same Entypo glyphs, drawn from a font of just these three (inline in
 * public/index.html), so the web start fetches neither the whole
 * icon font nor the icon library's font loader.
 */
export function TabIcon({ name, color, size }: TabIconProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[styles.glyph, { color, fontSize: size, lineHeight: size }]}
    >
      {String.fromCodePoint(TAB_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontFamily: 'Tarovi-Tabs' } });
