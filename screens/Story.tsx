/*
 * Shows one story, found by the url in the route, with a bar of tools above a scroller that holds
 * its title, picture, byline, body and related stories. useStory supplies the state that decides
 * what is drawn, and the body reports back to it whether it was drawn or failed, which bears on
 * whether the story may be kept. The parts below read from the ready story or from the empty
 * NO_STORY, so they need no checks of their own for a missing one. Saving, sharing, speech and
 * text size hang on the same story and address.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BackButton } from '../components/controls/BackButton';
import { RoundButton } from '../components/controls/RoundButton';
import { SECTION_TITLE, SectionHeader, TagHeader } from '../components/text/headers';
import { HtmlBody } from '../components/body/LazyHtmlBody';
import { FailureBlock, LoadingIndicator } from '../components/layout/LoadState';
import { ReadingText } from '../components/text/ReadingText';
import { ReturningBar, barControl, useReturningBar } from '../components/story/ReturningBar';
import { BodyBoundary } from '../components/layout/ScreenBoundary';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { HeldBack } from '../components/media/HeldBack';
import { Picture } from '../components/media/Picture';
import { ShowPictures } from '../components/media/ShowPictures';
import { shareStory } from '../components/platform/share';
import { StoryGlyph } from '../components/story/StoryGlyph';
import { TextSizeButtons } from '../components/controls/TextSizeControls';
import { StoryRow } from '../components/story/StoryRow';
import { pictureSource } from '../components/media/pictureSource';
import { storyPress } from '../components/story/storyViewParts';
import { themedStyles, useColors } from '../components/appearance/useTheme';
import { useColumnWidth } from '../components/layout/useColumnWidth';
import { useStorySpeech } from '../components/story/useStorySpeech';
import { NO_STORY, useStory } from '../hooks/useStory';
import { useStorySaved } from '../hooks/useStorySaved';
import { useTextSize } from '../hooks/useTextSize';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { pictureFrame } from '../services/layout/column';
import { AppConfig } from '../services/config';
import { firstViewStory } from '../web/pageStart';
import { CONTROL_LABELS, DATA_SAVER_TEXTS, LABELS } from '../services/texts';
import { shareAddress } from '../services/content/shareAddress';
import { storySpeech } from '../services/content/speech';
import { scaled } from '../services/settings/textSize';
import { spacing } from '../components/theme';
import { type LoadFailure } from '../services/api/failure';

/**
 * The gone state is drawn by the same block as a failed one, which needs a failure to show.
 * Standing outside the component, this is one object for all renders.
 */
const GONE: LoadFailure = { kind: 'gone' };
/**
 * The order of the hooks is fixed and none sits behind a condition, so a route without an address
 * still runs them all. The address goes to useStory and useStorySaved separately: the first loads
 * and keeps the story, the second knows whether the reader saved it.
 */
