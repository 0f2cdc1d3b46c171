/*
 * Lists the stories the reader has kept on the device, and opens one when it is pressed.
 * useSavedStories supplies the rows and a `reload`, which runs whenever the screen gains focus. A
 * story the service has withdrawn stays in the list, but with a notice for its summary and nothing
 * to press.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { ShowPictures } from '../components/media/ShowPictures';
import { MessageBlock } from '../components/layout/LoadState';
import { useAppNavigation } from '../navigation/navigation';
import { StoryRow } from '../components/story/StoryRow';
import { storyPress } from '../components/story/storyViewParts';
import { themedStyles } from '../components/appearance/useTheme';
import { useSavedStories } from '../hooks/useSavedStories';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { READER_TEXTS } from '../services/texts';

export default function Saved() {
  const styles = useStyles();
  useDocumentTitle(READER_TEXTS.saved);
  const { goBack, navigate } = useAppNavigation();
  // Read again each time the list shows: a story may have been saved or let go
  // on the story screen above it.
  const { rows: savedNews, reload } = useSavedStories();
  // useFocusEffect runs again when its callback changes, so `reload` must keep its identity
  // between renders; a new function each time would read the store over and over while the screen
  // is open.
  useFocusEffect(reload);

  // Rows that are not read yet differ from rows that are empty. Before the first read the list
  // gets [] and no message, so "nothing saved" does not flash up; once an empty result is in, the
  // message shows. The link serves as the key, so a story may be listed only once. For a withdrawn
  // story the item is copied with a new summary, leaving the stored entry unchanged.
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
          <StoryRow item={{ ...entry.item, summary: READER_TEXTS.withdrawn }} onPress={undefined} />
        ) : (
          <StoryRow
            item={entry.item}
            onPress={storyPress(entry.item, (url) => navigate('Story', { url }))}
          />
        )
      }
    />
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
