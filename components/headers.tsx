/*
 * Two plain headings for screens: a section title on a white band, and a tag title on a coloured
 * patch above a line. Both take their colours from the static theme import, so they do not follow
 * a colour scheme chosen at run time.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

/** The base size of a section title, for screens that scale it. */
export const SECTION_TITLE_SIZE = 26;

export function SectionHeader({
  title,
  titleStyle,
}: {
  title?: string;
  /**
   * Applied after the base style, so it wins: a screen scaling the title by 1.5 would pass a
   * fontSize of 1.5 × 26 = 39.
   */
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.section}>
      <AppText style={[styles.sectionTitle, titleStyle]} accessibilityRole="header">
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

/**
 * The patch and the row's bottom border share `colors.tag`, so they read as one shape; the row
 * direction keeps the patch as wide as its text.
 */
const styles = StyleSheet.create({
  // The 60 on top leaves room for the floating menu or back button.
  section: { backgroundColor: colors.white, paddingTop: 60 },
  sectionTitle: { fontSize: SECTION_TITLE_SIZE, paddingHorizontal: 15, paddingBottom: 15 },
  tagRow: {
    marginTop: 10,
    flexDirection: 'row',
    borderBottomWidth: 2,
    borderBottomColor: colors.tag,
  },
  tagPatch: { backgroundColor: colors.tag, paddingHorizontal: 15, paddingVertical: 4 },
  tagTitle: { fontSize: 18, color: colors.white },
});
