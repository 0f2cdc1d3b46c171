/*
 * Draws a titled, scrolling list of galleries that can be pulled down to load again. The caller
 * supplies the load and what a tap does; useListLoad runs that load and hands back the items, the
 * load state and the refresh handler.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { SectionHeader } from './headers';
import { renderIsLoading } from './LoadState';
import { ScreenButton } from './ScreenButton';
import { ShowPictures } from './ShowPictures';
import { Card, type StoryLike } from './stories';
import { themedStyles } from './useTheme';
import { useDocumentTitle } from './useDocumentTitle';
import { useListLoad } from '../hooks/useListLoad';

/**
 * The id is required on top of the card's own fields because it is the React key, so two items of
 * one list must not share it.
 */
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
  // The empty array stands in until a load delivers, so the list can be mapped at once; its length
  // also tells renderIsLoading whether cards are already on screen.
  const { value: galleries, loadState, refreshing, handleRefresh } = useListLoad<T[]>(load, []);
  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID={testID}
    >
      <ScreenButton showBack={showBack} />
      <SectionHeader title={title} />
      <ShowPictures />
      {renderIsLoading(loadState, galleries.length > 0)}
      {galleries.map((item) => (
        <Card key={item.id} item={item} onPress={() => onOpen(item)} />
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
