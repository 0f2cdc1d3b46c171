import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../services/config';
import { mediaAddress } from '../services/media';
import { bannerTitle, cardSummary, rowSummary } from '../services/text';
import { LABELS } from '../services/texts';
import { isStoryAddress } from '../services/url';
import { Heading } from './AppText';
import { openOnKeys } from './keyboard';
import { Picture } from './Picture';
import { ReadingHeading, ReadingText, useLineScale } from './ReadingText';
import { useListPictures } from '../hooks/useDataSaver';
import { themedStyles, useColors } from './useTheme';
import { useColumnWidth, useColumnWidthStyle } from './useColumnWidth';
import { COLUMN_MAX_WIDTH, PICTURE_ASPECT, pictureFrame } from '../services/column';
import { CarouselDots, CarouselStep } from './CarouselControls';

const defaultImage = require('../assets/default-image.png');

/** What a story view reads of its record; gallery and video records fit too. */
export interface StoryLike {
  title?: string;
  image?: string;
  date?: string;
  summary?: string;
}

export interface StoryViewProps {
  item: StoryLike;
  /** Without it the view is drawn as it is, not as a link (a story the app may not open). */
  onPress?: () => void;
}

/**
 * What a tap on a story's row does: open its address, when that is one of the
 * service's story addresses; otherwise nothing, and the row is not a link.
 */
export function storyPress(
  item: { api_link: string },
  open: (address: string) => void,
): (() => void) | undefined {
  return isStoryAddress(item.api_link, AppConfig) ? () => open(item.api_link) : undefined;
}

/** A view's touch settings: a link when it opens something, plain content otherwise. */
const linkProps = (onPress: (() => void) | undefined) =>
  ({
    onPress,
    disabled: !onPress,
    accessibilityRole: onPress ? 'link' : undefined,
    ...(onPress ? openOnKeys(onPress) : {}),
  }) as const;

// Read once, when the views are first loaded.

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

/** A record's picture: its address, held to the rule for cleartext media, else the default one. */
export function pictureSource(image: string | undefined) {
  const address = mediaAddress(image, AppConfig.serviceBaseUrl);
  return address ? { uri: address } : defaultImage;
}

// The story's title labels the whole view, so its picture needs no words of its own.
function StoryPicture({
  image,
  style,
  first = false,
}: {
  image?: string;
  style: object;
  first?: boolean;
}) {
  // Under the data saver the default picture stands in until the screen's reader asks.
  const shown = useListPictures().shown;
  const fetched = shown ? image : undefined;
  return (
    <Picture
      alt=""
      // The first banner is the largest picture on the first screen: it is fetched
      // ahead of the story pictures below it.
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : 'lazy'}
      source={pictureSource(fetched)}
      style={style}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID={fetched ? 'story-picture' : 'default-picture'}
    />
  );
}

function DateLine({ date, style }: { date?: string; style: object }) {
  const styles = useStyles();
  if (!date) return null;
  return <ReadingText style={[styles.date, style]}>{date}</ReadingText>;
}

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

export function Card({ item, onPress }: StoryViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  const summary = cardSummary(item.summary);
  return (
    <View style={[styles.outer, width]}>
      <Pressable
        {...linkProps(onPress)}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={styles.panel}
        accessibilityLabel={item.title}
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
      </Pressable>
    </View>
  );
}

export function FlexCard({ item, onPress }: StoryViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View style={[styles.flexOuter, width]}>
      <Pressable
        {...linkProps(onPress)}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={styles.flexPanel}
        accessibilityLabel={item.title}
        testID="flex-card"
      >
        <StoryPicture image={item.image} style={styles.thumb} />
        <View style={styles.flexText}>
          <ReadingHeading style={styles.flexTitle}>{item.title ?? ''}</ReadingHeading>
          {item.summary ? (
            <ReadingText style={styles.flexSummary}>{rowSummary(item.summary)}</ReadingText>
          ) : null}
          <DateLine date={item.date} style={styles.smallDate} />
        </View>
      </Pressable>
    </View>
  );
}

export function ListItem({ item, onPress }: StoryViewProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.listOuter}>
      <Pressable
        {...linkProps(onPress)}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={styles.listRow}
        accessibilityLabel={item.title}
        testID="list-item"
      >
        <StoryPicture image={item.image} style={styles.round} />
        <View style={styles.listText}>
          <ReadingHeading style={styles.flexTitle}>{item.title ?? ''}</ReadingHeading>
          <DateLine date={item.date} style={styles.smallDate} />
        </View>
      </Pressable>
    </View>
  );
}

