import { Picture } from '../components/Picture';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { AppText } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { HtmlBody } from '../components/LazyHtmlBody';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { pictureSource } from '../components/stories';
import { themedStyles } from '../components/useTheme';

const FRAME_TAGS = new Set(['iframe']);

export default function VideoGalleryDetail() {
  const styles = useStyles();
  const route = useScreenRoute('VideoGalleryDetail');
  const { goBack } = useAppNavigation();
  const video = route.params?.item;
  const { width: windowWidth } = useWindowDimensions();

  return (
    <ScrollView style={styles.screen} testID="video-gallery-detail">
      <BackButton onPress={goBack} />
      <SectionHeader title={video?.title ?? ''} />
      {video?.embed_code ? (
        <View style={styles.embed}>
          <HtmlBody
            html={video.embed_code}
            bare
            sizedTags={FRAME_TAGS}
            contentWidth={windowWidth}
          />
        </View>
      ) : (
        <Picture
          alt={video?.title ?? ''}
          source={pictureSource(video?.image)}
          style={styles.cover}
          contentFit="cover"
          testID="video-picture"
        />
      )}
      <View style={styles.dateRow}>
        <AppText style={styles.date}>{video?.published_on ?? ''}</AppText>
      </View>
      <View style={styles.description}>
        <HtmlBody
          html={video?.description ?? ''}
          imageWidthDivisor={1.08}
          contentWidth={windowWidth - 30}
        />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  embed: { alignItems: 'center' },
  cover: { width: '100%', height: 240, marginTop: 5, marginBottom: 10 },
  dateRow: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  date: { color: colors.byline, marginLeft: 5 },
  description: { marginHorizontal: 15, marginTop: 10, marginBottom: 20 },
}));
