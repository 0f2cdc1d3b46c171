/*
 * Draws the home page from one feed state: a banner row, category chips, a box of popular stories
 * and four news sections. A loading or failed feed replaces the whole page; otherwise the parts
 * come in a fixed order, and one that is not shown yet keeps its room with a placeholder. What the
 * web page's HTML already drew is read once and handed to the feed hook as its starting point.
 * Banners and popular rows open a story through the same handler as the sections.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { ChipsRow } from '../components/controls/ChipsRow';
import { CategoryTag } from '../components/controls/CategoryTag';
import { MenuButton } from '../components/controls/MenuButton';
import { FailureBlock, LoadingIndicator } from '../components/layout/LoadState';
import { HeldPlace } from '../components/layout/HeldPlace';
import { ShowPictures } from '../components/media/ShowPictures';
import { useAppNavigation } from '../navigation/navigation';
import { Banner, bannerHeight } from '../components/story/Banner';
import { TrendingBox, TrendingBoxPlaceholder } from '../components/story/TrendingBox';
import { Carousel } from '../components/story/Carousel';
import { TrendingRow } from '../components/story/TrendingRow';
import { storyPress } from '../components/story/storyViewParts';
import { NewsSection, NewsSectionPlaceholder } from '../components/story/NewsSection';
import { useListPictures } from '../hooks/useDataSaver';
import { useColumnWidth } from '../components/layout/useColumnWidth';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { SECTION_SIZE, useHomeFeed, type HomePart } from '../hooks/useHomeFeed';
import { firstViewBody, firstViewSection, firstViewShown } from '../web/pageStart';
import type { NewsItem } from '../services/api/records';
import { themedStyles } from '../components/appearance/useTheme';
import { spacing } from '../components/theme';
import { categoryOpener } from '../services/content/categoryOpener';

export default function Home() {
  const styles = useStyles();
  const { navigate } = useAppNavigation();
  // The column width sets the height held for the banner row until the banners have settled.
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
    categories: firstViewBody('categories')?.categories,
    section: firstViewSection()?.slice(0, SECTION_SIZE),
  }));
  // The lazy state above is computed on the first render and kept, so the hook gets the same
  // object on later ones. The state it returns is told apart by `kind`: after the two early
  // returns below, `parts`, `banners`, `categories` and `retryAt` can be read without further
  // checks.
  const { state: feed, retry, refresh } = useHomeFeed(firstView);

  // The route carries the item's link and nothing else of the item.
  const openStory = (item: NewsItem) => navigate('Story', { url: item.api_link });

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (feed.kind === 'loading') return <LoadingIndicator />;
  if (feed.kind === 'failed') {
    return (
      <View style={styles.screen} testID="home-failed">
        <MenuButton />
        <View style={styles.underButton} />
        <FailureBlock failure={feed.failure} onRetry={retry} />
      </View>
    );
  }

  // In the feed, one "Try again" stands where the first part that failed would be.
  const retryBlock = (part: HomePart) =>
    feed.retryAt === part ? (
      <FailureBlock failure={feed.failure} onRetry={retry} testID="home-retry" />
    ) : null;
  // The held place and the section share one testID, the part's name, so a test finds the part in
  // either state. `view.items` is readable inside the `shown` check alone, which is why the kind
  // is tested again for the child.
  const section = (part: HomePart) => {
    const view = feed.parts[part];
    return (
      <HeldPlace
        shown={view.kind === 'shown'}
        place={<NewsSectionPlaceholder size={SECTION_SIZE} testID={part} />}
      >
        {view.kind === 'shown' ? (
          <NewsSection items={view.items} onOpen={openStory} testID={part} />
        ) : null}
      </HeldPlace>
    );
  };
  // Kept in a constant so that the `kind` check in the markup also narrows `items`. A popular part
  // that is shown but empty draws no box at all, not an empty frame.
  const popular = feed.parts.popular;

  // Banners and chips each have a settled flag. Until it is set, the row keeps a minimum height so
  // that the parts below don't jump when content arrives; afterwards the row is as tall as its
  // content, and a settled empty one gives the room back. The retry block stands directly above
  // its part and is drawn for one part at most, because `retryAt` holds a single value.
  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={refresh} />}
      testID="home"
    >
      <MenuButton />
      <ShowPictures />
      {/* With no banner under it, the floating menu button would cover the first chip. */}
      {feed.bannersSettled && feed.banners.length === 0 && picturesShown ? (
        <View style={styles.underButton} />
      ) : null}
      <View
        style={feed.bannersSettled ? undefined : { minHeight: bannerHeight(width) }}
        testID="banner-row"
      >
        <Carousel
          data={feed.banners}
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
        style={feed.categoriesSettled ? undefined : styles.chipsPlace}
        contentContainerStyle={styles.chips}
        testID="category-chips"
      >
        {feed.categories.map((item) => (
          <CategoryTag
            key={item.category_id}
            title={item.name}
            onPress={categoryOpener(item, 'list', navigate)}
          />
        ))}
      </ChipsRow>
      {retryBlock('section-2')}
      {section('section-2')}
      {retryBlock('popular')}
      <HeldPlace
        shown={popular.kind === 'shown'}
        place={<TrendingBoxPlaceholder rows={SECTION_SIZE} />}
      >
        {popular.kind === 'shown' && popular.items.length > 0 ? (
          <TrendingBox>
            {popular.items.map((item) => (
              <TrendingRow
                key={item.news_id}
                item={item}
                onPress={storyPress(item, () => openStory(item))}
              />
            ))}
          </TrendingBox>
        ) : null}
      </HeldPlace>
      {retryBlock('section-3')}
      {section('section-3')}
      {retryBlock('section-4')}
      {section('section-4')}
      {retryBlock('section-5')}
      {section('section-5')}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * `chipsPlace` adds up to 85, the height kept until the categories settle. A change to the chip's
 * margins, border, padding or text line, or to the row's padding, has to be carried into that sum.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // The floating menu button's room, as the section header leaves it.
  underButton: { height: 60 },
  chips: { paddingVertical: spacing.lg },
  // One row of chips: the chip's margins, border, padding and line, and the row's padding.
  chipsPlace: { minHeight: 20 + 2 + 16 + 27 + 20 },
  end: { height: 10 },
}));
