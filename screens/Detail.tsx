import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BackButton, RoundButton } from '../components/controls';
import { SECTION_TITLE_SIZE, SectionHeader, TagHeader } from '../components/headers';
import { HtmlBody } from '../components/LazyHtmlBody';
import { FailureBlock, LoadingIndicator } from '../components/LoadState';
import { ReadingText } from '../components/ReadingText';
import { ReturningBar, barControl, useReturningBar } from '../components/ReturningBar';
import { useFailure } from '../hooks/useLoadState';
import { BodyBoundary } from '../components/ScreenBoundary';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { HeldBack } from '../components/HeldBack';
import { Picture } from '../components/Picture';
import { ShowPictures } from '../components/ShowPictures';
import { shareStory } from '../components/share';
import { StoryGlyph } from '../components/StoryGlyph';
import { TextSizeButtons } from '../components/TextSizeControls';
import { FlexCard, pictureSource, storyPress } from '../components/stories';
import { themedStyles, useColors } from '../components/useTheme';
import { showToast } from '../components/toast';
import { useLoad } from '../hooks/useLoad';
import { useColumnWidth } from '../components/useColumnWidth';
import { useStorySpeech } from '../components/useStorySpeech';
import { useTextSize } from '../hooks/useTextSize';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { api } from '../services/api/api';
import { failureOf, type LoadFailure } from '../services/api/failure';
import { pictureFrame } from '../services/layout/column';
import { AppConfig } from '../services/config';
import { firstViewStory } from '../web/pageStart';
import { isKeepable, keptItem } from '../services/store/keptStories';
import type { NewsStory, StoryResponse } from '../services/api/records';
import { CONTROL_LABELS, DATA_SAVER_TEXTS, LABELS, READER_TEXTS } from '../services/texts';
import { shareAddress } from '../services/content/shareAddress';
import { storySpeech } from '../services/content/speech';
import { mayKeepStory } from '../services/store/storyKeep';
import { storyStore } from '../services/store/storyStore';
import { scaled } from '../services/settings/textSize';

const EMPTY_STORY: NewsStory = { title: '', date: '', description: '' };
const EMPTY_REPLY: StoryResponse = { news: EMPTY_STORY, more: [] };
const GONE: LoadFailure = { kind: 'gone' };

/**
 * Asks for the story. A kept copy opened again without a whole fresh reply
 * counts as opened now; a whole reply is kept once its body has been drawn.
 */
async function readStory(
  address: string,
  signal: AbortSignal,
): Promise<{ story: StoryResponse; good: boolean; gone?: true }> {
  let story: StoryResponse;
  try {
    story = await api.getStory(address, signal);
  } catch (error) {
    // The service says it is gone: what was kept of it is not shown again.
    if (failureOf(error).kind === 'gone') {
      await storyStore.withdraw(address).catch(() => false);
      return { story: EMPTY_REPLY, good: false, gone: true };
    }
    storyStore.touch(address).catch(() => undefined);
    throw error;
  }
  const good = isKeepable(address, story);
  if (!good) storyStore.touch(address).catch(() => undefined);
  return { story, good };
}

