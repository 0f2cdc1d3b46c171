import { Wordmark } from '../components/Wordmark';
import { Pressable, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';
import { openOnKeys } from '../components/keyboard';
import { closeDrawer, openRoute } from './navigation';
import { themedStyles, useColors } from '../components/useTheme';
import { useCategoryList } from '../hooks/useCategoryList';
import { LABELS, READER_TEXTS } from '../services/texts';
import type { RouteName, RouteParams } from './routes';
import { isPathId } from '../services/url';

function MenuEntry({ title, onPress }: { title: string; onPress?: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      {...(onPress ? openOnKeys(onPress, 'menuitem') : {})}
      disabled={!onPress}
      android_ripple={{ color: colors.ripple }}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
    >
      <AppText style={styles.entry}>{title}</AppText>
    </Pressable>
  );
}

export default function SideMenu() {
  const styles = useStyles();
  const category = useCategoryList();
  // The drawer runs the full height of the phone, under both system bars.
  const { top, bottom, left } = useSafeAreaInsets();

  const navigateToScreen = <R extends RouteName>(route: R, params: RouteParams[R]) => {
    closeDrawer();
    openRoute(route, params, 'plain');
  };

  // Every category tap opens a screen of its own, even for a category already open.
  const navigate = (value: RouteParams['CategoryNews']['data']) => {
    closeDrawer();
    openRoute('CategoryNews', { data: value }, 'keyed');
  };

  return (
    <View
      style={[styles.menu, { paddingTop: top, paddingBottom: bottom, paddingLeft: left }]}
      testID="side-menu"
    >
      <TouchableWithoutFeedback
        onPress={() => navigateToScreen('News', undefined)}
        accessibilityRole="button"
        accessibilityLabel="Tarovi"
      >
        <View style={styles.logoArea}>
          <Wordmark alt="" style={styles.logo} />
        </View>
      </TouchableWithoutFeedback>
      <ScrollView contentContainerStyle={styles.list}>
        <View accessibilityRole="menu">
          <MenuEntry title={LABELS.home} onPress={() => navigateToScreen('News', undefined)} />
          {category.map((item) => (
            <MenuEntry
              key={item.category_id}
              title={item.name}
              onPress={
                isPathId(item.category_id)
                  ? () => navigate({ name: item.name, id: item.category_id })
                  : undefined
              }
            />
          ))}
          <MenuEntry
            title={LABELS.photoGallery}
            onPress={() => navigateToScreen('PhotoGallery', { data: { showBack: false } })}
          />
          <MenuEntry
            title={LABELS.videoGallery}
            onPress={() => navigateToScreen('VideoGallery', { data: { showBack: false } })}
          />
          <MenuEntry
            title={LABELS.podcast}
            onPress={() => navigateToScreen('Podcast', { data: { showBack: false } })}
          />
          <MenuEntry
            title={READER_TEXTS.saved}
            onPress={() => navigateToScreen('Saved', undefined)}
          />
          <View style={styles.divider} />
          <MenuEntry
            title={LABELS.feedback}
            onPress={() => navigateToScreen('Feedback', undefined)}
          />
          <MenuEntry title={LABELS.about} onPress={() => navigateToScreen('About', undefined)} />
          <MenuEntry
            title={LABELS.setting}
            onPress={() => navigateToScreen('Setting', undefined)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  menu: { flex: 1, backgroundColor: colors.background },
  logoArea: {
    height: 150,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  logo: { width: 200, height: 70 },
  list: { paddingBottom: 30 },
  entry: {
    fontSize: 18,
    color: colors.menuItem,
    textAlign: 'left',
    paddingLeft: 55,
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
}));
