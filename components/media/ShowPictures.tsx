/*
 * Draws a right-aligned button while the list pictures are held back, and nothing once the hook
 * reports them as shown.
 */
import { View } from 'react-native';

import { useListPictures } from '../../hooks/useDataSaver';
import { DATA_SAVER_TEXTS } from '../../services/texts';
import { ActionButton } from '../controls/ActionButton';
import { themedStyles } from '../appearance/useTheme';
import { spacing } from '../theme';

/** Under the data saver, the control that fetches this screen's list pictures. */
export function ShowPictures() {
  // Both hooks run before the early return, so their order holds when a press turns `shown` true.
  const styles = useStyles();
  const { shown, show } = useListPictures();
  if (shown) return null;
  return (
    <View style={styles.bar} testID="show-pictures">
      <ActionButton title={DATA_SAVER_TEXTS.showPictures} onPress={show} />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  bar: { alignItems: 'flex-end', paddingHorizontal: spacing.page, marginVertical: spacing.smPlus },
}));
