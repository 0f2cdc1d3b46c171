/*
 * Draws a text button in the theme's colours; it keeps no state and hands each press straight to
 * the caller's onPress.
 */
import { Pressable } from 'react-native';

import { AppText } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing } from '../theme';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
}

/** A plain labelled button: the way out of the boundary and the offline screens. */
export function ActionButton({ title, onPress }: ActionButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.action}
    >
      <AppText style={styles.actionTitle}>{title}</AppText>
    </Pressable>
  );
}

/**
 * Can stand below the component because the hook is called only at render, once the module has
 * been evaluated. The height is a minimum, so larger text makes the button taller.
 */
const useStyles = themedStyles((colors) => ({
  action: {
    minHeight: 48,
    paddingHorizontal: spacing.xlPlus,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.action,
  },
  actionTitle: { color: colors.onAction, fontSize: fontSizes.lead },
}));
