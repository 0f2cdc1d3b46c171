/*
 * Draws a tab's icon from the Entypo font; web builds resolve to TabIcon.web.tsx instead.
 */
import Entypo from '@expo/vector-icons/Entypo';

import type { TabIconProps } from './tabGlyphs';

export function TabIcon({ name, color, size }: TabIconProps) {
  return <Entypo name={name} size={size} color={color} />;
}
