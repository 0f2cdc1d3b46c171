import { StyleSheet } from 'react-native';

import { otaUpdates } from '../services/settings/otaUpdates';
import { UPDATE_TEXTS } from '../services/texts';
import { AppText } from './AppText';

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
  update: { marginTop: -12, paddingBottom: 20, textAlign: 'center', fontSize: 13 },
});
