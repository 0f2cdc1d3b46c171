/*
 * Draws news items in the order given, picking a `Card` or a `FlexCard` by position, and passes
 * the pressed item to `onOpen`.
 */
import { View } from 'react-native';

import type { NewsItem } from '../services/records';
import { Card, FlexCard } from './stories';

export interface NewsSectionProps {
  items: readonly NewsItem[];
  onOpen: (item: NewsItem) => void;
  /** Which positions draw as a `Card`; the others draw as a `FlexCard`. */
  isCard?: (index: number) => boolean;
  testID?: string;
}

const firstOnly = (index: number) => index === 0;

export function NewsSection({ items, onOpen, isCard = firstOnly, testID }: NewsSectionProps) {
  // With no items even the wrapper is left out, so `testID` finds nothing.
  if (items.length === 0) return null;
  return (
    <View testID={testID}>
      {items.map((item, index) => {
        // Capitalised because JSX takes a lower-case name for a built-in element.
        const View_ = isCard(index) ? Card : FlexCard;
        return <View_ key={item.news_id} item={item} onPress={() => onOpen(item)} />;
      })}
    </View>
  );
}
