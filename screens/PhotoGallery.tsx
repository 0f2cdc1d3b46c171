import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { SectionHeader } from '../components/headers';
import { renderIsLoading } from '../components/LoadState';
import { useAppNavigation } from '../components/navigation';
import { ScreenButton } from '../components/ScreenButton';
import { Card } from '../components/stories';
import { colors } from '../components/theme';
import { useListLoad } from '../components/useListLoad';
import { api } from '../services/api';
import type { GalleryItem } from '../services/records';
import type { RouteParams } from '../services/routes';

const NO_GALLERIES: GalleryItem[] = [];
const Galleries = () => api.getPhotoGallery();

export default function PhotoGallery() {
  const route = useRoute<RouteProp<RouteParams, 'PhotoGallery'>>();
  const { navigate } = useAppNavigation();
  const { value: galleries, loadState } = useListLoad(Galleries, NO_GALLERIES);

  return (
    <ScrollView style={styles.screen} testID="photo-gallery">
      <ScreenButton showBack={route.params?.data?.showBack} />
      <SectionHeader title="फोटो ग्यालरी" />
      {renderIsLoading(loadState, galleries.length > 0)}
      {galleries.map((item) => (
        <Card key={item.id} item={item} onPress={() => navigate('PhotoGalleryDetail', { item })} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
