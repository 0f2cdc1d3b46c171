import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../../services/config';
import { isStoryAddress } from '../../services/api/url';
import { openOnKeys } from '../platform/keyboard';
import { Picture } from '../media/Picture';
import { pictureSource } from '../media/pictureSource';
import { ReadingText, useLineScale } from '../text/ReadingText';
import { useListPictures } from '../../hooks/useDataSaver';
import { themedStyles, useColors } from '../appearance/useTheme';
import { fontSizes, spacing, type } from '../theme';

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
export const linkProps = (onPress: (() => void) | undefined) =>
  ({
    onPress,
    disabled: !onPress,
    accessibilityRole: onPress ? 'link' : undefined,
    ...(onPress ? openOnKeys(onPress) : {}),
  }) as const;

/**
 * A story view's frame: `outer` around a press area that ripples and is labelled
 * with the story's title (a link when it opens something).
 */
export function StoryLink({
  item,
  onPress,
  outer,
  style,
  testID,
  children,
}: StoryViewProps & {
  outer: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={outer}>
      <Pressable
        {...linkProps(onPress)}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={style}
        accessibilityLabel={item.title}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

// The story's title labels the whole view, so its picture needs no words of its own.
export function StoryPicture({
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

export function DateLine({ date, style }: { date?: string; style: object }) {
  const styles = useStoryStyles();
  if (!date) return null;
  return <ReadingText style={[styles.date, style]}>{date}</ReadingText>;
}

// Placeholders hold a story view's place while its list is on its way, so that
// nothing below moves when the stories come: the same boxes, with a bar in place
// of each line of text, as many lines as a phone most often draws (a card's title
// on one line, a row's title and summary on two). Each view's file holds its own.

/** A line of text not yet there: a bar in a line box of the text's height. */
export function LineBar({ line: base, width = '100%' }: { line: number; width?: `${number}%` }) {
  const styles = useStoryStyles();
  const line = Math.round(base * useLineScale());
  return (
    <View style={{ height: line, justifyContent: 'center' }}>
      <View style={[styles.bar, { width, height: Math.round(line * 0.55) }]} />
    </View>
  );
}

/**
 * Hidden from assistive technology: a place, not content. The browser's page
 * marks it (data-placeholder), as its first view keeps no test ids.
 */
export const placeholderProps = (kind: 'card' | 'flex-card' | 'box') =>
  ({
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    dataSet: { placeholder: kind },
  }) as const;

// Line boxes of the story views' texts: Mukta's line is 1.66 of its size where
// the style sets no line height.
export const LINES = {
  cardTitle: 28,
  cardSummary: 23,
  rowTitle: 26,
  rowSummary: 20,
  cardDate: 22,
  smallDate: 20,
} as const;

/** The raised panel a story view stands on. */
export const STORY_PANEL = {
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

/** What the story views share: the panel, the date, a row's title and date, the places. */
export const useStoryStyles = themedStyles((colors) => ({
  date: { color: colors.date },
  outer: { borderRadius: 10, backgroundColor: colors.surface },
  panel: { ...STORY_PANEL, backgroundColor: colors.surface, paddingBottom: spacing.lg },
  rowTitle: { ...type.rowTitle, marginBottom: spacing.xxs, marginTop: -spacing.xxs },
  smallDate: { fontSize: fontSizes.label, marginVertical: spacing.xs },
  placeholderFill: { backgroundColor: colors.placeholder },
  bar: { borderRadius: 4, backgroundColor: colors.placeholder },
}));
