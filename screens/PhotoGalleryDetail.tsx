import { Picture } from '../components/Picture';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';

import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { FailureBlock, LoadingIndicator } from '../components/LoadState';
import { useFailure } from '../hooks/useLoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { PhotoViewer } from '../components/PhotoViewer';
import { ReadingText } from '../components/ReadingText';
import { pictureSource } from '../components/stories';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useLoad } from '../hooks/useLoad';
import { themedStyles } from '../components/useTheme';
import { api } from '../services/api/api';
import { pictureFrame } from '../services/layout/column';
import type { GalleryItem, PhotoItem } from '../services/api/records';
import { findGallery } from '../services/api/recordLookup';

export default function PhotoGalleryDetail() {
  const styles = useStyles();
  const route = useScreenRoute('PhotoGalleryDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  const given = params && 'item' in params ? params.item : undefined;
  // Opened from its address the gallery is known by its link alone: its photos come
  // from that, and its title, date and cover from the list, where it is found.
  const link = given?.gallery_link ?? (params && 'ref' in params ? params.ref : '');
  const listed = useLoad(
    (signal): Promise<GalleryItem | undefined> =>
      api.getPhotoGallery(signal).then((list) => findGallery(list, link)),
    { key: given ? null : link || null },
  );
  const gallery = given ?? listed.data;
  useDocumentTitle(gallery?.title);
  // `Photos` (the screen's load, not a view): the gallery's pictures, read when
  // the screen is first shown. A
  // gallery without an address fails at once rather than loading for ever.
  const Photos = useLoad((signal) => api.getPhotos(link, signal), { key: link });
  const retry = () => void Photos.load();
  const failure = Photos.status === 'failed' ? Photos.failure : undefined;
  useFailure(failure, retry);
  const photos: PhotoItem[] = Photos.data ?? [];
  // The photo open in the viewer, if any.
  const [viewing, setViewing] = useState<number | null>(null);

  const header = (
    <View>
      <BackButton onPress={goBack} />
      <SectionHeader title={gallery?.title ?? ''} reading />
      {/* Under the header's room, clear of the floating back button. */}
      {Photos.status === 'loading' ? <LoadingIndicator /> : null}
      {Photos.status === 'failed' ? <FailureBlock failure={failure} onRetry={retry} /> : null}
      <ReadingText style={styles.date}>{gallery?.published_on ?? ''}</ReadingText>
      {photos.length === 0 ? (
        <Picture
          alt={gallery?.title ?? ''}
          source={pictureSource(gallery?.image)}
          style={styles.cover}
          contentFit="cover"
          testID="gallery-picture"
        />
      ) : null}
    </View>
  );

  // The photos, virtualized: a phone short of memory holds only those near the
  // screen, not every picture of a long gallery.
  return (
    <>
      <FlatList
        style={styles.screen}
        data={photos}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.block} />}
        refreshControl={
          <RefreshControl refreshing={Photos.refreshing} onRefresh={Photos.handleRefresh} />
        }
        initialNumToRender={3}
        windowSize={5}
        testID="photo-gallery-detail"
        renderItem={({ item: photo, index }) => (
          <View style={styles.slot} testID="photo-slot">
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
            {/* The slot's lower space, under the photo: a caption longer or larger
              than it has room for pushes the next photo down. */}
            <View style={styles.captionPlace}>
              {photo.caption ? (
                <ReadingText style={styles.caption}>{photo.caption}</ReadingText>
              ) : null}
            </View>
          </View>
        )}
      />
      {viewing !== null ? (
        <PhotoViewer
          photos={photos}
          index={viewing}
          onIndex={setViewing}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </>
  );
}

const keyOf = (photo: PhotoItem) => String(photo.id);

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { marginBottom: 20 },
  date: { color: colors.byline, marginHorizontal: 15, marginTop: 5, marginBottom: 10 },
  cover: { width: '100%', ...pictureFrame(240), marginTop: 5, marginBottom: 10 },
  slot: { width: '100%', paddingTop: 30 },
  photo: { width: '100%', ...pictureFrame(220) },
  captionPlace: { minHeight: 30 },
  caption: { marginHorizontal: 10 },
}));
