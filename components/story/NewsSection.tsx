/*
 * Draws a list of stories in order, choosing a view for each from its position alone. The
 * placeholder puts the same question to `isCard` for each index, so a caller that changes the
 * choice must pass the same function to both or the layout will shift when the stories arrive.
 */
import { View } from 'react-native';

import type { NewsItem } from '../../services/api/records';
import { isFirstCard } from '../../services/layout/storyLayout';
import { Card, CardPlaceholder } from './Card';
import { StoryRow, StoryRowPlaceholder } from './StoryRow';
import { storyPress } from './storyViewParts';

export interface NewsSectionProps {
  items: readonly NewsItem[];
  onOpen: (item: NewsItem) => void;
  /** Which positions draw as a `Card`; the others draw as a `StoryRow`. */
  isCard?: (index: number) => boolean;
  testID?: string;
}

export function NewsSection({ items, onOpen, isCard = isFirstCard, testID }: NewsSectionProps) {
  // With no stories there is not even a wrapper, so nothing carries the testID.
  if (items.length === 0) return null;
  return (
    <View testID={testID}>
      {items.map((item, index) => {
        // A story that moves between a card position and a row position is mounted afresh, even
        // though its key stays the same.
        const StoryView = isCard(index) ? Card : StoryRow;
        return (
          <StoryView
            key={item.news_id}
            item={item}
            onPress={storyPress(item, () => onOpen(item))}
          />
        );
      })}
    </View>
  );
}

/** A section's place while its stories are on their way: `size` story views. */
export function NewsSectionPlaceholder({
  size,
  isCard = isFirstCard,
  testID,
}: {
  /**
   * A size of 3 asks `isCard` about 0, 1 and 2; a size of 0 still leaves an empty View.
   */
  size: number;
  isCard?: (index: number) => boolean;
  testID?: string;
}) {
  return (
    <View testID={testID ? `${testID}-placeholder` : undefined}>
      {Array.from({ length: size }, (_, index) =>
        isCard(index) ? <CardPlaceholder key={index} /> : <StoryRowPlaceholder key={index} />,
      )}
    </View>
  );
}
