import { FlatList, RefreshControl, View } from 'react-native';

import { SectionHeader } from '../text/headers';
import { renderIsLoading } from '../layout/LoadState';
import { ScreenButton } from '../controls/ScreenButton';
import { ShowPictures } from './ShowPictures';
import { Card } from '../story/Card';
import { type StoryLike } from '../story/storyViewParts';
import { themedStyles } from '../appearance/useTheme';
import { useDocumentTitle } from '../platform/useDocumentTitle';
import { useListLoad } from '../../hooks/useListLoad';

export interface GalleryListProps<T extends StoryLike & { id: string }> {
  title: string;
  /** The screen's one load of its galleries, asked for once when connected. */
  load: (signal: AbortSignal) => Promise<T[]>;
  showBack?: boolean;
  onOpen: (item: T) => void;
  testID: string;
}

/** The photo and video lists: one `Card` per gallery under the load state. */
export function GalleryList<T extends StoryLike & { id: string }>({
  title,
  load,
  showBack,
  onOpen,
  testID,
}: GalleryListProps<T>) {
  const styles = useStyles();
  useDocumentTitle(title);
  const { value: galleries, loadState, refreshing, handleRefresh } = useListLoad<T[]>(load, []);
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
