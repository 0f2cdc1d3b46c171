import { GalleryList } from '../components/GalleryList';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { api } from '../services/api/api';
import { LABELS } from '../services/texts';

// The screen's one load, under the screen's name for it (not a view): the video galleries.
const Galleries = (signal: AbortSignal) => api.getVideoGallery(signal);

export default function VideoGallery() {
  const route = useScreenRoute('VideoGallery');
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
