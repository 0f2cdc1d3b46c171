/*
 * Connects the loaded videos to GalleryList and opens a pressed one by passing the whole item
 * along, so VideoGalleryDetail receives the record itself rather than a ref.
 */
import { GalleryList } from '../components/media/GalleryList';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { useVideos } from '../hooks/useVideos';
import { LABELS } from '../services/texts';

export default function VideoGallery() {
  const route = useScreenRoute('VideoGallery');
  const { navigate } = useAppNavigation();
  const list = useVideos();
  return (
    <GalleryList
      title={LABELS.videoGallery}
      list={list}
      showBack={route.params?.showBack}
      onOpen={(item) => navigate('VideoGalleryDetail', { video: item })}
      testID="video-gallery"
    />
  );
}
