/*
 * Draws a story as a thumbnail beside a column of text, along with the place held for it while it
 * loads. The title and date styles come from the shared story styles, and the row's own layout
 * from the sheet below. Both versions use the same ones, so the thumbnail and text column keep
 * their positions when the story arrives.
 */
import { View } from 'react-native';

import { rowSummary } from '../../services/content/storyCuts';
import { ReadingHeading, ReadingText } from '../text/ReadingText';
import { themedStyles } from '../appearance/useTheme';
import { useColumnWidthStyle } from '../layout/useColumnWidth';
import {
  DateLine,
  LINES,
  LineBar,
  STORY_PANEL,
  StoryPicture,
  StoryLink,
  placeholderProps,
  useStoryStyles,
  type StoryViewProps,
} from './storyViewParts';
import { spacing, type } from '../theme';

/** A story as a row: a small picture beside its title, summary and date. */
export function StoryRow({ item, onPress }: StoryViewProps) {
  const shared = useStoryStyles();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  // The column width comes after `rowOuter` in the list, so it wins wherever the two set the same
  // key. A missing title becomes an empty heading, while a missing summary is left out before
  // `rowSummary` is ever called on it.
  return (
    <StoryLink
      item={item}
      onPress={onPress}
      outer={[styles.rowOuter, width]}
      style={styles.rowPanel}
      testID="flex-card"
    >
      <StoryPicture image={item.image} style={styles.thumb} />
      <View style={styles.rowText}>
        <ReadingHeading style={shared.rowTitle}>{item.title ?? ''}</ReadingHeading>
        {item.summary ? (
          <ReadingText style={styles.rowSummary}>{rowSummary(item.summary)}</ReadingText>
        ) : null}
        <DateLine date={item.date} style={shared.smallDate} />
      </View>
    </StoryLink>
  );
}

/** A row's place while its story is on its way. */
export function StoryRowPlaceholder() {
  // Two title bars, two summary bars and one for the date stand in whatever the story's length, so
  // a row with longer text grows once it loads. The title and date bars are wrapped to pick up the
  // margins of their text styles.
  const shared = useStoryStyles();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View
      style={[styles.rowOuter, width]}
      {...placeholderProps('flex-card')}
      testID="flex-card-placeholder"
    >
      <View style={styles.rowPanel}>
        <View style={[styles.thumb, shared.placeholderFill]} />
        <View style={styles.rowText}>
          <View style={shared.rowTitle}>
            <LineBar line={LINES.rowTitle} />
            <LineBar line={LINES.rowTitle} width="70%" />
          </View>
          <LineBar line={LINES.rowSummary} width="90%" />
          <LineBar line={LINES.rowSummary} width="50%" />
          <View style={shared.smallDate}>
            <LineBar line={LINES.smallDate} width="35%" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `STORY_PANEL` is spread first so that the keys after it win: the zero margin leaves the spacing
 * between rows to `rowOuter`. The thumbnail and text take 30% and 65%, and the thumbnail's right
 * margin has to fit in what remains: of 360 points inside the padding, 108 and 234 leave 18.
 */
const useStyles = themedStyles((colors) => ({
  rowOuter: { marginVertical: spacing.lg, borderRadius: 10 },
  rowPanel: {
    ...STORY_PANEL,
    backgroundColor: colors.surface,
    marginVertical: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: spacing.page,
    paddingHorizontal: spacing.halfPage,
  },
  thumb: {
    width: '30%',
    height: 80,
    borderRadius: 5,
    backgroundColor: colors.placeholderStrong,
    marginRight: spacing.lg,
  },
  rowText: { width: '65%' },
  rowSummary: type.rowSummary,
}));
