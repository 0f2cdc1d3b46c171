import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParams } from './navigation';
import { NowPlayingBar } from '../components/player/LazyNowPlayingBar';
import { fonts, spacing, type } from '../components/theme';
import { themedStyles, useColors } from '../components/appearance/useTheme';
import { STACK_NAMES, TABS, isTabBarVisible, showsNowPlaying, type TabName } from './routes';
import { CategoryStack, NewsStack, TopNewsStack } from './stacks';
import type { TabGlyph } from './tabGlyphs';
import { TabIcon } from './TabIcon';

const Tabs = createBottomTabNavigator<TabParams>();

const TAB_LOOK: Record<TabName, { label: string; icon: TabGlyph }> = {
  News: { label: 'News', icon: 'news' },
  TopNews: { label: 'Top News', icon: 'popup' },
  Category: { label: 'Categories', icon: 'list' },
};

const STACKS = { News: NewsStack, TopNews: TopNewsStack, Category: CategoryStack };

// Mukta reaches 1.66 of its size from ascent to descent, so a label of 12 needs a
// line box of 20. In a bar 55 high (its top border 2) with an icon of 20 and 5
// below the label, that leaves 4 above and below each tab instead of the usual 5.
const BAR_HEIGHT = 55;
const ICON_SIZE = 20;
const LABEL_LINE = type.tabLabel.lineHeight;

function tabOf(stack: string): TabName {
  return TABS.find((tab) => STACK_NAMES[tab] === stack) ?? 'News';
}

/** The tab bar, with the now-playing bar above it (or at the foot of a screen without one). */
function TabBarWithPlayer(props: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const route = props.state.routes[props.state.index];
  const tab = route ? tabOf(route.name) : 'News';
  const focused = route ? getFocusedRouteNameFromRoute(route) : undefined;
  return (
    <>
      {showsNowPlaying(focused) ? (
        <NowPlayingBar bottomInset={isTabBarVisible(tab, focused) ? 0 : bottom} />
      ) : null}
      <BottomTabBar {...props} />
    </>
  );
}

export default function MainTabs() {
  const colors = useColors();
  const styles = useStyles();
  // The label's line follows the system font size (icons do not); the bar grows
  // with it, and stands above the system's navigation bar rather than under it.
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const height = BAR_HEIGHT + LABEL_LINE * (Math.max(fontScale, 1) - 1) + bottom;
  return (
    <Tabs.Navigator
      initialRouteName={STACK_NAMES.News}
      tabBar={(props) => <TabBarWithPlayer {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarIconSize: ICON_SIZE,
        tabBarButton: ({ style, ...props }) => (
          <PlatformPressable {...props} style={[style, styles.tab]} />
        ),
        tabBarActiveTintColor: colors.accentText,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarActiveBackgroundColor: colors.tabActiveBackground,
        tabBarLabelStyle: styles.label,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={STACK_NAMES[tab]}
          component={STACKS[tab]}
          options={({ route }) => ({
            tabBarLabel: TAB_LOOK[tab].label,
            tabBarIcon: ({ color }) => (
              <TabIcon name={TAB_LOOK[tab].icon} size={ICON_SIZE} color={color} />
            ),
            // The bar belongs to the three root screens only.
            tabBarStyle: isTabBarVisible(tab, getFocusedRouteNameFromRoute(route))
              ? [styles.bar, { height }]
              : styles.hidden,
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { borderTopWidth: 2, borderTopColor: colors.tabBorder },
  hidden: { display: 'none' },
  tab: { paddingVertical: spacing.xs },
  // Headless browsers have no Devanagari system font, and the tabs use the app's face.
  label: { ...type.tabLabel, marginBottom: spacing.sm, fontFamily: fonts.regular },
}));
