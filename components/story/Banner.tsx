import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';

import { PICTURE_ASPECT, pictureFrame } from '../../services/layout/column';
import { bannerTitle } from '../../services/content/storyCuts';
import { ReadingHeading } from '../text/ReadingText';
import { themedStyles, useColors } from '../appearance/useTheme';
import { useColumnWidthStyle } from '../layout/useColumnWidth';
import { DateLine, StoryPicture, linkProps, type StoryViewProps } from './storyViewParts';
import { spacing, type } from '../theme';

// A banner is its picture, the text below it and a bar: 390 + 4 on a phone, where
// the picture is 270 high; on a wider column the picture keeps its shape and the
// banner grows with it. Its text box grows too when larger text needs it.
const BANNER_PICTURE_HEIGHT = 270;
const BANNER_TEXT_HEIGHT = 110;
const BANNER_GAP = 10;
const BANNER_BAR_HEIGHT = 4;
/** The height a banner takes in a column this wide, for a screen that holds its place. */
export function bannerHeight(width: number): number {
  const picture = Math.max(BANNER_PICTURE_HEIGHT, width / PICTURE_ASPECT);
  return picture + BANNER_TEXT_HEIGHT + BANNER_GAP + BANNER_BAR_HEIGHT;
}

/** A story across the column: its picture, its title and date, and a fade into the page. */
export function Banner({ item, onPress, first = false }: StoryViewProps & { first?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  const width = useColumnWidthStyle();
  return (
    <Pressable {...linkProps(onPress)} accessibilityLabel={item.title} testID="banner">
      <View style={[styles.bannerBody, width]}>
        <StoryPicture image={item.image} style={[styles.bannerPicture, width]} first={first} />
        <View style={styles.bannerText}>
          <ReadingHeading style={styles.bannerTitle}>{bannerTitle(item.title)}</ReadingHeading>
          <DateLine date={item.date} style={styles.bannerDate} />
        </View>
      </View>
      <LinearGradient
        colors={[colors.bannerFade, colors.background]}
        style={[styles.bannerBar, width]}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  bannerBody: { paddingBottom: BANNER_GAP },
  bannerPicture: { ...pictureFrame(BANNER_PICTURE_HEIGHT), backgroundColor: colors.placeholder },
  bannerText: { minHeight: BANNER_TEXT_HEIGHT },
  bannerTitle: {
    ...type.bannerTitle,
    color: colors.strongText,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.lg,
  },
  bannerDate: { ...type.bannerDate, marginHorizontal: spacing.page },
  bannerBar: { height: BANNER_BAR_HEIGHT },
}));
