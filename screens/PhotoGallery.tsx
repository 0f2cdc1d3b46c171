import { GalleryList } from '../components/GalleryList';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { api } from '../services/api';

const Galleries = () => api.getPhotoGallery();

export default function PhotoGallery() {
  const route = useScreenRoute('PhotoGallery');
  const { navigate } = useAppNavigation();
  return (
    <GalleryList
      title="फोटो ग्यालरी"
      Galleries={Galleries}
      showBack={route.params?.data?.showBack}
      onOpen={(item) => navigate('PhotoGalleryDetail', { item })}
      testID="photo-gallery"
    />
  );
}
