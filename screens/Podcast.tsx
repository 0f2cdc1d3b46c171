/*
 * Lists the podcast episodes as cards, with paging and pull to refresh. usePodcasts holds the
 * episodes and the state of loading; the screen hands its values to the header, the list and the
 * footer, and sends the reader's scrolling and pulling back to its handlers. Pressing a card opens
 * the detail screen with the episode itself.
 */
import { FlatList, RefreshControl, View } from 'react-native';

import { SectionHeader } from '../components/text/headers';
import { ListEnd } from '../components/layout/ListEnd';
import { renderIsLoading } from '../components/layout/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { RadioCard } from '../components/story/RadioCard';
import { ScreenButton } from '../components/controls/ScreenButton';
import { themedStyles } from '../components/appearance/useTheme';
import { episodeKey, usePodcasts } from '../hooks/usePodcasts';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { LABELS } from '../services/texts';

export default function Podcast() {
  const styles = useStyles();
  const route = useScreenRoute('Podcast');
  const { navigate } = useAppNavigation();
  useDocumentTitle(LABELS.podcast);
  const {
    list: podcastList,
    refreshing,
    loadState,
    pageFailed,
    loadingMore,
    ended,
    handleMoreNews,
    handleRefresh,
  } = usePodcasts();

  // The second argument tells whether episodes are already listed, so the load state can be shown
  // differently over a filled list than over an empty one.
  const header = (
    <View>
      <ScreenButton showBack={route.params?.showBack} />
      <SectionHeader title={LABELS.podcast} />
      {renderIsLoading(loadState, podcastList.length > 0)}
    </View>
  );

  // A threshold of 0.5 asks for more when the end is within half the list's visible height: for a
  // list 800 high, 400 before the end. Passing the whole episode to PodcastDetail spares that
  // screen the lookup it does for a bare reference.
  return (
    <FlatList
      style={styles.screen}
      data={podcastList}
      keyExtractor={episodeKey}
      ListHeaderComponent={header}
      ListFooterComponent={
        <ListEnd
          loadState={loadState}
          pageFailed={pageFailed}
          loadingMore={loadingMore}
          ended={ended}
        />
      }
      renderItem={({ item }) => (
        <RadioCard item={item} onPress={() => navigate('PodcastDetail', { episode: item })} />
      )}
      onEndReached={handleMoreNews}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      windowSize={7}
      testID="podcast"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
