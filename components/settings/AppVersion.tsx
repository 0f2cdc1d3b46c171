import { StyleSheet } from 'react-native';

import { readAppVersion, versionText } from '../../services/settings/appVersion';
import { AppText } from '../text/AppText';
import { fontSizes, spacing } from '../theme';

/** The version and build a reader can quote, at the foot of Setting and About. */
export function AppVersion() {
  return (
    <AppText style={styles.version} testID="app-version" selectable>
      {versionText(readAppVersion())}
    </AppText>
  );
}

const styles = StyleSheet.create({
  version: {
    marginTop: 'auto',
    paddingVertical: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.small,
  },
});