// Placeholders hold a story view's place while its list is on its way, so that
// nothing below moves when the stories come: the same boxes, with a bar in place
// of each line of text, as many lines as a phone most often draws (a card's title
// on one line, a row's title and summary on two).

/** A line of text not yet there: a bar in a line box of the text's height. */
function LineBar({ line: base, width = '100%' }: { line: number; width?: `${number}%` }) {
  const styles = useStyles();
  const line = Math.round(base * useLineScale());
  return (
    <View style={{ height: line, justifyContent: 'center' }}>
      <View style={[styles.bar, { width, height: Math.round(line * 0.55) }]} />
    </View>
  );
}

/** Hidden from assistive technology: a place, not content. */
/**
 * Hidden from assistive technology: a place, not content. The browser's page
 * marks it (data-placeholder), as its first view keeps no test ids.
 */
const placeholderProps = (kind: 'card' | 'flex-card' | 'box') =>
  ({
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    dataSet: { placeholder: kind },
  }) as const;

export function CardPlaceholder() {
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View style={[styles.outer, width]} {...placeholderProps('card')} testID="card-placeholder">
      <View style={styles.panel}>
        <View style={[styles.cardPicture, styles.placeholderFill]} />
        <View style={styles.cardText}>
          <View style={styles.cardTitle}>
            <LineBar line={CARD_TITLE_LINE} width="85%" />
          </View>
          <View style={styles.cardDate}>
            <LineBar line={CARD_DATE_LINE} width="30%" />
          </View>
          <View style={styles.cardSummary}>
            <LineBar line={CARD_SUMMARY_LINE} width="90%" />
          </View>
        </View>
      </View>
    </View>
  );
}

export function FlexCardPlaceholder() {
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View
      style={[styles.flexOuter, width]}
      {...placeholderProps('flex-card')}
      testID="flex-card-placeholder"
    >
      <View style={styles.flexPanel}>
        <View style={[styles.thumb, styles.placeholderFill]} />
        <View style={styles.flexText}>
          <View style={styles.flexTitle}>
            <LineBar line={FLEX_TITLE_LINE} />
            <LineBar line={FLEX_TITLE_LINE} width="70%" />
          </View>
          <LineBar line={FLEX_SUMMARY_LINE} width="90%" />
          <LineBar line={FLEX_SUMMARY_LINE} width="50%" />
          <View style={styles.smallDate}>
            <LineBar line={SMALL_DATE_LINE} width="35%" />
          </View>
        </View>
      </View>
    </View>
  );
}

function ListItemPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.listOuter}>
      <View style={styles.listRow}>
        <View style={[styles.round, styles.placeholderFill]} />
        <View style={styles.listText}>
          <View style={styles.flexTitle}>
            <LineBar line={FLEX_TITLE_LINE} />
            <LineBar line={FLEX_TITLE_LINE} width="70%" />
          </View>
          <View style={styles.smallDate}>
            <LineBar line={SMALL_DATE_LINE} width="35%" />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The trending box with its title and `rows` rows still to come. */
export function CardBoxPlaceholder({ rows }: { rows: number }) {
  return (
    <CardBox testID="card-box-placeholder">
      <View {...placeholderProps('box')}>
        {Array.from({ length: rows }, (_, index) => (
          <ListItemPlaceholder key={index} />
        ))}
      </View>
    </CardBox>
  );
}

export interface CarouselProps<T> {
  data?: readonly T[];
  items: (item: T, index: number) => ReactNode;
  itemWidth?: number;
  keyOf?: (item: T, index: number) => string;
}

