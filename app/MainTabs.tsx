/*
 * Draws the bottom tab bar and gives each tab its own stack. One table sets the tabs, their order
 * and their look, a second one supplies the component for each, and the bar is hidden according to
 * the route focused inside the tab's stack.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../components/theme';
import { isTabBarVisible, type TabName } from '../services/routes';
import { CategoryStack, NewsStack, ProvinceStack } from './stacks';
import type { TabGlyph } from './tabGlyphs';
import { TabIcon } from './TabIcon';

const Tabs = createBottomTabNavigator();

/**
 * Key order is tab order, with News leftmost. Labels are display text only: the Province route
 * reads "Top News", so a label can change without touching navigation.
 */
const TAB_LOOK: Record<TabName, { label: string; icon: TabGlyph }> = {
  News: { label: 'News', icon: 'news' },
  Province: { label: 'Top News', icon: 'popup' },
  Category: { label: 'Categories', icon: 'list' },
};

const STACKS = { News: NewsStack, Province: ProvinceStack, Category: CategoryStack };

export default function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="News"
      screenOptions={({ route }) => {
        // The cast holds because the screens below are named from this table's keys.
        const look = TAB_LOOK[route.name as TabName];
        return {
          headerShown: false,
          tabBarLabel: look.label,
          // The navigator passes in the active or inactive tint; its suggested size is passed over
          // for a fixed 20.
          tabBarIcon: ({ color }) => <TabIcon name={look.icon} size={20} color={color} />,
          tabBarActiveTintColor: colors.accentText,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarActiveBackgroundColor: colors.tabActiveBackground,
          tabBarLabelStyle: styles.label,
          // The bar belongs to the three root screens only.
          tabBarStyle: isTabBarVisible(route.name as TabName, getFocusedRouteNameFromRoute(route))
            ? styles.bar
            : styles.hidden,
        };
      }}
    >
      {(Object.keys(TAB_LOOK) as TabName[]).map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={STACKS[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 55, borderTopWidth: 2, borderTopColor: colors.tabBorder },
  hidden: { display: 'none' },
  // Headless browsers have no Devanagari system font, and the tabs use the app's face.
  label: { fontSize: 12, lineHeight: 16, marginBottom: 5, fontFamily: fonts.regular },
});
