/*
 * Connects the photo gallery data to the shared list component; a pressed gallery travels whole in
 * the route, so the detail page has its title and link at once.
 */
import { GalleryList } from '../components/media/GalleryList';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { usePhotoGalleries } from '../hooks/usePhotoGalleries';
import { LABELS } from '../services/texts';

export default function PhotoGallery() {
  const route = useScreenRoute('PhotoGallery');
  const { navigate } = useAppNavigation();
  const list = usePhotoGalleries();
  return (
    <GalleryList
      title={LABELS.photoGallery}
      list={list}
      showBack={route.params?.showBack}
      onOpen={(item) => navigate('PhotoGalleryDetail', { gallery: item })}
      testID="photo-gallery"
    />
  );
}
