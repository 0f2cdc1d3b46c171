/*
 * Draws a round back button from the shared circle styles and the theme's icon colour. It does no
 * navigation of its own: a press only calls the caller's onPress.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { CONTROL_LABELS } from '../../services/texts';
import { useColors } from '../appearance/useTheme';
import { CIRCLE_REACH, useCircleStyles } from './circle';
import { BackGlyph } from './ControlGlyphs';

export interface BackButtonProps {
  onPress: () => void;
  /**
   * Applied after the shared styles, so a value set here, such as another top, wins over theirs.
   */
  style?: StyleProp<ViewStyle>;
}

/** Floats over the top left of a screen opened from another, and goes back. */
export function BackButton({ onPress, style }: BackButtonProps) {
  const styles = useCircleStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CONTROL_LABELS.back}
      onPress={onPress}
      android_ripple={{ color: '#888888', borderless: false }}
      hitSlop={CIRCLE_REACH}
      style={[styles.float, styles.circle, styles.back, style]}
    >
      <BackGlyph color={colors.icon} />
    </Pressable>
  );
}
