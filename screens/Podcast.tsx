import { FlatList, RefreshControl, View } from 'react-native';

import { SectionHeader } from '../components/headers';
import { ListEnd } from '../components/ListEnd';
import { renderIsLoading } from '../components/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { RadioCard } from '../components/rows';
import { ScreenButton } from '../components/ScreenButton';
import { themedStyles } from '../components/useTheme';
import { usePagedList } from '../hooks/usePagedList';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { api } from '../services/api/api';
import type { PodcastItem } from '../services/api/records';
import { LABELS } from '../services/texts';

const keyOf = (item: PodcastItem) => item.id;
// The screen's load of one page of episodes, under the screen's name for it (not a view).
const PodcastList = (page: number, signal: AbortSignal) => api.getPodcast(page, signal);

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
  } = usePagedList(PodcastList, keyOf);

  const header = (
    <View>
      <ScreenButton showBack={route.params?.data?.showBack} />
      <SectionHeader title={LABELS.podcast} />
      {renderIsLoading(loadState, podcastList.length > 0)}
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      data={podcastList}
      keyExtractor={keyOf}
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
        <RadioCard item={item} onPress={() => navigate('PodcastDetail', { data: item })} />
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
