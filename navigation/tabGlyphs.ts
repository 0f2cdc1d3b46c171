/** The Entypo glyphs of the three tabs, by name and code point. */
export const TAB_GLYPHS = { news: 0xf207, popup: 0xf21b, list: 0xf1e5 } as const;

export type TabGlyph = keyof typeof TAB_GLYPHS;

export interface TabIconProps {
  name: TabGlyph;
  color: string;
  size: number;
}
