import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWebUpdate } from '../../hooks/useWebUpdate';
import { UPDATE_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { fonts, fontSizes, spacing, type } from '../theme';
import { themedStyles } from '../appearance/useTheme';

/**
 * A line under the app while a new web version waits: the reader reloads when it
 * suits them, so a story being read is never swept away by a reload.
 */
export function UpdateOffer() {
  const styles = useStyles();
  const { offered, take } = useWebUpdate();
  const insets = useSafeAreaInsets();
  if (!offered) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="update-offer"
      accessibilityLiveRegion="polite"
    >
      <AppText style={styles.text}>{UPDATE_TEXTS.ready}</AppText>
      <Pressable style={styles.reload} accessibilityRole="button" onPress={take}>
        <AppText style={styles.reloadText}>{UPDATE_TEXTS.reload}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.banner,
    paddingLeft: spacing.pagePlus,
  },
  text: { flex: 1, color: colors.onBanner, ...type.note, paddingVertical: spacing.lg },
  reload: {
    minHeight: 48,
    paddingHorizontal: spacing.pagePlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadText: { color: colors.accent, fontSize: fontSizes.note, fontFamily: fonts.semiBold },
}));
