import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { toggleDrawer } from '../../navigation/navigation';
import { CONTROL_LABELS } from '../../services/texts';
import { useTheme } from '../appearance/useTheme';
import { CIRCLE_REACH, useCircleStyles } from './circle';
import { MenuGlyph } from './ControlGlyphs';

export interface MenuButtonProps {
  black?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Floats over the top left of the screen and opens or closes the drawer. */
export function MenuButton({ black = false, style }: MenuButtonProps) {
  const styles = useCircleStyles();
  // The black lines are for a light surface; on a dark one the white lines read.
  const { scheme, colors } = useTheme();
  const dark = scheme === 'dark';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={CONTROL_LABELS.menu}
      onPress={toggleDrawer}
      hitSlop={CIRCLE_REACH}
      style={[styles.float, styles.circle, styles.menu, style]}
    >
      <MenuGlyph color={black && !dark ? colors.icon : colors.onBanner} />
    </TouchableOpacity>
  );
}
