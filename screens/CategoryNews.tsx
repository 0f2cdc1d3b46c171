import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { SectionHeader } from '../components/headers';
import { ListEnd } from '../components/ListEnd';
import { ShowPictures } from '../components/ShowPictures';
import { renderIsLoading } from '../components/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { ScreenButton } from '../components/ScreenButton';
import { Card, FlexCard, storyPress } from '../components/stories';
import { usePagedList } from '../hooks/usePagedList';
import { themedStyles } from '../components/useTheme';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useLoad } from '../hooks/useLoad';
import { api } from '../services/api/api';
import { categoryHeading, categoryName, storedCategories } from '../services/store/categoryName';
import type { NewsItem } from '../services/api/records';
import { isFirstCard } from '../services/layout/storyLayout';
import { isPathId } from '../services/api/url';
import { firstCategoryPage, firstViewBody } from '../web/pageStart';

const keyOf = (item: NewsItem) => item.news_id;

export default function CategoryNews() {
  const styles = useStyles();
  const route = useScreenRoute('CategoryNews');
  // `navigation` (named as the screen's state, though it holds no navigator): the
  // category record (name, id, showBack) from the route, taken once when the
  // screen is created.
  const [navigation] = useState(() => route.params?.data);
  const { navigate } = useAppNavigation();
  // The service's categories name the heading (the stored ones, else its list
  // asked for afresh); the name in the address is never shown.
  const named = useLoad(
    (signal) =>
      categoryHeading(
        navigation,
        { stored: () => storedCategories(), fetched: (s) => api.getCategories(s) },
        signal,
      ),
    { key: 'categories' },
  );
  // Until that answers, the list the page drew its heading from (or the stored
  // one), so the app's first frame keeps the heading rather than dropping it.
  const [firstHeading] = useState(() =>
    categoryName(navigation, firstViewBody('categories')?.categories ?? []),
  );
  const heading = named.data ?? firstHeading;
  useDocumentTitle(heading);

  const getCategoryList = useCallback(
    (page: number, signal: AbortSignal) =>
      navigation
        ? api.getCategoryNews(navigation.id, page, signal)
        : Promise.reject(new Error('no category')),
    [navigation],
  );
  // On the web the page asked for page 1 at once, and may have drawn it: the
  // screen takes that reply rather than asking again after its wait.
  const [firstPage] = useState(() =>
    navigation && isPathId(navigation.id) ? firstCategoryPage(navigation.id) : {},
  );
  const {
    list: categoryList,
    refreshing,
    loadState,
    pageFailed,
    loadingMore,
    ended,
    handleMoreNews,
    handleRefresh,
  } = usePagedList(getCategoryList, keyOf, true, firstPage);

  const header = (
    <View>
      <ScreenButton showBack={navigation?.showBack} />
      <SectionHeader title={heading} />
      <ShowPictures />
      {renderIsLoading(loadState, categoryList.length > 0)}
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      data={categoryList}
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
      renderItem={({ item, index }) => {
        const StoryView = isFirstCard(index) ? Card : FlexCard;
        return (
          <StoryView
            item={item}
            onPress={storyPress(item, (data) => navigate('Detail', { data }))}
          />
        );
      }}
      onEndReached={handleMoreNews}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      initialNumToRender={6}
      windowSize={7}
      maxToRenderPerBatch={8}
      removeClippedSubviews
      testID="category-news"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
