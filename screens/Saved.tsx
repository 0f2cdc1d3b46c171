import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { ShowPictures } from '../components/ShowPictures';
import { MessageBlock } from '../components/LoadState';
import { useAppNavigation } from '../navigation/navigation';
import { FlexCard, storyPress } from '../components/stories';
import { themedStyles } from '../components/useTheme';
import { useLoad } from '../hooks/useLoad';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { READER_TEXTS } from '../services/texts';
import { storyStore } from '../services/store/storyStore';

export default function Saved() {
  const styles = useStyles();
  useDocumentTitle(READER_TEXTS.saved);
  const { goBack, navigate } = useAppNavigation();
  // Read again each time the list shows: a story may have been saved or let go
  // on the story screen above it. A store that cannot be read lists nothing.
  const { data: savedNews, load } = useLoad(() => storyStore.listSaved().catch(() => []));
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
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
          <ShowPictures />
        </>
      }
      ListEmptyComponent={savedNews ? <MessageBlock text={READER_TEXTS.noneSaved} /> : null}
      renderItem={({ item: entry }) =>
        entry.withdrawn ? (
          <FlexCard item={{ ...entry.item, summary: READER_TEXTS.withdrawn }} onPress={undefined} />
        ) : (
          <FlexCard
            item={entry.item}
            onPress={storyPress(entry.item, (data) => navigate('Detail', { data }))}
          />
        )
      }
    />
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