export default function Detail() {
  const colors = useColors();
  const styles = useStyles();
  const route = useScreenRoute('Detail');
  const { goBack, push } = useAppNavigation();
  const [textSize] = useTextSize();
  const saving = useRef(false);
  const address = route.params?.data;
  const shareUrl = typeof address === 'string' ? shareAddress(AppConfig.webAppUrl, address) : null;
  const width = useColumnWidth();
  // A missing address is asked for too, so that it fails into the failure state.
  const key = typeof address === 'string' ? address : '';

  // The kept copy shows at once while the request runs.
  const kept = useLoad(() => storyStore.find(key), { key });
  const savedAtStart = useLoad(() => storyStore.isSaved(key), { key });
  // `newsDetail`: the story's reply, and whether it is a whole story that may be kept.
  const newsDetail = useLoad((signal) => readStory(key, signal), { key });
  const [savedNow, setSaved] = useState<boolean | undefined>(undefined);
  // On the web the page may already show this story (its kept copy or the
  // reply): the first frame draws it, rather than the indicator in its place.
  const [pageStory] = useState(() => (key ? firstViewStory(key) : undefined));
  const saved = savedNow ?? savedAtStart.data ?? false;

  // Once a good reply is on screen, a kept copy read later must not cover it; a
  // reply that is not a whole story shows only when there is no kept copy. What
  // the page drew was one of these two and stands until they come.
  const reply = newsDetail.data;
  const gone = reply?.gone === true;
  const shown: { story: StoryResponse; keepable: boolean } | undefined = gone
    ? undefined
    : reply?.good
      ? { story: reply.story, keepable: true }
      : pageStory && key
        ? { story: pageStory, keepable: isKeepable(key, pageStory) }
        : kept.data
          ? { story: kept.data.story, keepable: true }
          : reply
            ? { story: reply.story, keepable: false }
            : undefined;
  // With nothing to show once the reply has failed (or timed out) and no kept copy
  // was found, the screen says so and offers to ask again.
  const failed = shown === undefined && newsDetail.status === 'failed' && kept.status !== 'loading';
  const isLoading = shown === undefined && !failed && !gone;
  const retry = () => void newsDetail.load();
  useFailure(failed ? newsDetail.failure : undefined, retry);
  const newsItem = shown?.story.news ?? EMPTY_STORY;
  useDocumentTitle(newsItem.title);
  const moreNews = shown?.story.more ?? [];
  // The body last drawn whole, and whether one failed to draw: a story is kept
  // only after its body has drawn, and never one that broke.
  const [drawnBody, setDrawnBody] = useState<string | null>(null);
  const [bodyFailed, setBodyFailed] = useState(false);
  const onBodyFailed = useCallback(() => setBodyFailed(true), []);
  useEffect(() => {
    if (!reply?.good || key === '' || bodyFailed) return;
    if (!mayKeepStory(reply.story, drawnBody === reply.story.news.description)) return;
    storyStore.remember(keptItem(key, reply.story), reply.story).catch(() => undefined);
  }, [reply, key, drawnBody, bodyFailed]);
  // Whether what is shown is a whole story that may be saved.
  const keepable =
    (shown?.keepable ?? false) && !bodyFailed && mayKeepStory(shown?.story ?? EMPTY_REPLY, true);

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

  const spoken = useMemo(
    () => storySpeech(newsItem.title, newsItem.description),
    [newsItem.title, newsItem.description],
  );
  const speech = useStorySpeech(spoken);
  const bar = useReturningBar();

  return (
    <View style={styles.screen} testID="detail">
      {/* The back button and the tools come back on any scroll up, wherever the reader is. */}
      <ReturningBar bar={bar} testID="story-bar">
        <BackButton onPress={goBack} style={styles.barButton} />
        <View style={styles.tools}>
          <TextSizeButtons buttonStyle={barControl} />
          {speech.available ? (
            <RoundButton
              style={barControl}
              label={speech.speaking ? CONTROL_LABELS.stopListening : CONTROL_LABELS.listen}
              disabled={isLoading}
              onPress={speech.toggle}
            >
              <StoryGlyph
                name={speech.speaking ? 'stop' : 'volume-up'}
                size={18}
                color={colors.heading}
                fallback={speech.speaking ? '■' : '♪'}
              />
            </RoundButton>
          ) : null}
          {shareUrl ? (
            <RoundButton
              style={barControl}
              label={CONTROL_LABELS.share}
              onPress={() => void shareStory({ title: newsItem.title, url: shareUrl })}
            >
              <StoryGlyph name="share-alt" size={18} color={colors.heading} fallback="↗" />
            </RoundButton>
          ) : null}
          <RoundButton
            style={barControl}
            label={CONTROL_LABELS.save}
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
      </ReturningBar>
      <ScrollView style={styles.scroller} onScroll={bar.onScroll} scrollEventThrottle={16}>
        <SectionHeader
          title={newsItem.title}
          titleStyle={{ fontSize: scaled(SECTION_TITLE_SIZE, textSize) }}
        />
        {/* Under the header's room, clear of the bar of the back button and tools. */}
        {isLoading ? <LoadingIndicator /> : null}
        {failed ? <FailureBlock failure={newsDetail.failure} onRetry={retry} /> : null}
        {/* A reader who thinks the service is wrong may ask again; a story that comes
        back whole is shown, and its saved row is no longer marked. */}
        {gone ? <FailureBlock failure={GONE} onRetry={retry} testID="story-withdrawn" /> : null}
        {newsItem.image ? (
          <View style={styles.pictureFrame}>
            <HeldBack
              label={DATA_SAVER_TEXTS.showPicture}
              placeholder={
                <Picture alt="" source={pictureSource(undefined)} style={styles.picture} />
              }
              testID="detail-picture-held"
            >
              <Picture
                alt=""
                source={pictureSource(newsItem.image)}
                style={styles.picture}
                contentFit="cover"
                testID="detail-picture"
              />
            </HeldBack>
          </View>
        ) : null}
        <View style={styles.byline} testID="byline">
          <ReadingText style={styles.bylineText}>{newsItem.author ?? ''}</ReadingText>
          {newsItem.author ? <ReadingText style={styles.bylineText}>|</ReadingText> : null}
          <ReadingText style={[styles.bylineText, styles.date]}>{newsItem.date}</ReadingText>
        </View>
        <View style={styles.body} testID="story-body">
          <BodyBoundary onError={onBodyFailed} resetKey={newsItem.description}>
            <HtmlBody
              html={newsItem.description}
              contentWidth={width - 30}
              textSize={textSize}
              onDrawn={setDrawnBody}
            />
          </BodyBoundary>
        </View>
        {moreNews.length > 0 ? (
          <View testID="more-news">
            <TagHeader title={LABELS.moreNews} style={styles.tag} />
            <ShowPictures />
            {moreNews.map((item) => (
              <FlexCard
                key={item.news_id}
                item={item}
                onPress={storyPress(item, (data) => push('Detail', { data }))}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Clips the bar as it slides away, so it never draws into the status bar's inset.
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  scroller: { flex: 1 },
  // In the bar's row, not floating over the screen.
  barButton: { position: 'relative', top: 0, left: 0, ...barControl },
  tools: { flexDirection: 'row', gap: 8 },
  pictureFrame: { marginTop: 5, marginBottom: 10, backgroundColor: colors.background },
  picture: { width: '100%', ...pictureFrame(240) },
  byline: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  bylineText: { color: colors.byline, marginRight: 5 },
  date: { marginRight: 0 },
  body: { marginHorizontal: 15, marginTop: 10, marginBottom: 20 },
  tag: { marginBottom: 10 },
}));
