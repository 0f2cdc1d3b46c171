import { FlatList, RefreshControl, View } from 'react-native';

import { SectionHeader } from '../text/headers';
import { renderIsLoading } from '../layout/LoadState';
import { ScreenButton } from '../controls/ScreenButton';
import { ShowPictures } from './ShowPictures';
import { Card } from '../story/Card';
import { type StoryLike } from '../story/storyViewParts';
import { themedStyles } from '../appearance/useTheme';
import { useDocumentTitle } from '../platform/useDocumentTitle';
import type { ListLoad } from '../../hooks/useListLoad';

export interface GalleryListProps<T extends StoryLike & { id: string }> {
  title: string;
  /** The screen's galleries and the state of their load (its list's hook). */
  list: ListLoad<T[]>;
  showBack?: boolean;
  onOpen: (item: T) => void;
  testID: string;
}

/** The photo and video lists: one `Card` per gallery under the load state. */
export function GalleryList<T extends StoryLike & { id: string }>({
  title,
  list,
  showBack,
  onOpen,
  testID,
}: GalleryListProps<T>) {
  const styles = useStyles();
  useDocumentTitle(title);
  const { value: galleries, loadState, refreshing, handleRefresh } = list;
  // A list of pictures, virtualized: a phone short of memory holds only those near
  // the screen, not every cover of the list.
  return (
    <FlatList
      style={styles.screen}
      data={galleries}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <View>
          <ScreenButton showBack={showBack} />
          <SectionHeader title={title} />
          <ShowPictures />
          {renderIsLoading(loadState, galleries.length > 0)}
        </View>
      }
      renderItem={({ item }) => <Card item={item} onPress={() => onOpen(item)} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      initialNumToRender={4}
      windowSize={5}
      testID={testID}
    />
  );
}

const keyOf = (item: { id: string }) => item.id;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
