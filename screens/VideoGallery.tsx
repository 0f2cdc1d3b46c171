import { useRoute, type RouteProp } from '@react-navigation/native';

import { GalleryList } from '../components/GalleryList';
import { useAppNavigation } from '../components/navigation';
import { api } from '../services/api';
import type { RouteParams } from '../services/routes';
import { LABELS } from '../services/texts';

// The screen's one load: the video galleries.
const Galleries = () => api.getVideoGallery();

export default function VideoGallery() {
  const route = useRoute<RouteProp<RouteParams, 'VideoGallery'>>();
  const { navigate } = useAppNavigation();
  return (
    <GalleryList
      title={LABELS.videoGallery}
      load={Galleries}
      showBack={route.params?.data?.showBack}
      onOpen={(item) => navigate('VideoGalleryDetail', { item })}
      testID="video-gallery"
    />
  );
}
