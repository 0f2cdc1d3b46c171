/*
 * Shows the switch for keeping stories offline, how many are kept with their size, and a button to
 * remove them. State and actions come from useOfflineCopies; this view only formats and passes on
 * presses.
 */
import { Switch, View } from 'react-native';

import { useOfflineCopies } from '../../hooks/useOfflineCopies';
import { OFFLINE_TEXTS } from '../../services/texts';
import { AppText, Heading } from '../text/AppText';
import { ActionButton } from '../controls/ActionButton';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing, type } from '../theme';

/** "1.2 MB", "340 KB": the size of the kept texts as a reader reads one. */
export function sizeText(bytes: number): string {
  // From exactly 1 MiB up, one decimal; a byte less is still in the other unit and reads "1024
  // KB".
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  // Anything above zero reads as at least 1 KB: 300 bytes would round to 0 but give "1 KB", while
  // 0 stays "0 KB".
  return `${Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / 1024))} KB`;
}

/** Setting's part for the stories kept in the background for offline reading. */
export function OfflineSection() {
  const styles = useStyles();
  // While `copies` is not there, neither the count nor the button is drawn; with a count of 0 the
  // line stays and only the button goes.
  const { keep, copies, setKeep, remove } = useOfflineCopies();
  return (
    <View style={styles.block} testID="offline-section">
      <View style={styles.row}>
        <Heading style={styles.label}>{OFFLINE_TEXTS.keep}</Heading>
        <Switch
          value={keep}
          onValueChange={(value) => void setKeep(value)}
          accessibilityLabel={OFFLINE_TEXTS.keep}
          testID="offline-switch"
        />
      </View>
      {copies ? (
        <AppText style={styles.kept} testID="offline-kept">
          {OFFLINE_TEXTS.kept(copies.count, sizeText(copies.bytes))}
        </AppText>
      ) : null}
      {copies && copies.count > 0 ? (
        <ActionButton title={OFFLINE_TEXTS.remove} onPress={() => void remove()} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  block: {
    paddingHorizontal: spacing.page,
    marginVertical: spacing.lg,
    alignItems: 'flex-start',
    gap: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: spacing.lg,
  },
  label: { fontSize: fontSizes.lead, flexShrink: 1 },
  kept: type.text,
}));
