import { useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Heading } from '../components/AppText';
import { BackButton, RoundButton } from '../components/controls';
import { SECTION_TITLE_SIZE, SectionHeader, TagHeader } from '../components/headers';
import { HtmlBody } from '../components/LazyHtmlBody';
import { LoadingIndicator } from '../components/LoadState';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { Picture } from '../components/Picture';
import { shareStory } from '../components/share';
import { StoryGlyph } from '../components/StoryGlyph';
import { FlexCard } from '../components/stories';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { useTextSize } from '../components/useTextSize';
import { api } from '../services/api';
import { AppConfig } from '../services/config';
import { isKeepable, keptItem } from '../services/keptStories';
import { READER_TEXTS } from '../services/texts';
import type { NewsItem, NewsStory, StoryResponse } from '../services/records';
import { shareAddress } from '../services/shareAddress';
import { storyStore } from '../services/storyStore';
import { scaled, stepTextSize } from '../services/textSize';

const EMPTY_STORY: NewsStory = { title: '', date: '', description: '' };
const bodyWidth = Dimensions.get('window').width - 30;

export default function Detail() {
  const route = useScreenRoute('Detail');
  const { goBack, push } = useAppNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [newsItem, setNewsItem] = useState<NewsStory>(EMPTY_STORY);
  const [moreNews, setMoreNews] = useState<NewsItem[]>([]);
  // Whether what is shown is a whole story that may be saved.
  const [keepable, setKeepable] = useState(false);
  const [saved, setSaved] = useState(false);
  const [textSize, setTextSize] = useTextSize();
  const saving = useRef(false);
  const address = route.params?.data;
  const shareUrl = typeof address === 'string' ? shareAddress(AppConfig.webAppUrl, address) : null;

  useEffect(() => {
    let alive = true;
    // Once a good reply is on screen, a kept copy read later must not cover it.
    let fresh = false;
    let showingKept = false;
    const show = (story: StoryResponse, good: boolean) => {
      setIsLoading(false);
      setNewsItem(story.news);
      setMoreNews(story.more);
      setKeepable(good);
    };
    const newsDetail = () => {
      if (typeof address !== 'string') return;
      // The kept copy shows at once while the request runs.
      storyStore.find(address).then(
        (kept) => {
          if (!alive || !kept || fresh) return;
          showingKept = true;
          show(kept.story, true);
        },
        () => undefined,
      );
      storyStore.isSaved(address).then(
        (isSaved) => alive && setSaved(isSaved),
        () => undefined,
      );
      api.getStory(address).then(
        (story) => {
          const good = isKeepable(address, story);
          if (good) {
            storyStore.remember(keptItem(address, story), story).catch(() => undefined);
          } else {
            storyStore.touch(address).catch(() => undefined);
          }
          if (!alive) return;
          if (good) {
            fresh = true;
            show(story, true);
          } else if (!showingKept) {
            // Without a copy, whatever decoded is shown, as it always was.
            show(story, false);
          }
        },
        () => {
          storyStore.touch(address).catch(() => undefined);
        },
      );
    };
    newsDetail();
    return () => {
      alive = false;
    };
    // The story is read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleSaved = async () => {
    if (typeof address !== 'string' || saving.current) return;
    saving.current = true;
    const story = { news: newsItem, more: moreNews };
    const done = await (
      saved ? storyStore.unsave(address) : storyStore.save(keptItem(address, story), story)
    ).catch(() => false);
    saving.current = false;
    if (done) setSaved(!saved);
    else showToast(READER_TEXTS.notSaved);
  };

  const smaller = stepTextSize(textSize, -1);
  const larger = stepTextSize(textSize, 1);

  return (
    <ScrollView style={styles.screen} testID="detail">
      <BackButton onPress={goBack} />
      <View style={styles.tools}>
        <RoundButton
          label="Smaller text"
          disabled={smaller === null}
          onPress={() => smaller !== null && setTextSize(smaller)}
        >
          <Heading style={styles.toolText}>A−</Heading>
        </RoundButton>
        <RoundButton
          label="Larger text"
          disabled={larger === null}
          onPress={() => larger !== null && setTextSize(larger)}
        >
          <Heading style={styles.toolText}>A+</Heading>
        </RoundButton>
        {shareUrl ? (
          <RoundButton
            label="Share story"
            onPress={() => void shareStory({ title: newsItem.title, url: shareUrl })}
          >
            <StoryGlyph name="share-alt" size={18} color={colors.heading} fallback="↗" />
          </RoundButton>
        ) : null}
        <RoundButton
          label="Save story"
          pressed={saved}
          disabled={!keepable && !saved}
          onPress={() => void toggleSaved()}
        >
          <StoryGlyph
            name={saved ? 'bookmark' : 'bookmark-o'}
            size={19}
            color={saved ? colors.accentText : colors.heading}
            fallback={saved ? '★' : '☆'}
          />
        </RoundButton>
      </View>
      {isLoading ? <LoadingIndicator /> : null}
      <SectionHeader
        title={newsItem.title}
        titleStyle={{ fontSize: scaled(SECTION_TITLE_SIZE, textSize) }}
      />
      {newsItem.image ? (
        <View style={styles.pictureFrame}>
          <Picture
            alt=""
            source={{ uri: newsItem.image }}
            style={styles.picture}
            contentFit="cover"
          />
        </View>
      ) : null}
      <View style={styles.byline} testID="byline">
        <AppText style={styles.bylineText}>{newsItem.author ?? ''}</AppText>
        {newsItem.author ? <AppText style={styles.bylineText}>|</AppText> : null}
        <AppText style={[styles.bylineText, styles.date]}>{newsItem.date}</AppText>
      </View>
      <View style={styles.body} testID="story-body">
        <HtmlBody html={newsItem.description} contentWidth={bodyWidth} textSize={textSize} />
      </View>
      {moreNews.length > 0 ? (
        <View testID="more-news">
          <TagHeader title="थप सामग्री" style={styles.tag} />
          {moreNews.map((item) => (
            <FlexCard
              key={item.news_id}
              item={item}
              onPress={() => push('Detail', { data: item.api_link })}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Level with the back button, at the other edge.
  tools: {
    position: 'absolute',
    zIndex: 10,
    top: 10,
    right: 10,
    flexDirection: 'row',
    gap: 8,
  },
  toolText: { fontSize: 17, lineHeight: 22, color: colors.heading },
  pictureFrame: { marginTop: 5, marginBottom: 10, backgroundColor: colors.white },
  picture: { width: '100%', height: 240 },
  byline: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  bylineText: { color: colors.byline, marginRight: 5 },
  date: { marginRight: 0 },
  body: { marginHorizontal: 15, marginTop: 10, marginBottom: 20 },
  tag: { marginBottom: 10 },
});
