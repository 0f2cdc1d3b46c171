import { Pressable, View } from 'react-native';

import { AppText } from '../text/AppText';
import { fontSizes, spacing, TOUCH_TARGET } from '../theme';
import { themedStyles, useColors } from '../appearance/useTheme';

/** A chip as its text, padding and border make it: 27 + 2 × 8 + 2. */
const CHIP_HEIGHT = 45;

export interface CategoryTagProps {
  title: string;
  selected?: boolean;
  /** Without it the chip is drawn but opens nothing (a category the app cannot ask for). */
  onPress?: () => void;
}

/** A category's chip in the home screen's row of chips. */
export function CategoryTag({ title, selected = false, onPress }: CategoryTagProps) {
  const colors = useColors();
  const styles = useStyles();
  const tint = selected ? colors.accent : undefined;
  return (
    <View style={styles.tagOuter}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected, disabled: !onPress }}
        onPress={onPress}
        disabled={!onPress}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={[styles.tagInner, { borderColor: tint ?? colors.chipBorder }]}
      >
        <AppText
          numberOfLines={1}
          style={[styles.tagTitle, { color: selected ? colors.accentText : colors.text }]}
        >
          {title}
        </AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // A chip is at least the touch target tall; its margins give back what that
  // adds, so the row of chips keeps its height.
  tagOuter: {
    marginVertical: 10 - (TOUCH_TARGET - CHIP_HEIGHT) / 2,
    marginHorizontal: spacing.halfPage,
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  tagInner: {
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  tagTitle: { fontSize: fontSizes.text },
}));
