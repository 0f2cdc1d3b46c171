import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CategoryTag, MenuButton } from '../components/controls';
import { LoadingIndicator } from '../components/LoadState';
import { useAppNavigation } from '../components/navigation';
import { BANNER_HEIGHT, Banner, CardBox, Carousel, ListItem } from '../components/stories';
import { NewsSection } from '../components/NewsSection';
import NotificationHandler from '../push/NotificationHandler';
import { api } from '../services/api';
import { cacheApi } from '../services/cache';
import { markFeedSettled } from '../services/feedSettled';
import { firstViewBody, firstViewShown } from '../services/firstView';
import type { CategoryItem, NewsItem } from '../services/records';

const HOME_SECTIONS = [2, 3, 4, 5] as const;
type SectionId = (typeof HOME_SECTIONS)[number];
const SECTION_SIZE = 5;

export default function Home() {
  const { navigate } = useAppNavigation();
  // On the web the page's HTML already shows the feed's first view: the first
  // frame draws what it drew (its banner, or its rows' places while the replies
  // are on their way), rather than the loading indicator in its place.
  const [firstView] = useState(() => ({
    shown: firstViewShown(),
    breakingNews: firstViewBody('breaking-news')?.breakingNews,
    category: firstViewBody('categories')?.categories,
  }));
  const [isLoading, setIsLoading] = useState(
    !firstView.shown && firstView.breakingNews === undefined && firstView.category === undefined,
  );
  const [breakingNews, setBreakingNews] = useState<NewsItem[]>(firstView.breakingNews ?? []);
  const [category, setCategory] = useState<CategoryItem[]>(firstView.category ?? []);
  const [popularNews, setPopularNews] = useState<NewsItem[]>([]);
  const [newsItem2, setNewsItem2] = useState<NewsItem[]>([]);
  const [newsItem3, setNewsItem3] = useState<NewsItem[]>([]);
  const [newsItem4, setNewsItem4] = useState<NewsItem[]>([]);
  const [newsItem5, setNewsItem5] = useState<NewsItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Until the banners and the chips have their first answer, their rows keep their
  // place, so what arrives first is not pushed down the screen when they come.
  const [breakingNewsSettled, setBreakingNewsSettled] = useState(
    firstView.breakingNews !== undefined,
  );
  const [categorySettled, setCategorySettled] = useState(firstView.category !== undefined);
  const alive = useRef(true);

  const BreakingNews = useCallback(
    () =>
      cacheApi('breaking-news').then(
        (body) => {
          if (!alive.current) return;
          setIsLoading(false);
          setBreakingNews(body.breakingNews);
          setBreakingNewsSettled(true);
          setRefreshing(false);
        },
        // A failed refresh must not leave the pull indicator turning for good.
        () => {
          if (!alive.current) return;
          setBreakingNewsSettled(true);
          setRefreshing(false);
        },
      ),
    [],
  );

  useEffect(() => {
    alive.current = true;
    const fetchCategory = () =>
      cacheApi('categories').then(
        (body) => {
          if (!alive.current) return;
          setIsLoading(false);
          setCategory(body.categories);
          setCategorySettled(true);
        },
        () => alive.current && setCategorySettled(true),
      );
    const fetchPopularNews = () =>
      api.getPopularNews().then(
        (news) => {
          if (!alive.current) return;
          setIsLoading(false);
          // Below the first screen: drawn without holding up what is on it.
          startTransition(() => setPopularNews(news));
        },
        () => undefined,
      );
    const setters = { 2: setNewsItem2, 3: setNewsItem3, 4: setNewsItem4, 5: setNewsItem5 };
    const getNews = (id: SectionId) =>
      api.getHomeNews(id).then(
        (news) => {
          if (alive.current) startTransition(() => setters[id](news.slice(0, SECTION_SIZE)));
        },
        () => undefined,
      );

    void BreakingNews();
    void fetchCategory();
    void fetchPopularNews();
    HOME_SECTIONS.forEach((id) => void getNews(id));
    return () => {
      alive.current = false;
    };
  }, [BreakingNews]);

  useEffect(() => {
    if (!isLoading) markFeedSettled();
  }, [isLoading]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void BreakingNews();
  }, [BreakingNews]);

  const openStory = (item: NewsItem) => navigate('Detail', { data: item.api_link });

  if (isLoading) return <LoadingIndicator />;

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="home"
    >
      <StatusBar style="dark" />
      <NotificationHandler />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  chips: { paddingVertical: 10 },
  bannerPlace: { minHeight: BANNER_HEIGHT },
  // One row of chips: the chip's margins, border, padding and line, and the row's padding.
  chipsPlace: { minHeight: 20 + 2 + 16 + 27 + 20 },
  end: { height: 10 },
});
