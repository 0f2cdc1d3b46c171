import { useCallback, useEffect, useState } from 'react';
import { AppState, Platform, ScrollView, View } from 'react-native';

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
import { useLoad } from '../hooks/useLoad';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { getNotification, writeNotification } from '../push/notificationSwitch';
import { pushClient } from '../push/pushClient';
import { SectionAlerts } from '../push/SectionAlerts';
import { switchChosenSections } from '../push/sectionTopics';
import { switchedOn } from '../push/pushStart';
import { unSubscribeToTopic } from '../push/topics';
import { AppConfig } from '../services/config';
import { crashReports, getCrashChoice } from '../services/crash/crashReports';
import { STORE_KEYS } from '../services/store/storage';
import { LABELS, SETTING_TEXTS } from '../services/texts';
import { spacing, type } from '../components/theme';

/**
 * Whether the system lets the app show notifications, read again whenever the
 * reader comes back to the app (from the system's settings, say). Undefined until
 * known, and on a build without push.
 */
function useNotificationsAllowed() {
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const check = useCallback(() => {
    if (!AppConfig.pushTopic) return;
    pushClient
      .notificationsAllowed()
      .then(setAllowed)
      .catch(() => undefined);
  }, []);
  useEffect(() => {
    check();
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => listener.remove();
  }, [check]);
  return { allowed, check };
}

export default function Setting() {
  const styles = useStyles();
  useDocumentTitle(LABELS.settings);
  const { goBack } = useAppNavigation();
  // The stored switch, read when the screen is first shown; until then it shows on.
  const stored = useLoad(() => getNotification(STORE_KEYS.notificationSwitch), {
    key: STORE_KEYS.notificationSwitch,
  });
  const [chosen, setBreakingNews] = useState<boolean | undefined>(undefined);
  const breakingNews = chosen ?? stored.data ?? true;
  const { allowed, check } = useNotificationsAllowed();

  const storedCrash = useLoad(() => getCrashChoice(), { key: STORE_KEYS.crashReports });
  const [crashChosen, setCrashChosen] = useState<boolean | undefined>(undefined);
  const sendCrashReports = crashChosen ?? storedCrash.data ?? false;

  // The switch moves only once the store has the new value.
  const setNotification = async (key: string, value: boolean) => {
    try {
      await writeNotification(key, value);
    } catch {
      return;
    }
    setBreakingNews(value);
    if (!value) {
      void unSubscribeToTopic(AppConfig.pushTopic);
      if (AppConfig.sectionAlerts) {
        void switchChosenSections(AppConfig.pushTopic, false).catch(() => undefined);
      }
      return;
    }
    // Asks for the permission again and subscribes at once.
    await switchedOn().catch(() => undefined);
    check();
  };

  const setCrashReports = async (value: boolean) => {
    try {
      await crashReports.choose(value);
    } catch {
      return;
    }
    setCrashChosen(value);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="setting">
      <BackButton onPress={goBack} />
      <SectionHeader title={LABELS.settings} />
      {Platform.OS === 'web' ? (
        <AlertsOnAndroidNote />
      ) : (
        <SettingRow
          label={LABELS.allNotification}
          value={breakingNews}
          onValueChange={(value) => void setNotification(STORE_KEYS.notificationSwitch, value)}
          testID="notification-switch"
        />
      )}
      {breakingNews && allowed === false ? (
        <View style={styles.blocked} testID="notifications-blocked">
          <AppText style={styles.blockedText}>{SETTING_TEXTS.blocked}</AppText>
          <ActionButton title={SETTING_TEXTS.openSettings} onPress={pushClient.openSettings} />
        </View>
      ) : null}
      <SectionAlerts notificationsOn={breakingNews} />
      {crashReports.available ? (
        <SettingRow
          label={SETTING_TEXTS.crashReports}
          value={sendCrashReports}
          onValueChange={(value) => void setCrashReports(value)}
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
