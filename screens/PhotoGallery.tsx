import { GalleryList } from '../components/media/GalleryList';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { api } from '../services/api/api';
import { LABELS } from '../services/texts';

const photoGalleries = (signal: AbortSignal) => api.getPhotoGallery(signal);

export default function PhotoGallery() {
  const route = useScreenRoute('PhotoGallery');
  const { navigate } = useAppNavigation();
  return (
    <GalleryList
      title={LABELS.photoGallery}
      load={photoGalleries}
      showBack={route.params?.showBack}
      onOpen={(item) => navigate('PhotoGalleryDetail', { gallery: item })}
      testID="photo-gallery"
    />
  );
}
