import { useRoute, type RouteProp } from '@react-navigation/native';

import { GalleryList } from '../components/GalleryList';
import { useAppNavigation } from '../components/navigation';
import { api } from '../services/api';
import type { RouteParams } from '../services/routes';
import { LABELS } from '../services/texts';

// The screen's one load: the photo galleries.
const Galleries = () => api.getPhotoGallery();

export default function PhotoGallery() {
  const route = useRoute<RouteProp<RouteParams, 'PhotoGallery'>>();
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
