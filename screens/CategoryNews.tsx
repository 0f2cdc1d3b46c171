/*
 * Shows the stories of one category as an endless list that can be pulled to refresh. The screen
 * collects what the route and the page already hold and hands it to useCategoryStories, which
 * returns the stories, the heading and the handlers for more and refresh. The screen itself only
 * draws that state, above, in and below the list.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { SectionHeader } from '../components/text/headers';
import { ListEnd } from '../components/layout/ListEnd';
import { ShowPictures } from '../components/media/ShowPictures';
import { renderIsLoading } from '../components/layout/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { ScreenButton } from '../components/controls/ScreenButton';
import { Card } from '../components/story/Card';
import { StoryRow } from '../components/story/StoryRow';
import { storyPress } from '../components/story/storyViewParts';
import { themedStyles } from '../components/appearance/useTheme';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { storyKey, useCategoryStories } from '../hooks/useCategoryStories';
import { isFirstCard } from '../services/layout/storyLayout';
import { isPathId } from '../services/api/url';
import { firstCategoryPage, firstViewBody } from '../web/pageStart';

export default function CategoryNews() {
  const styles = useStyles();
  const route = useScreenRoute('CategoryNews');
  // The category (name, id, showBack) from the route, taken once when the screen is created.
  const [category] = useState(() => route.params);
  const { navigate } = useAppNavigation();
  // On the web the page asked for page 1 at once, and may have drawn it (and the
  // heading, from the categories it had): the screen takes those rather than
  // asking again after its wait.
  const [pageStart] = useState(() => ({
    categories: firstViewBody('categories')?.categories ?? [],
    firstPage: category && isPathId(category.id) ? firstCategoryPage(category.id) : {},
  }));
  // firstPage is an empty object when the route has no parameters or the id fails isPathId, so
  // such an id is never used to look up a page.
  const {
    heading,
    list: categoryList,
    refreshing,
    loadState,
    pageFailed,
    loadingMore,
    ended,
    handleMoreNews,
    handleRefresh,
  } = useCategoryStories(category, pageStart.categories, pageStart.firstPage);
  useDocumentTitle(heading);

  // Part of the list, so it scrolls away with the stories. The load state is told whether there
  // are stories, because a later page that fails is reported by ListEnd at the foot and not up
  // here.
  const header = (
    <View>
      <ScreenButton showBack={category?.showBack} />
      <SectionHeader title={heading} />
      <ShowPictures />
      {renderIsLoading(loadState, categoryList.length > 0)}
    </View>
  );

  // The next page is asked for half a screen before the end: in a list 800 high, with 400 left.
  // The list may report the end more than once, so handleMoreNews has to ignore repeats. A window
  // of 7 keeps about three screens drawn on either side of the visible one.
  return (
    <FlatList
      style={styles.screen}
      data={categoryList}
      keyExtractor={storyKey}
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
        // Chosen by position, so after a refresh whichever story comes first is the Card. The
        // capital letter matters: JSX takes a lower-case name for a built-in element.
        const StoryView = isFirstCard(index) ? Card : StoryRow;
        return (
          <StoryView item={item} onPress={storyPress(item, (url) => navigate('Story', { url }))} />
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

/**
 * flex 1 bounds the list to the screen; without a bounded height it could not tell when its end is
 * near.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
