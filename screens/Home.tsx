import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { ChipsRow } from '../components/ChipsRow';
import { CategoryTag, MenuButton } from '../components/controls';
import { FailureBlock, LoadingIndicator } from '../components/LoadState';
import { ShowPictures } from '../components/ShowPictures';
import { useFailure } from '../hooks/useLoadState';
import { useAppNavigation } from '../navigation/navigation';
import {
  Banner,
  CardBox,
  CardBoxPlaceholder,
  Carousel,
  ListItem,
  bannerHeight,
  storyPress,
} from '../components/stories';
import { NewsSection, NewsSectionPlaceholder } from '../components/NewsSection';
import { useCached } from '../hooks/useCached';
import { useListPictures } from '../hooks/useDataSaver';
import { useColumnWidth } from '../components/useColumnWidth';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useLoad, type Load } from '../hooks/useLoad';
import { useKeepForOffline } from '../hooks/useKeepForOffline';
import { useInTurn } from '../hooks/useInTurn';
import { api } from '../services/api';
import { withKeptList } from '../services/keptLists';
import { markFeedSettled } from '../services/feedSettled';
import { firstViewBody, firstViewShown } from '../web/pageStart';
import type { NewsItem } from '../services/records';
import { themedStyles } from '../components/useTheme';
import { isPathId } from '../services/url';

type SectionId = 2 | 3 | 4 | 5;
const SECTION_SIZE = 5;

// One of the home sections: the first stories of one category.
function useHomeSection(id: SectionId): Load<NewsItem[]> {
  // `getNews`: below the first screen, so drawn without holding up what is on it.
  return useLoad(
    (signal) =>
      withKeptList(
        `section-${id}`,
        () => api.getHomeNews(id, signal).then((news) => news.slice(0, SECTION_SIZE)),
        signal,
      ),
    { key: id, transition: true },
  );
}

// The feed's parts below the chips, in the order they stand on the page.
type Part = 'section-2' | 'popular' | 'section-3' | 'section-4' | 'section-5';

/**
 * Until a part below the chips has its first answer its place is held (this is
 * also what the page's first view shows); the answer is drawn as a transition,
 * so the place is held until it is drawn. A failed part gives its place up.
 */
const pending = (load: Load<unknown>) => load.data === undefined && load.status !== 'failed';

