import { useRoute, type RouteProp } from '@react-navigation/native';
import { Picture } from '../components/Picture';
import { useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader, TagHeader } from '../components/headers';
import { HtmlBody } from '../components/LazyHtmlBody';
import { LoadingIndicator } from '../components/LoadState';
import { useAppNavigation } from '../components/navigation';
import { FlexCard } from '../components/stories';
import { colors } from '../components/theme';
import { api } from '../services/api';
import type { NewsItem, NewsStory } from '../services/records';
import type { RouteParams } from '../services/routes';

const EMPTY_STORY: NewsStory = { title: '', date: '', description: '' };
const bodyWidth = Dimensions.get('window').width - 30;

export default function Detail() {
  const route = useRoute<RouteProp<RouteParams, 'Detail'>>();
  const { goBack, push } = useAppNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [newsItem, setNewsItem] = useState<NewsStory>(EMPTY_STORY);
  const [moreNews, setMoreNews] = useState<NewsItem[]>([]);
  const address = route.params?.data;

  useEffect(() => {
    let alive = true;
    const newsDetail = () => {
      if (typeof address !== 'string') return;
      api.getStory(address).then(
        (story) => {
          if (!alive) return;
          setIsLoading(false);
          setNewsItem(story.news);
          setMoreNews(story.more);
        },
        () => undefined,
      );
    };
    newsDetail();
    return () => {
      alive = false;
    };
    // The story is read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen} testID="detail">
      <BackButton onPress={goBack} />
      {isLoading ? <LoadingIndicator /> : null}
      <SectionHeader title={newsItem.title} />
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
        <HtmlBody html={newsItem.description} contentWidth={bodyWidth} />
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
  pictureFrame: { marginTop: 5, marginBottom: 10, backgroundColor: colors.white },
  picture: { width: '100%', height: 240 },
  byline: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  bylineText: { color: colors.byline, marginRight: 5 },
  date: { marginRight: 0 },
  body: { marginHorizontal: 15, marginTop: 10, marginBottom: 20 },
  tag: { marginBottom: 10 },
});
