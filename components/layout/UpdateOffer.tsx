import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWebUpdate } from '../../hooks/useWebUpdate';
import { UPDATE_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { fonts } from '../theme';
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
    paddingLeft: 16,
  },
  text: { flex: 1, color: colors.onBanner, fontSize: 15, lineHeight: 22, paddingVertical: 10 },
  reload: { minHeight: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: colors.accent, fontSize: 15, fontFamily: fonts.semiBold },
}));
