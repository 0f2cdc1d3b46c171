import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { CategoryTag, MenuButton } from '../components/controls';
import { LoadingIndicator } from '../components/LoadState';
import { useAppNavigation } from '../components/navigation';
import { BANNER_HEIGHT, Banner, CardBox, Carousel, ListItem } from '../components/stories';
import { NewsSection } from '../components/NewsSection';
import { useCached } from '../components/useCached';
import { useLoad } from '../components/useLoad';
import { api } from '../services/api';
import { markFeedSettled } from '../services/feedSettled';
import { firstViewBody, firstViewShown } from '../services/firstView';
import type { NewsItem } from '../services/records';
import { themedStyles } from '../components/useTheme';

type SectionId = 2 | 3 | 4 | 5;
const SECTION_SIZE = 5;

// One of the home sections: the first stories of one category.
function useHomeSection(id: SectionId): NewsItem[] {
  // `getNews`: below the first screen, so drawn without holding up what is on it.
  const getNews = useLoad(() => api.getHomeNews(id).then((news) => news.slice(0, SECTION_SIZE)), {
    key: id,
    transition: true,
  });
  return getNews.data ?? [];
}

export default function Home() {
  const styles = useStyles();
  const { navigate } = useAppNavigation();
  // On the web the page's HTML already shows the feed's first view: the first
  // frame draws what it drew (its banner, or its rows' places while the replies
  // are on their way), rather than the loading indicator in its place.
  const [firstView] = useState(() => ({
    shown: firstViewShown(),
    breakingNews: firstViewBody('breaking-news')?.breakingNews,
    category: firstViewBody('categories')?.categories,
  }));
  // The three loads named as the screen's: `BreakingNews` (the banners, also
  // the pull-to-refresh), `fetchCategory` (the chips) and `fetchPopularNews`.
  const BreakingNews = useCached('breaking-news');
  const fetchCategory = useCached('categories');
  const fetchPopularNews = useLoad(() => api.getPopularNews(), {
    key: 'popular',
    transition: true,
  });
  // The sections of categories 2 to 5, named as the screen's state.
  const newsItem2 = useHomeSection(2);
  const newsItem3 = useHomeSection(3);
  const newsItem4 = useHomeSection(4);
  const newsItem5 = useHomeSection(5);

  const breakingNews = BreakingNews.data?.breakingNews ?? firstView.breakingNews ?? [];
  const category = fetchCategory.data?.categories ?? firstView.category ?? [];
  const popularNews = fetchPopularNews.data ?? [];
  const isLoading =
    !firstView.shown &&
    firstView.breakingNews === undefined &&
    firstView.category === undefined &&
    ![BreakingNews, fetchCategory, fetchPopularNews].some((load) => load.status === 'loaded');
  // Until the banners and the chips have their first answer, their rows keep their
  // place, so what arrives first is not pushed down the screen when they come.
  const breakingNewsSettled =
    firstView.breakingNews !== undefined || BreakingNews.status !== 'loading';
  const categorySettled = firstView.category !== undefined || fetchCategory.status !== 'loading';

  useEffect(() => {
    if (!isLoading) markFeedSettled();
  }, [isLoading]);

  const openStory = (item: NewsItem) => navigate('Detail', { data: item.api_link });

  if (isLoading) return <LoadingIndicator />;

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={
        <RefreshControl
          refreshing={BreakingNews.refreshing}
          onRefresh={BreakingNews.handleRefresh}
        />
      }
      testID="home"
    >
      <MenuButton />
      <View style={breakingNewsSettled ? undefined : styles.bannerPlace} testID="banner-row">
        <Carousel
          data={breakingNews}
          keyOf={(item) => item.news_id}
          items={(item, index) => (
            <Banner item={item} first={index === 0} onPress={() => openStory(item)} />
          )}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={categorySettled ? undefined : styles.chipsPlace}
        contentContainerStyle={styles.chips}
        testID="category-chips"
      >
        {category.map((item) => (
          <CategoryTag
            key={item.category_id}
            title={item.name}
            onPress={() =>
              navigate('CategoryNews', {
                data: { name: item.name, id: item.category_id, showBack: true },
              })
            }
          />
        ))}
      </ScrollView>
      <NewsSection items={newsItem2} onOpen={openStory} testID="section-2" />
      {popularNews.length > 0 ? (
        <CardBox>
          {popularNews.map((item) => (
            <ListItem key={item.news_id} item={item} onPress={() => openStory(item)} />
          ))}
        </CardBox>
      ) : null}
      <NewsSection items={newsItem3} onOpen={openStory} testID="section-3" />
      <NewsSection items={newsItem4} onOpen={openStory} testID="section-4" />
      <NewsSection items={newsItem5} onOpen={openStory} testID="section-5" />
      <View style={styles.end} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  chips: { paddingVertical: 10 },
  bannerPlace: { minHeight: BANNER_HEIGHT },
  // One row of chips: the chip's margins, border, padding and line, and the row's padding.
  chipsPlace: { minHeight: 20 + 2 + 16 + 27 + 20 },
  end: { height: 10 },
}));
