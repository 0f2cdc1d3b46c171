/*
 * Shows one video: its title, the embedded player or a picture, the date and the description. The
 * route carries either the record itself or a ref to it; useVideo and useRecordOrList turn that
 * into a record and a looking flag, with the VideoGallery list as the fallback. Until there is a
 * record, the texts are empty strings.
 */
import { Picture } from '../components/media/Picture';
import { ScrollView, View } from 'react-native';

import { ReadingText } from '../components/text/ReadingText';
import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { HtmlBody } from '../components/body/LazyHtmlBody';
import { LoadingIndicator } from '../components/layout/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { pictureSource } from '../components/media/pictureSource';
import { useColumnWidth } from '../components/layout/useColumnWidth';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { useVideo } from '../hooks/useVideo';
import { recordRef, useRecordOrList } from '../navigation/recordScreen';
import { themedStyles } from '../components/appearance/useTheme';
import { pictureFrame } from '../services/layout/column';
import { spacing } from '../components/theme';

/**
 * Kept outside the component so that HtmlBody gets the same Set at every render; one built inline
 * would be a new object each time.
 */
const FRAME_TAGS = new Set(['iframe']);

export default function VideoGalleryDetail() {
  const styles = useStyles();
  const route = useScreenRoute('VideoGalleryDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  // The params may be undefined, and "in" throws on undefined, hence the check before it. A route
  // without a video passes undefined as the record and depends on what recordRef reads from the
  // params.
  const { record: video, looking } = useRecordOrList(
    useVideo(params && 'video' in params ? params.video : undefined, recordRef(params)),
    {
      route: 'VideoGallery',
      params: { showBack: false },
    },
  );
  useDocumentTitle(video?.title);
  // The embed gets this width whole and the description 30 less: a column of 390 gives 390 and
  // 360.
  const windowWidth = useColumnWidth();

  // While the lookup runs, neither player nor picture is drawn. Afterwards a missing or empty
  // embed_code selects the picture.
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

/**
 * In cover the order counts: whatever pictureFrame returns overrides the width before it, and the
 * margins after it override the frame.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  embed: { alignItems: 'center' },
  cover: { width: '100%', ...pictureFrame(240), marginTop: spacing.sm, marginBottom: spacing.lg },
  dateRow: { flexDirection: 'row', marginHorizontal: spacing.page, marginTop: spacing.page },
  date: { color: colors.byline, marginLeft: spacing.sm },
  description: { marginHorizontal: spacing.page, marginTop: spacing.lg, marginBottom: spacing.xl },
}));
