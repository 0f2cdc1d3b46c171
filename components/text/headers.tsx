import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ReadingText } from './ReadingText';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing, type } from '../theme';

/** The base size and line of a section title, for screens that scale them. */
export const SECTION_TITLE = type.sectionTitle;

export function SectionHeader({
  title,
  titleStyle,
  reading = false,
}: {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The title of what the reader reads: drawn at the reader's text size. */
  reading?: boolean;
}) {
  const styles = useStyles();
  const Title = reading ? ReadingText : AppText;
  return (
    <View style={styles.section}>
      <Title style={[styles.sectionTitle, titleStyle]} accessibilityRole="header">
        {title ?? ''}
      </Title>
    </View>
  );
}

export function TagHeader({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.tagRow, style]}>
      <View style={styles.tagPatch}>
        <AppText style={styles.tagTitle}>{title}</AppText>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // The 60 on top leaves room for the floating menu or back button.
  // eslint-disable-next-line no-restricted-syntax -- the section header's own top
  section: { backgroundColor: colors.background, paddingTop: 60 },
  sectionTitle: {
    ...type.sectionTitle,
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.page,
  },
  tagRow: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    borderBottomWidth: 2,
    borderBottomColor: colors.tag,
  },
  tagPatch: {
    backgroundColor: colors.tag,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.xs,
  },
  tagTitle: { fontSize: fontSizes.lead, color: colors.onAction },
}));
