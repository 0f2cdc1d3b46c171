import { Picture } from '../components/Picture';
import { ScrollView, View } from 'react-native';

import { ReadingText } from '../components/ReadingText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { HtmlBody } from '../components/LazyHtmlBody';
import { LoadingIndicator } from '../components/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { pictureSource } from '../components/stories';
import { useColumnWidth } from '../components/useColumnWidth';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useRecord } from '../hooks/useRecord';
import { themedStyles } from '../components/useTheme';
import { api } from '../services/api/api';
import { pictureFrame } from '../services/layout/column';
import { findVideo } from '../services/api/recordLookup';

const FRAME_TAGS = new Set(['iframe']);
const lookUp = (id: string, signal: AbortSignal) =>
  api.getVideoGallery(signal).then((list) => findVideo(list, id));

export default function VideoGalleryDetail() {
  const styles = useStyles();
  const route = useScreenRoute('VideoGalleryDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  const { record: video, looking } = useRecord(
    params && 'item' in params ? params.item : undefined,
    params,
    lookUp,
    { route: 'VideoGallery', params: { data: { showBack: false } } },
  );
  useDocumentTitle(video?.title);
  const windowWidth = useColumnWidth();

  return (
    <ScrollView style={styles.screen} testID="video-gallery-detail">
      <BackButton onPress={goBack} />
      {looking ? <LoadingIndicator /> : null}
      <SectionHeader title={video?.title ?? ''} reading />
      {looking ? null : video?.embed_code ? (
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
        <ReadingText style={styles.date}>{video?.published_on ?? ''}</ReadingText>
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
  cover: { width: '100%', ...pictureFrame(240), marginTop: 5, marginBottom: 10 },
  dateRow: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  date: { color: colors.byline, marginLeft: 5 },
  description: { marginHorizontal: 15, marginTop: 10, marginBottom: 20 },
}));