export default function Home() {
  const styles = useStyles();
  const { navigate } = useAppNavigation();
  const width = useColumnWidth();
  // Under the data saver the "Show pictures" bar stands beside the menu button.
  const picturesShown = useListPictures().shown;
  useDocumentTitle(null);
  // On the web the page's HTML already shows the feed's first view: the first
  // frame draws what it drew (its banner, or its rows' places while the replies
  // are on their way), rather than the loading indicator in its place.
  const [firstView] = useState(() => ({
    shown: firstViewShown(),
    breakingNews: firstViewBody('breaking-news')?.breakingNews,
    category: firstViewBody('categories')?.categories,
  }));
  // The three loads named as the screen's (`BreakingNews` is a load, not a view):
  // `BreakingNews` (the banners, also the pull-to-refresh), `fetchCategory` (the
  // chips) and `fetchPopularNews`.
  // What the page's view drew already stands on screen: its reply redraws the
  // whole feed, in slices rather than in one task.
  const BreakingNews = useCached('breaking-news', {
    transition: firstView.breakingNews !== undefined,
  });
  const fetchCategory = useCached('categories', { transition: firstView.category !== undefined });
  // The sections and this list are kept like the banners, and show offline.
  const fetchPopularNews = useLoad(
    (signal) => withKeptList('popular', () => api.getPopularNews(signal), signal),
    {
      key: 'popular',
      transition: true,
    },
  );
  // The sections of categories 2 to 5, named as the screen's state.
  const getNews2 = useHomeSection(2);
  const getNews3 = useHomeSection(3);
  const getNews4 = useHomeSection(4);
  const getNews5 = useHomeSection(5);

  const breakingNews = BreakingNews.data?.breakingNews ?? firstView.breakingNews ?? [];
  const category = fetchCategory.data?.categories ?? firstView.category ?? [];
  const popularNews = fetchPopularNews.data ?? [];
  const firstLoads = [BreakingNews, fetchCategory, fetchPopularNews];
  const feedShown =
    firstView.breakingNews !== undefined ||
    firstView.category !== undefined ||
    firstLoads.some((load) => load.status === 'loaded');
  // Once the first three have all failed, with nothing from the page either, the
  // failure state; until then the indicator, or the page's placeholders.
  const allFailed = !feedShown && firstLoads.every((load) => load.status === 'failed');
  const isLoading = !feedShown && !allFailed && !firstView.shown;

  const parts: [Part, Load<unknown>][] = [
    ['section-2', getNews2],
    ['popular', fetchPopularNews],
    ['section-3', getNews3],
    ['section-4', getNews4],
    ['section-5', getNews5],
  ];
  // The parts' stories replace their places one part per commit.
  const drawn = useInTurn(parts.map(([, load]) => !pending(load)));
  const held = (part: Part) => !drawn[parts.findIndex(([name]) => name === part)];
  const loads: Load<unknown>[] = [BreakingNews, fetchCategory, ...parts.map(([, load]) => load)];
  const anyFailed = loads.some((load) => load.status === 'failed');
  // "Try again", and the network's return: every load that has nothing to show,
  // those still on their way included (asked afresh), so one tap covers them all.
  const retryFailed = () =>
    loads.forEach((load) => {
      if (load.status !== 'loaded') void load.load();
    });
  const failure = useFailure(anyFailed, retryFailed);
  // In the feed, one "Try again" stands where the first part that failed would be
  // (in the first section's place when only the banners or the chips failed).
  const retryAt: Part | undefined = anyFailed
    ? (parts.find(([, load]) => load.status === 'failed')?.[0] ?? 'section-2')
    : undefined;
  const retryBlock = (part: Part) =>
    retryAt === part ? (
      <FailureBlock offline={failure.offline} onRetry={retryFailed} testID="home-retry" />
    ) : null;
  // A pull refreshes the banners, and asks again for whatever else failed.
  const handleRefresh = () => {
    loads.forEach((load) => {
      if (load !== BreakingNews && load.status !== 'loaded') void load.load();
    });
    void BreakingNews.handleRefresh();
  };
  // Until the banners and the chips have their first answer, their rows keep their
  // place, so what arrives first is not pushed down the screen when they come.
  const breakingNewsSettled =
    firstView.breakingNews !== undefined || BreakingNews.status !== 'loading';
  const categorySettled = firstView.category !== undefined || fetchCategory.status !== 'loading';

  useKeepForOffline(
    [breakingNews, getNews2.data, getNews3.data, getNews4.data, getNews5.data, popularNews],
    loads.every((load) => load.status !== 'loading'),
  );

  const settled = feedShown || firstView.shown;
  useEffect(() => {
    if (settled) markFeedSettled();
  }, [settled]);

  const openStory = (item: NewsItem) => navigate('Detail', { data: item.api_link });
  const section = (load: Load<NewsItem[]>, testID: Part) =>
    pending(load) || held(testID) ? (
      <NewsSectionPlaceholder size={SECTION_SIZE} testID={testID} />
    ) : (
      <NewsSection items={load.data ?? []} onOpen={openStory} testID={testID} />
    );

  if (isLoading) return <LoadingIndicator />;
  if (allFailed) {
    return (
      <View style={styles.screen} testID="home-failed">
        <MenuButton />
        <View style={styles.underButton} />
        <FailureBlock offline={failure.offline} onRetry={retryFailed} />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={
        <RefreshControl refreshing={BreakingNews.refreshing} onRefresh={handleRefresh} />
      }
      testID="home"
    >
      <MenuButton />
      <ShowPictures />
      {/* With no banner under it, the floating menu button would cover the first chip. */}
      {breakingNewsSettled && breakingNews.length === 0 && picturesShown ? (
        <View style={styles.underButton} />
      ) : null}
      <View
        style={breakingNewsSettled ? undefined : { minHeight: bannerHeight(width) }}
        testID="banner-row"
      >
        <Carousel
          data={breakingNews}
          keyOf={(item) => item.news_id}
          items={(item, index) => (
            <Banner
              item={item}
              first={index === 0}
              onPress={storyPress(item, () => openStory(item))}
            />
          )}
        />
      </View>
      <ChipsRow
        style={categorySettled ? undefined : styles.chipsPlace}
        contentContainerStyle={styles.chips}
        testID="category-chips"
      >
        {category.map((item) => (
          <CategoryTag
            key={item.category_id}
            title={item.name}
            onPress={
              isPathId(item.category_id)
                ? () =>
                    navigate('CategoryNews', {
                      data: { name: item.name, id: item.category_id, showBack: true },
                    })
                : undefined
            }
          />
        ))}
      </ChipsRow>
      {retryBlock('section-2')}
      {section(getNews2, 'section-2')}
      {retryBlock('popular')}
      {pending(fetchPopularNews) || held('popular') ? (
        <CardBoxPlaceholder rows={SECTION_SIZE} />
      ) : popularNews.length > 0 ? (
        <CardBox>
          {popularNews.map((item) => (
            <ListItem
              key={item.news_id}
              item={item}
              onPress={storyPress(item, () => openStory(item))}
            />
          ))}
        </CardBox>
      ) : null}
      {retryBlock('section-3')}
      {section(getNews3, 'section-3')}
      {retryBlock('section-4')}
      {section(getNews4, 'section-4')}
      {retryBlock('section-5')}
      {section(getNews5, 'section-5')}
      <View style={styles.end} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // The floating menu button's room, as the section header leaves it.
  underButton: { height: 60 },
  chips: { paddingVertical: 10 },
  // One row of chips: the chip's margins, border, padding and line, and the row's padding.
  chipsPlace: { minHeight: 20 + 2 + 16 + 27 + 20 },
  end: { height: 10 },
}));
