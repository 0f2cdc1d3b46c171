import { GalleryList } from '../components/media/GalleryList';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { api } from '../services/api/api';
import { LABELS } from '../services/texts';

const videoGalleries = (signal: AbortSignal) => api.getVideoGallery(signal);

export default function VideoGallery() {
  const route = useScreenRoute('VideoGallery');
  const { navigate } = useAppNavigation();
  return (
    <GalleryList
      title={LABELS.videoGallery}
      load={videoGalleries}
      showBack={route.params?.showBack}
      onOpen={(item) => navigate('VideoGalleryDetail', { video: item })}
      testID="video-gallery"
    />
  );
}
