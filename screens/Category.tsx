/*
 * Draws the categories as a grid of coloured tiles, with a second grid of fixed tiles for the team
 * and the galleries. The list starts from what the page already has, and useCategoryList supplies
 * the one that is drawn. Presses lead to navigation, through categoryOpener for a category and
 * directly for the fixed tiles.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { CategoryTile } from '../components/controls/CategoryTile';
import { SectionHeader } from '../components/text/headers';
import { useAppNavigation } from '../navigation/navigation';
import { ScreenButton } from '../components/controls/ScreenButton';
import { themedStyles } from '../components/appearance/useTheme';
import { useCategoryList } from '../hooks/useCategoryList';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { LABELS } from '../services/texts';
import { tileColor } from '../services/layout/tiles';
import { firstViewBody } from '../web/pageStart';
import { spacing } from '../components/theme';
import { categoryOpener } from '../services/content/categoryOpener';

export default function Category() {
  const styles = useStyles();
  useDocumentTitle(LABELS.categories);
  const { navigate } = useAppNavigation();
  // The first frame draws the list the store (or the page's reply) already has, as
  // the home screen does: tiles that came a moment later moved everything under them.
  const [pageList] = useState(() => firstViewBody('categories')?.categories);
  // pageList is undefined when the page holds no categories, and the hook has to cope with that.
  // It is held in state, so the hook gets the same value on every render.
  const category = useCategoryList(pageList);

  // A category's colour follows its position, not its id, so a reordered list changes colours. The
  // fixed tiles use positions 2, 3 and 4 however long the list is. Unlike them, a category may get
  // no working press: one whose id is "..", for example, is drawn disabled.
  return (
    <ScrollView style={styles.screen} testID="categories">
      <ScreenButton />
      <SectionHeader title={LABELS.categories} />
      <View style={styles.grid}>
        {category.map((item, index) => (
          <View key={item.category_id} style={styles.cell}>
            <CategoryTile
              title={item.name}
              style={{ backgroundColor: tileColor(index) }}
              onPress={categoryOpener(item, 'list', navigate)}
            />
          </View>
        ))}
      </View>
      <SectionHeader title={LABELS.otherCategories} />
      <View style={styles.grid}>
        <View style={styles.cell}>
          <CategoryTile
            title={LABELS.teamMembers}
            style={{ backgroundColor: tileColor(2) }}
            onPress={() => navigate('Member', { showBack: true })}
          />
        </View>
        <View style={styles.cell}>
          <CategoryTile
            title={LABELS.photoGallery}
            style={{ backgroundColor: tileColor(3) }}
            onPress={() => navigate('PhotoGallery', { showBack: true })}
          />
        </View>
        <View style={styles.cell}>
          <CategoryTile
            title={LABELS.videoGallery}
            style={{ backgroundColor: tileColor(4) }}
            onPress={() => navigate('VideoGallery', { showBack: true })}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Two cells fill a row, and an odd last one leaves the right half empty. The grid and its cells
 * each pad by halfPage, so the outer margin and the gap between two tiles both come to twice
 * halfPage. Changing only one of the paddings makes them differ.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.halfPage },
  cell: { width: '50%', paddingHorizontal: spacing.halfPage },
}));