export function Carousel<T>({ data, items, itemWidth: asked, keyOf }: CarouselProps<T>) {
  const width = useColumnWidth();
  const column = useColumnWidthStyle();
  const itemWidth = asked ?? width;
  const wide = useWindowDimensions().width > COLUMN_MAX_WIDTH;
  const scroller = useRef<ScrollView>(null);
  const [shown, setShown] = useState(0);
  const slots = data ?? [];
  const last = slots.length - 1;
  const go = (index: number) =>
    scroller.current?.scrollTo({
      x: Math.min(last, Math.max(0, index)) * itemWidth,
      animated: true,
    });
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="center"
        decelerationRate="normal"
        disableIntervalMomentum
        // The web knows no snap interval; CSS scroll snapping stops on each slot instead.
        pagingEnabled={Platform.OS === 'web'}
        onScroll={(event) =>
          setShown(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, itemWidth)))
        }
        scrollEventThrottle={50}
        testID="carousel"
      >
        {slots.map((item, index) => (
          <View
            key={keyOf ? keyOf(item, index) : index}
            style={asked === undefined ? column : { width: asked }}
          >
            {items(item, index)}
          </View>
        ))}
      </ScrollView>
      {last > 0 ? <CarouselDots count={slots.length} shown={Math.min(shown, last)} /> : null}
      {wide && shown > 0 ? <CarouselStep step={-1} onPress={() => go(shown - 1)} /> : null}
      {wide && shown < last ? <CarouselStep step={1} onPress={() => go(shown + 1)} /> : null}
    </View>
  );
}

/** The trending box: its title over the rows it is given. */
export function CardBox({
  children,
  testID = 'card-box',
}: {
  children: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View style={[styles.outer, width]}>
      <View style={styles.panel} testID={testID}>
        <Heading style={styles.boxTitle}>{LABELS.trending}</Heading>
        {children}
      </View>
    </View>
  );
}

// Line boxes of the story views' texts: Mukta's line is 1.66 of its size where
// the style sets no line height.
const CARD_TITLE_LINE = 28;
const CARD_SUMMARY_LINE = 23;
const FLEX_TITLE_LINE = 26;
const FLEX_SUMMARY_LINE = 20;
const CARD_DATE_LINE = 22;
const SMALL_DATE_LINE = 20;

const panel = {
  marginHorizontal: 7.5,
  marginVertical: 10,
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  borderRadius: 10,
  overflow: 'hidden' as const,
};

const useStyles = themedStyles((colors) => ({
  date: { color: colors.date },
  bannerBody: { paddingBottom: BANNER_GAP },
  bannerPicture: { ...pictureFrame(BANNER_PICTURE_HEIGHT), backgroundColor: colors.placeholder },
  bannerText: { minHeight: BANNER_TEXT_HEIGHT },
  bannerTitle: {
    fontSize: 21,
    lineHeight: 28,
    color: colors.strongText,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  bannerDate: { fontSize: 15, lineHeight: 20, marginHorizontal: 15 },
  bannerBar: { height: BANNER_BAR_HEIGHT },
  outer: { borderRadius: 10, backgroundColor: colors.surface },
  panel: { ...panel, backgroundColor: colors.surface, paddingBottom: 10 },
  cardPicture: {
    width: '100%',
    ...pictureFrame(250),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.placeholder,
  },
  cardText: { paddingHorizontal: 7.5 },
  cardTitle: { fontSize: 19, lineHeight: 28, marginTop: 8 },
  cardDate: { fontSize: 13, marginVertical: 5 },
  cardSummary: { fontSize: 16, lineHeight: 23, marginBottom: 10 },
  flexOuter: { marginVertical: 10, borderRadius: 10 },
  flexPanel: {
    ...panel,
    backgroundColor: colors.surface,
    marginVertical: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 15,
    paddingHorizontal: 7.5,
  },
  thumb: {
    width: '30%',
    height: 80,
    borderRadius: 5,
    backgroundColor: colors.placeholderStrong,
    marginRight: 10,
  },
  flexText: { width: '65%' },
  flexTitle: { fontSize: 17, lineHeight: 26, marginBottom: 2, marginTop: -2 },
  flexSummary: { fontSize: 14, lineHeight: 20 },
  smallDate: { fontSize: 12, marginVertical: 4 },
  listOuter: { width: '100%', marginVertical: 10 },
  listRow: {
    backgroundColor: colors.surface,
    paddingHorizontal: 7.5,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  round: {
    width: 65,
    height: 65,
    borderRadius: 100,
    backgroundColor: colors.placeholderStrong,
    marginRight: 10,
  },
  listText: { width: '75%' },
  boxTitle: { fontSize: 16, color: colors.text, margin: 10 },
  placeholderFill: { backgroundColor: colors.placeholder },
  bar: { borderRadius: 4, backgroundColor: colors.placeholder },
}));
