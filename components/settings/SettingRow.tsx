/*
 * Draws a label beside a switch and keeps no value itself: a flip goes to the caller, who must
 * pass the new `value` back for the switch to stay there.
 */
import { Switch, View } from 'react-native';

import { Heading } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing } from '../theme';

/** One on/off choice of the Setting screen: its name, and the switch it names. */
export function SettingRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  /**
   * Drawn as the heading and also given to the switch as its accessible name.
   */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading style={styles.label}>{label}</Heading>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.page,
    marginVertical: spacing.lg,
  },
  label: { fontSize: fontSizes.lead },
}));
