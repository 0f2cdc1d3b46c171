import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

export function SectionHeader({ title }: { title?: string }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title ?? ''}
      </AppText>
    </View>
  );
}

export function TagHeader({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.tagRow, style]}>
      <View style={styles.tagPatch}>
        <AppText style={styles.tagTitle}>{title}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 60 on top leaves room for the floating menu or back button.
  section: { backgroundColor: colors.white, paddingTop: 60 },
  sectionTitle: { fontSize: 26, paddingHorizontal: 15, paddingBottom: 15 },
  tagRow: {
    marginTop: 10,
    flexDirection: 'row',
    borderBottomWidth: 2,
    borderBottomColor: colors.tag,
  },
  tagPatch: { backgroundColor: colors.tag, paddingHorizontal: 15, paddingVertical: 4 },
  tagTitle: { fontSize: 18, color: colors.white },
});
