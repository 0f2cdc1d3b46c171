import { Switch, View } from 'react-native';

import { Heading } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';

/** One on/off choice of the Setting screen: its name, and the switch it names. */
export function SettingRow({
  label,
  value,
  onValueChange,
  testID,
}: {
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
    paddingHorizontal: 15,
    marginVertical: 10,
  },
  label: { fontSize: 18 },
}));
