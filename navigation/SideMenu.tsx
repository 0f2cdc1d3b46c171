/*
 * Draws the drawer's menu: the wordmark, then fixed entries with the reader's categories between
 * them, in a scrolling list. A press closes the drawer first and then goes through openRoute.
 * Fixed entries and the wordmark ask for the 'plain' mode, while categories get their handler from
 * categoryOpener and ask for 'keyed'. Titles, targets and most sizes come from menuEntries, so the
 * order within a section is changed there.
 */
import { Wordmark } from '../components/appearance/Wordmark';
import { Pressable, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/text/AppText';
import { openOnKeys } from '../components/platform/keyboard';
import { closeDrawer, openRoute } from './navigation';
import { themedStyles, useColors } from '../components/appearance/useTheme';
import { useCategoryList } from '../hooks/useCategoryList';
import {
  MENU_LEAD,
  MENU_LOOK,
  MENU_SECTIONS,
  MENU_SERVICE,
  type MenuEntryTarget,
} from './menuEntries';
import type { RouteName, RouteParams, RouteTarget } from './routes';
import { categoryOpener } from '../services/content/categoryOpener';

/**
 * Without onPress the entry is still drawn but disabled, and it gets no key handlers either, so
 * keyboard and touch agree.
 */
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

  // The type parameter ties params to the route, so a call with another route's params does not
  // compile.
  const navigateToScreen = <R extends RouteName>(route: R, params: RouteParams[R]) => {
    closeDrawer();
    openRoute(route, params, 'plain');
  };
  // TypeScript cannot see that the route and params of a union member belong together, hence the
  // cast; it changes nothing at run time.
  const openTarget = (target: RouteTarget) =>
    navigateToScreen(target.route, target.params as RouteParams[typeof target.route]);
  // The title doubles as the React key, so titles must be unique within one list.
  const entries = (list: readonly MenuEntryTarget[]) =>
    list.map(({ title, target }) => (
      <MenuEntry key={title} title={title} onPress={() => openTarget(target)} />
    ));

  // Every category tap opens a screen of its own, even for a category already open.
  const navigate = (route: 'CategoryNews', params: RouteParams['CategoryNews']) => {
    closeDrawer();
    // Under 'plain' a second tap on a category could land on the screen already there; 'keyed' is
    // what gives it a new one.
    openRoute(route, params, 'keyed');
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
          {entries(MENU_LEAD)}
          {category.map((item) => (
            <MenuEntry
              key={item.category_id}
              title={item.name}
              onPress={categoryOpener(item, 'menu', navigate)}
            />
          ))}
          {entries(MENU_SECTIONS)}
          <View style={styles.divider} />
          {entries(MENU_SERVICE)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Colours are taken from the palette passed in, never written out here, so the menu follows the
 * theme; the wordmark's 200 by 70 is the one size pair fixed on the spot.
 */
const useStyles = themedStyles((colors) => ({
  menu: { flex: 1, backgroundColor: colors.background },
  logoArea: {
    height: MENU_LOOK.logoHeight,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  logo: { width: 200, height: 70 },
  list: { paddingBottom: MENU_LOOK.listEnd },
  entry: {
    fontSize: MENU_LOOK.entrySize,
    color: colors.menuItem,
    textAlign: 'left',
    paddingLeft: MENU_LOOK.entryIndent,
    paddingVertical: MENU_LOOK.entryPadding,
  },
  divider: {
    height: 1,
    backgroundColor: colors.divider,
    marginVertical: MENU_LOOK.dividerMargin,
  },
}));
