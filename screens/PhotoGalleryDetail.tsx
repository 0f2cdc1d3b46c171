/*
 * Shows one photo gallery: title, date and load state in a list header, the photos as virtualized
 * rows below, and a viewer over them once a photo is pressed. The route params go to useGallery,
 * which gives back the gallery record and, as a separate state, its photos, so the title can stand
 * while the photos are still loading or have failed. The index in `viewing` ties list and viewer
 * together: a press sets it, the viewer moves it, and closing puts it back to null. It is compared
 * with null because 0 is the first photo.
 */
import { Picture } from '../components/media/Picture';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';

import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { FailureBlock, LoadingIndicator } from '../components/layout/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { PhotoViewer } from '../components/media/PhotoViewer';
import { ReadingText } from '../components/text/ReadingText';
import { pictureSource } from '../components/media/pictureSource';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { useGallery } from '../hooks/useGallery';
import { recordRef } from '../navigation/recordScreen';
import { themedStyles } from '../components/appearance/useTheme';
import { pictureFrame } from '../services/layout/column';
import type { PhotoItem } from '../services/api/records';
import { spacing } from '../components/theme';

export default function PhotoGalleryDetail() {
  const styles = useStyles();
  const route = useScreenRoute('PhotoGalleryDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  // The params may be absent, may carry the whole gallery, or may hold just a reference to it. The
  // `in` check narrows the type to the first kind; otherwise undefined is passed and the hook has
  // the result of recordRef to go by.
  const {
    gallery,
    photos: state,
    retry,
    refreshing,
    refresh,
  } = useGallery(params && 'gallery' in params ? params.gallery : undefined, recordRef(params));
  useDocumentTitle(gallery?.title);
  // Loading and failure both read as an empty list, so the code below needs no check of the state
  // before it uses `photos`.
  const photos = state.kind === 'ready' ? state.photos : NO_PHOTOS;
  // The photo open in the viewer, if any.
  const [viewing, setViewing] = useState<number | null>(null);

  // The cover stands in wherever there are no photos: during loading, after a failure, and for a
  // gallery that came back empty. It leaves the header once the first photos are there, so it is
  // not drawn above them.
  const header = (
    <View>
      <BackButton onPress={goBack} />
      <SectionHeader title={gallery?.title ?? ''} reading />
      {/* Under the header's room, clear of the floating back button. */}
      {state.kind === 'loading' ? <LoadingIndicator /> : null}
      {state.kind === 'failed' ? <FailureBlock failure={state.failure} onRetry={retry} /> : null}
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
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

/**
 * FlatList needs string keys, so the id is converted. A repeated id would give two rows the same
 * key.
 */
const keyOf = (photo: PhotoItem) => String(photo.id);
/**
 * One array shared by every render, so FlatList does not see new `data` each time the screen draws
 * without photos.
 */
const NO_PHOTOS: PhotoItem[] = [];

/**
 * `captionPlace` keeps 30 units free even under a photo without a caption, so the rows stay evenly
 * spaced; being a minimum, it grows with a longer text.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { marginBottom: spacing.xl },
  date: {
    color: colors.byline,
    marginHorizontal: spacing.page,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  cover: { width: '100%', ...pictureFrame(240), marginTop: spacing.sm, marginBottom: spacing.lg },
  slot: { width: '100%', paddingTop: spacing.xxl },
  photo: { width: '100%', ...pictureFrame(220) },
  captionPlace: { minHeight: 30 },
  caption: { marginHorizontal: spacing.lg },
}));
