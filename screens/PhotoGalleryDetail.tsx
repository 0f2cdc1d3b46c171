import { Picture } from '../components/Picture';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { AppText } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { FailureBlock, LoadingIndicator, useFailure } from '../components/LoadState';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { PhotoViewer } from '../components/PhotoViewer';
import { pictureSource } from '../components/stories';
import { useLoad } from '../components/useLoad';
import { themedStyles } from '../components/useTheme';
import { api } from '../services/api';
import type { PhotoItem } from '../services/records';

export default function PhotoGalleryDetail() {
  const styles = useStyles();
  const route = useScreenRoute('PhotoGalleryDetail');
  const { goBack } = useAppNavigation();
  const gallery = route.params?.item;
  // `Photos`: the gallery's pictures, read when the screen is first shown. A
  // gallery without an address fails at once rather than loading for ever.
  const link = gallery?.gallery_link ?? '';
  const Photos = useLoad((signal) => api.getPhotos(link, signal), { key: link });
  const retry = () => void Photos.load();
  const failure = useFailure(Photos.status === 'failed', retry);
  const photos: PhotoItem[] = Photos.data ?? [];
  // The photo open in the viewer, if any.
  const [viewing, setViewing] = useState<number | null>(null);

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={
        <RefreshControl refreshing={Photos.refreshing} onRefresh={Photos.handleRefresh} />
      }
      testID="photo-gallery-detail"
    >
      <BackButton onPress={goBack} />
      {Photos.status === 'loading' ? <LoadingIndicator /> : null}
      {Photos.status === 'failed' ? (
        <FailureBlock offline={failure.offline} onRetry={retry} />
      ) : null}
      <SectionHeader title={gallery?.title ?? ''} />
      <View style={styles.block}>
        <AppText style={styles.date}>{gallery?.published_on ?? ''}</AppText>
        {photos.length === 0 ? (
          <Picture
            alt={gallery?.title ?? ''}
            source={pictureSource(gallery?.image)}
            style={styles.cover}
            contentFit="cover"
            testID="gallery-picture"
          />
        ) : null}
        {photos.map((photo, index) => (
          <View key={photo.id} style={styles.slot} testID="photo-slot">
            <Pressable
              role="button"
              accessibilityLabel={photo.caption || gallery?.title || ''}
              onPress={() => setViewing(index)}
              testID="photo-open"
            >
              <Picture
                alt={photo.caption ?? ''}
                source={pictureSource(photo.image)}
                style={styles.photo}
                contentFit="cover"
              />
            </Pressable>
            {photo.caption ? <AppText style={styles.caption}>{photo.caption}</AppText> : null}
          </View>
        ))}
      </View>
      {viewing !== null ? (
        <PhotoViewer
          photos={photos}
          index={viewing}
          onIndex={setViewing}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { marginBottom: 20 },
  date: { color: colors.byline, marginHorizontal: 15, marginTop: 5, marginBottom: 10 },
  cover: { width: '100%', height: 240, marginTop: 5, marginBottom: 10 },
  slot: { width: '100%', height: 280, paddingVertical: 30 },
  photo: { width: '100%', height: 220 },
  caption: { marginHorizontal: 10 },
}));