export default function Story() {
  const colors = useColors();
  const styles = useStyles();
  const route = useScreenRoute('Story');
  const { goBack, push } = useAppNavigation();
  const [textSize] = useTextSize();
  const address = route.params?.url;
  const shareUrl = typeof address === 'string' ? shareAddress(AppConfig.webAppUrl, address) : null;
  const width = useColumnWidth();
  // useStory takes a string even when the route has no url, while useStorySaved below is given
  // undefined in that case.
  const key = typeof address === 'string' ? address : '';
  // On the web the page may already show this story (its kept copy or the
  // reply): the first frame draws it, rather than the indicator in its place.
  const [pageStory] = useState(() => (key ? firstViewStory(key) : undefined));
  // bodyDrawn and bodyFailed must both stay wired to the body below. A reply whose markup cannot
  // be drawn is shown with its title but neither kept nor open to saving, and an earlier kept copy
  // stays in the store.
  const { state, retry, bodyDrawn, bodyFailed } = useStory(key, pageStory);
  const { saved, toggle } = useStorySaved(typeof address === 'string' ? address : undefined);
  // While loading, failed or gone, the title, byline, body and related list are drawn from
  // NO_STORY. A withdrawn story therefore leaves no old text on screen.
  const story = state.kind === 'ready' ? state.story : NO_STORY;
  // Save is disabled only when the story is neither keepable nor saved. A ready story above the
  // size limit has keepable false and saved false, so the button is off; a gone story that was
  // saved has keepable false and saved true, so it can still be let go.
  const keepable = state.kind === 'ready' && state.keepable;
  const newsItem = story.news;
  const moreNews = story.more;
  useDocumentTitle(newsItem.title);

  // Rebuilt only when the title or body changes, not on each render caused by a text size step or
  // a save. A body of one sentence followed by a script element gives the title, a danda and the
  // sentence; the script is not read out.
  const spoken = useMemo(
    () => storySpeech(newsItem.title, newsItem.description),
    [newsItem.title, newsItem.description],
  );
  // The listen button is left out when the device has no Nepali voice. While speaking, the same
  // button becomes the stop control, with its label, glyph and fallback changed together. Leaving
  // the screen during a reading stops the engine.
  const speech = useStorySpeech(spoken);
  // One object joins the two halves: the scroller reports its offsets through bar.onScroll, and
  // ReturningBar moves by it. Going from 40 down to 300 slides the bar to -60, further scrolling
  // down asks for nothing more, and a turn up from 1500 to 1490 brings it back to 0.
  const bar = useReturningBar();

  // The title's font size and line height are scaled by the same step, so large text keeps its
  // line spacing; at 150 the title is 39 and body text goes from 18 to 27. Related stories are
  // pushed, not swapped in, so going back returns to this one. Those on another host are drawn
  // without a link. Their news_id serves as the React key and must differ within the list.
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
              disabled={state.kind === 'loading'}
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
            onPress={() => void toggle({ news: newsItem, more: moreNews })}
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
          titleStyle={{
            fontSize: scaled(SECTION_TITLE.fontSize, textSize),
            lineHeight: scaled(SECTION_TITLE.lineHeight, textSize),
          }}
        />
        {/* Under the header's room, clear of the bar of the back button and tools. */}
        {state.kind === 'loading' ? <LoadingIndicator /> : null}
        {state.kind === 'failed' ? <FailureBlock failure={state.failure} onRetry={retry} /> : null}
        {/* A reader who thinks the service is wrong may ask again; a story that comes
        back whole is shown, and its saved row is no longer marked. */}
        {state.kind === 'gone' ? (
          <FailureBlock failure={GONE} onRetry={retry} testID="story-withdrawn" />
        ) : null}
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
          <BodyBoundary onError={bodyFailed} resetKey={newsItem.description}>
            <HtmlBody
              html={newsItem.description}
              contentWidth={width - 30}
              textSize={textSize}
              onDrawn={bodyDrawn}
            />
          </BodyBoundary>
        </View>
        {moreNews.length > 0 ? (
          <View testID="more-news">
            <TagHeader title={LABELS.moreNews} style={styles.tag} />
            <ShowPictures />
            {moreNews.map((item) => (
              <StoryRow
                key={item.news_id}
                item={item}
                onPress={storyPress(item, (url) => push('Story', { url }))}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Order matters in the spreads: barControl comes last in barButton, so its values win over the
 * position ones where they share a name, and pictureFrame(240) likewise wins over the width. The
 * date style is listed after bylineText in the byline, which is how its zero margin takes effect.
 */
const useStyles = themedStyles((colors) => ({
  // Clips the bar as it slides away, so it never draws into the status bar's inset.
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  scroller: { flex: 1 },
  // In the bar's row, not floating over the screen.
  barButton: { position: 'relative', top: 0, left: 0, ...barControl },
  tools: { flexDirection: 'row', gap: spacing.md },
  pictureFrame: {
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
    backgroundColor: colors.background,
  },
  picture: { width: '100%', ...pictureFrame(240) },
  byline: { flexDirection: 'row', marginHorizontal: spacing.page, marginTop: spacing.page },
  bylineText: { color: colors.byline, marginRight: spacing.sm },
  date: { marginRight: 0 },
  body: { marginHorizontal: spacing.page, marginTop: spacing.lg, marginBottom: spacing.xl },
  tag: { marginBottom: spacing.lg },
}));
