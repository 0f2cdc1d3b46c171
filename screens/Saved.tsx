import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { MessageBlock } from '../components/LoadState';
import { useAppNavigation } from '../components/navigation';
import { FlexCard } from '../components/stories';
import { colors } from '../components/theme';
import { READER_TEXTS } from '../services/texts';
import type { KeptStory } from '../services/keptStories';
import { storyStore } from '../services/storyStore';

export default function Saved() {
  const { goBack, navigate } = useAppNavigation();
  // null until the store has answered, so the empty text never flashes.
  const [savedNews, setSavedNews] = useState<KeptStory[] | null>(null);

  // Read again each time the list shows: a story may have been saved or let go
  // on the story screen above it.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      storyStore.listSaved().then(
        (entries) => alive && setSavedNews(entries),
        () => alive && setSavedNews([]),
      );
      return () => {
        alive = false;
      };
    }, []),
  );

  return (
    <FlatList
      style={styles.screen}
      testID="saved"
      data={savedNews ?? []}
      keyExtractor={(entry) => entry.item.api_link}
      ListHeaderComponent={
        <>
          <BackButton onPress={goBack} />
          <SectionHeader title={READER_TEXTS.saved} />
        </>
      }
      ListEmptyComponent={savedNews ? <MessageBlock text={READER_TEXTS.noneSaved} /> : null}
      renderItem={({ item: entry }) => (
        <FlexCard
          item={entry.item}
          onPress={() => navigate('Detail', { data: entry.item.api_link })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
