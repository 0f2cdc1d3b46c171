import { useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';

import { Heading } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { ThemePicker } from '../components/ThemePicker';
import { useAppNavigation } from '../components/navigation';
import { themedStyles } from '../components/useTheme';
import { useLoad } from '../components/useLoad';
import { getNotification, writeNotification } from '../push/notificationSwitch';
import { LABELS } from '../services/texts';
import { unSubscribeToTopic } from '../push/topics';
import { AppConfig } from '../services/config';
import { STORE_KEYS } from '../services/storage';

export default function Setting() {
  const styles = useStyles();
  const { goBack } = useAppNavigation();
  // The stored switch, read when the screen is first shown; until then it shows on.
  const stored = useLoad(() => getNotification(STORE_KEYS.notificationSwitch), {
    key: STORE_KEYS.notificationSwitch,
  });
  const [chosen, setBreakingNews] = useState<boolean | undefined>(undefined);
  const breakingNews = chosen ?? stored.data ?? true;

  // The switch moves only once the store has the new value.
  const setNotification = async (key: string, value: boolean) => {
    try {
      await writeNotification(key, value);
    } catch {
      return;
    }
    setBreakingNews(value);
    if (!value) void unSubscribeToTopic(AppConfig.pushTopic);
  };

  return (
    <ScrollView style={styles.screen} testID="setting">
      <BackButton onPress={goBack} />
      <SectionHeader title={LABELS.settings} />
      <View style={styles.row}>
        <Heading style={styles.label}>{LABELS.allNotification}</Heading>
        <Switch
          value={breakingNews}
          onValueChange={(value) => void setNotification(STORE_KEYS.notificationSwitch, value)}
          accessibilityLabel={LABELS.allNotification}
          testID="notification-switch"
        />
      </View>
      <ThemePicker />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    marginVertical: 10,
  },
  label: { fontSize: 18 },
}));
