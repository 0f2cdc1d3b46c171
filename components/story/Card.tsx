/*
 * Draws a story as a picture stacked over its text, along with the place held for it while it
 * loads. Both versions take the same outer, panel and width styles and share the style sheet
 * below, so a change to a margin or to the picture's frame reaches them together. They differ in
 * one respect: the place always holds a summary line, while the card leaves that line out when
 * there is nothing to put in it.
 */
import { View } from 'react-native';

import { pictureFrame } from '../../services/layout/column';
import { cardSummary } from '../../services/content/storyCuts';
import { ReadingHeading, ReadingText } from '../text/ReadingText';
import { themedStyles } from '../appearance/useTheme';
import { useColumnWidthStyle } from '../layout/useColumnWidth';
import {
  DateLine,
  LINES,
  LineBar,
  StoryPicture,
  StoryLink,
  placeholderProps,
  useStoryStyles,
  type StoryViewProps,
} from './storyViewParts';
import { fontSizes, spacing, type } from '../theme';

/** A story on a card: its picture over its title, date and a line of its summary. */
export function Card({ item, onPress }: StoryViewProps) {
  const shared = useStoryStyles();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  // Cut before the markup because the result decides whether the line is drawn at all. An empty
  // cut gives null, so the line's bottom margin goes with it and no bare string lands inside a
  // View.
  const summary = cardSummary(item.summary);
  return (
    <StoryLink
      item={item}
      onPress={onPress}
      outer={[shared.outer, width]}
      style={shared.panel}
      testID="card"
    >
      <StoryPicture image={item.image} style={styles.cardPicture} />
      <View style={styles.cardText}>
        <ReadingHeading style={styles.cardTitle}>{item.title ?? ''}</ReadingHeading>
        <DateLine date={item.date} style={styles.cardDate} />
        {summary ? (
          <ReadingText style={styles.cardSummary} numberOfLines={1}>
            {summary}
          </ReadingText>
        ) : null}
      </View>
    </StoryLink>
  );
}

/** A card's place while its story is on its way. */
export function CardPlaceholder() {
  // The bars sit in Views wearing the card's own text styles, for their margins: a View ignores
  // the font settings, so the height of each line has to come from its bar.
  const shared = useStoryStyles();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View style={[shared.outer, width]} {...placeholderProps('card')} testID="card-placeholder">
      <View style={shared.panel}>
        <View style={[styles.cardPicture, shared.placeholderFill]} />
        <View style={styles.cardText}>
          <View style={styles.cardTitle}>
            <LineBar line={LINES.cardTitle} width="85%" />
          </View>
          <View style={styles.cardDate}>
            <LineBar line={LINES.cardDate} width="30%" />
          </View>
          <View style={styles.cardSummary}>
            <LineBar line={LINES.cardSummary} width="90%" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Only the top corners are rounded, since the picture fills the top of the panel and the text
 * follows below it.
 */
const useStyles = themedStyles((colors) => ({
  cardPicture: {
    width: '100%',
    ...pictureFrame(250),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.placeholder,
  },
  cardText: { paddingHorizontal: spacing.halfPage },
  cardTitle: { ...type.cardTitle, marginTop: spacing.md },
  cardDate: { fontSize: fontSizes.caption, marginVertical: spacing.sm },
  cardSummary: { ...type.summary, marginBottom: spacing.lg },
}));
