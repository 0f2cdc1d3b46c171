import { View } from 'react-native';

import { SETTING_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';

/** In the browser, in place of the alert switch: nothing could be delivered there. */
export function AlertsOnAndroidNote() {
  const styles = useStyles();
  return (
    <View style={styles.block} testID="alerts-on-android">
      <AppText style={styles.note}>{SETTING_TEXTS.alertsOnAndroid}</AppText>
    </View>
  );
}

/** Under the crash report switch: what a report carries, and what it never does. */
export function CrashReportNote() {
  const styles = useStyles();
  return (
    <View style={styles.under} testID="crash-report-note">
      <AppText style={styles.note}>{SETTING_TEXTS.crashReportHolds}</AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: { paddingHorizontal: 15, marginVertical: 10 },
  under: { paddingHorizontal: 15, marginTop: -4, marginBottom: 10 },
  note: { fontSize: 15, lineHeight: 22, color: colors.byline },
}));
