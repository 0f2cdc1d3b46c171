import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readableOn } from '../../services/layout/contrast';
import { Picture } from '../media/Picture';
import { AppText } from '../text/AppText';
import { fontSizes, spacing, tileTextColors } from '../theme';

const pattern = require('../../assets/pattern.png');

export interface CategoryTileProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Without it the tile is drawn but opens nothing. */
  onPress?: () => void;
}

/** A category on the category screen: a coloured tile with its name. */
export function CategoryTile({ title, style, onPress }: CategoryTileProps) {
  // The tile keeps its colour; its text takes whichever colour reads on it.
  const { backgroundColor } = StyleSheet.flatten(style) ?? {};
  const textColor =
    typeof backgroundColor === 'string' ? readableOn(backgroundColor, tileTextColors) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.2)', foreground: true }}
      style={[styles.box, style]}
      testID="tile"
    >
      <Picture alt="" source={pattern} style={StyleSheet.absoluteFill} contentFit="cover" />
      <AppText style={[styles.boxTitle, textColor ? { color: textColor } : null]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: 110,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: spacing.page,
    justifyContent: 'center',
    alignItems: 'center',
  },
  boxTitle: { fontSize: fontSizes.title, color: '#fff', textAlign: 'center', padding: spacing.lg },
});
