import { StyleSheet } from 'react-native';

import { otaUpdates } from '../../services/settings/otaUpdates';
import { UPDATE_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { fontSizes, spacing } from '../theme';

/**
 * The over-the-air update the app runs, under the version, for a reader to quote
 * when reporting a fault; nothing while the built-in bundle runs.
 */
export function RunningUpdate({ updates = otaUpdates }: { updates?: typeof otaUpdates }) {
  const id = updates.runningUpdateId();
  if (!id) return null;
  return (
    <AppText style={styles.update} testID="running-update" selectable>
      {`${UPDATE_TEXTS.running} ${id}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  update: {
    marginTop: -spacing.lgPlus,
    paddingBottom: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.caption,
  },
});
