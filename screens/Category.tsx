import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BoxCard, MenuButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { useAppNavigation } from '../components/navigation';
import { colors } from '../components/theme';
import { cacheApi } from '../services/cache';
import type { CategoryItem } from '../services/records';
import { getRandomColor } from '../services/tiles';

export default function Category() {
  const { navigate } = useAppNavigation();
  const [category, setCategory] = useState<CategoryItem[]>([]);

  useEffect(() => {
    let alive = true;
    const fetchCategory = () =>
      cacheApi('categories').then(
        (body) => alive && setCategory(body.categories),
        () => undefined,
      );
    fetchCategory();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScrollView style={styles.screen} testID="categories">
      <MenuButton black style={{ backgroundColor: colors.white }} />
      <SectionHeader title="Categories" />
      <View style={styles.grid}>
        {category.map((item, index) => (
          <View key={item.category_id} style={styles.cell}>
            <BoxCard
              title={item.name}
              style={{ backgroundColor: getRandomColor(index) }}
              onPress={() =>
                navigate('CategoryNews', {
                  data: { name: item.name, id: item.category_id, showBack: true },
                })
              }
            />
          </View>
        ))}
      </View>
      <SectionHeader title="Other Categories" />
      <View style={styles.grid}>
        <View style={styles.cell}>
          <BoxCard
            title="Team Members"
            style={{ backgroundColor: getRandomColor(2) }}
            onPress={() => navigate('Member', { data: { showBack: true } })}
          />
        </View>
        <View style={styles.cell}>
          <BoxCard
            title="फोटो ग्यालरी"
            style={{ backgroundColor: getRandomColor(3) }}
            onPress={() => navigate('PhotoGallery', { data: { showBack: true } })}
          />
        </View>
        <View style={styles.cell}>
          <BoxCard
            title="भिडियो ग्यालरी"
            style={{ backgroundColor: getRandomColor(4) }}
            onPress={() => navigate('VideoGallery', { data: { showBack: true } })}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 7.5 },
  cell: { width: '50%', paddingHorizontal: 7.5 },
});
