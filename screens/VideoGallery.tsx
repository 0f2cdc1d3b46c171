import { GalleryList } from '../components/GalleryList';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { api } from '../services/api';

const Galleries = () => api.getVideoGallery();

export default function VideoGallery() {
  const route = useScreenRoute('VideoGallery');
  const { navigate } = useAppNavigation();
  return (
    <GalleryList
      title="भिडियो ग्यालरी"
      Galleries={Galleries}
      showBack={route.params?.data?.showBack}
      onOpen={(item) => navigate('VideoGalleryDetail', { item })}
      testID="video-gallery"
    />
  );
}
