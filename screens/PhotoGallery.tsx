import { GalleryList } from '../components/GalleryList';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { api } from '../services/api/api';
import { LABELS } from '../services/texts';

// The screen's one load, under the screen's name for it (not a view): the photo galleries.
const Galleries = (signal: AbortSignal) => api.getPhotoGallery(signal);

export default function PhotoGallery() {
  const route = useScreenRoute('PhotoGallery');
  const { navigate } = useAppNavigation();
  return (
    <GalleryList
      title={LABELS.photoGallery}
      load={Galleries}
      showBack={route.params?.data?.showBack}
      onOpen={(item) => navigate('PhotoGalleryDetail', { item })}
      testID="photo-gallery"
    />
  );
}
