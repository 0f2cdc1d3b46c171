import { View } from 'react-native';

import { SETTING_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';
import { spacing, type } from '../theme';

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
  block: { paddingHorizontal: spacing.page, marginVertical: spacing.lg },
  under: { paddingHorizontal: spacing.page, marginTop: -spacing.xs, marginBottom: spacing.lg },
  note: { ...type.note, color: colors.byline },
}));
