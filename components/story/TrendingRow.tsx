/*
 * Draws a trending story as a pressable row, and a still copy of its layout for the wait. Both
 * take their boxes from the style set below and their title and date margins from the shared story
 * styles, so they change together.
 */
import { View } from 'react-native';

import { ReadingHeading } from '../text/ReadingText';
import { themedStyles } from '../appearance/useTheme';
import {
  DateLine,
  LINES,
  LineBar,
  StoryPicture,
  StoryLink,
  useStoryStyles,
  type StoryViewProps,
} from './storyViewParts';
import { spacing } from '../theme';

/** A story in the trending box: a round picture beside its title and date. */
export function TrendingRow({ item, onPress }: StoryViewProps) {
  // A missing title leaves an empty heading; a missing date draws no line, which leaves the row
  // shorter.
  const shared = useStoryStyles();
  const styles = useStyles();
  return (
    <StoryLink
      item={item}
      onPress={onPress}
      outer={styles.listOuter}
      style={styles.listRow}
      testID="list-item"
    >
      <StoryPicture image={item.image} style={styles.round} />
      <View style={styles.listText}>
        <ReadingHeading style={shared.rowTitle}>{item.title ?? ''}</ReadingHeading>
        <DateLine date={item.date} style={shared.smallDate} />
      </View>
    </StoryLink>
  );
}

/** A trending row's place while its story is on its way. */
export function TrendingRowPlaceholder() {
  const shared = useStoryStyles();
  const styles = useStyles();
  // At normal text size the bars stand as two title lines and a date: 2 × 26 + 20, plus 8 of date
  // margins, makes 80, taller than the 65 picture.
  return (
    <View style={styles.listOuter}>
      <View style={styles.listRow}>
        <View style={[styles.round, shared.placeholderFill]} />
        <View style={styles.listText}>
          <View style={shared.rowTitle}>
            <LineBar line={LINES.rowTitle} />
            <LineBar line={LINES.rowTitle} width="70%" />
          </View>
          <View style={shared.smallDate}>
            <LineBar line={LINES.smallDate} width="35%" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * In a row 360 wide, 345 is left inside the padding: text takes 258.75, picture and margin 75.
 * Below 300 inside they no longer fit.
 */
const useStyles = themedStyles((colors) => ({
  listOuter: { width: '100%', marginVertical: spacing.lg },
  listRow: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.halfPage,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  round: {
    width: 65,
    height: 65,
    borderRadius: 100,
    backgroundColor: colors.placeholderStrong,
    marginRight: spacing.lg,
  },
  listText: { width: '75%' },
}));
