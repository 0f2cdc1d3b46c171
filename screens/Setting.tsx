/*
 * Draws the settings as a single scrolling column. The notification and crash report switches get
 * their values and setters from hooks called here, while the theme, text size, offline and data
 * saver parts are placed without props. Switching notifications also leads to a fresh look at
 * whether the device allows them, and that answer decides whether the blocked notice appears. On
 * the web a note stands where the notification switch would be.
 */
import { Platform, ScrollView, View } from 'react-native';

import { AppText } from '../components/text/AppText';
import { AppVersion } from '../components/settings/AppVersion';
import { RunningUpdate } from '../components/settings/RunningUpdate';
import { ActionButton } from '../components/controls/ActionButton';
import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { SettingRow } from '../components/settings/SettingRow';
import { ThemePicker } from '../components/settings/ThemePicker';
import { OfflineSection } from '../components/settings/OfflineSection';
import { TextSizeSetting } from '../components/controls/TextSizeControls';
import { AlertsOnAndroidNote, CrashReportNote } from '../components/settings/SettingNotes';
import { DataSaverPicker } from '../components/settings/DataSaverPicker';
import { useAppNavigation } from '../navigation/navigation';
import { themedStyles } from '../components/appearance/useTheme';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { useCrashReportChoice } from '../hooks/useCrashReportChoice';
import { useNotificationSwitch } from '../hooks/useNotificationSwitch';
import { useNotificationsAllowed } from '../hooks/useNotificationsAllowed';
import { pushClient } from '../push/pushClient';
import { SectionAlerts } from '../push/SectionAlerts';
import { switchedOn } from '../push/pushStart';
import { crashReports } from '../services/crash/crashReports';
import { LABELS, SETTING_TEXTS } from '../services/texts';
import { spacing, type } from '../components/theme';

/**
 * The blocked notice needs both the switch on and allowed strictly equal to false. An undefined or
 * null reading draws nothing, so the reader is told of a block only once it is an actual answer.
 */
export default function Setting() {
  const styles = useStyles();
  useDocumentTitle(LABELS.settings);
  const { goBack } = useAppNavigation();
  const { allowed, check } = useNotificationsAllowed();
  // The catch stands before the then so that a rejected switchedOn() still ends in check. The
  // other way round, a failure would skip check and leave the notice resting on the earlier
  // reading.
  const { notificationsOn, setNotificationsOn } = useNotificationSwitch(() =>
    switchedOn()
      .catch(() => undefined)
      .then(check),
  );
  // Called even when crashReports.available is false, since hooks must run in the same order on
  // every render. Only the row and its note are left out then.
  const { sendCrashReports, setSendCrashReports } = useCrashReportChoice();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="setting">
      <BackButton onPress={goBack} />
      <SectionHeader title={LABELS.settings} />
      {Platform.OS === 'web' ? (
        <AlertsOnAndroidNote />
      ) : (
        <SettingRow
          label={LABELS.allNotification}
          value={notificationsOn}
          onValueChange={(value) => void setNotificationsOn(value)}
          testID="notification-switch"
        />
      )}
      {notificationsOn && allowed === false ? (
        <View style={styles.blocked} testID="notifications-blocked">
          <AppText style={styles.blockedText}>{SETTING_TEXTS.blocked}</AppText>
          <ActionButton title={SETTING_TEXTS.openSettings} onPress={pushClient.openSettings} />
        </View>
      ) : null}
      <SectionAlerts notificationsOn={notificationsOn} />
      {crashReports.available ? (
        <SettingRow
          label={SETTING_TEXTS.crashReports}
          value={sendCrashReports}
          onValueChange={(value) => void setSendCrashReports(value)}
          testID="crash-report-switch"
        />
      ) : null}
      {crashReports.available ? <CrashReportNote /> : null}
      <OfflineSection />
      <ThemePicker />
      <TextSizeSetting />
      <DataSaverPicker />
      <AppVersion />
      <RunningUpdate />
    </ScrollView>
  );
}

/**
 * Only the screen's background depends on the colours; the spacing and text style are the same in
 * every theme.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // The version stands at the foot of the screen, however short the list above.
  content: { flexGrow: 1 },
  blocked: {
    paddingHorizontal: spacing.page,
    marginBottom: spacing.lg,
    alignItems: 'flex-start',
    gap: spacing.lg,
  },
  blockedText: type.text,
}));
