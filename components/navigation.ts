import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  TABS,
  planStackStep,
  resolveTab,
  type RequestKind,
  type RouteName,
  type RouteParams,
  type TabName,
} from '../services/routes';

export const navigationRef = createNavigationContainerRef();

type AnyState = NavigationState | PartialState<NavigationState>;

interface TabsView {
  activeTab: TabName;
  stackOf(tab: TabName): AnyState | undefined;
}

function tabsView(): TabsView {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const tabs = root?.routes.find((route) => route.name === 'MainStack')?.state;
  const activeTab = (tabs?.routes[tabs.index ?? 0]?.name as TabName | undefined) ?? 'News';
  return {
    activeTab: TABS.includes(activeTab) ? activeTab : 'News',
    stackOf: (tab) => tabs?.routes.find((route) => route.name === tab)?.state,
  };
}

/**
 * Serves a request by route name from anywhere in the app (a screen, the side
 * menu, the notification handler): the stack of the active tab when it holds the
 * route, otherwise another tab's, which then becomes active.
 */
export function openRoute<R extends RouteName>(
  route: R,
  params: RouteParams[R],
  kind: RequestKind = 'plain',
): void {
  if (!navigationRef.isReady()) return;
  const { activeTab, stackOf } = tabsView();
  const tab = resolveTab(activeTab, route);
  const stack = stackOf(tab);
  const top = stack?.routes[stack.routes.length - 1];
  const step = planStackStep(route, kind, params ?? undefined, top);

  if (step.kind === 'root') {
    if (stack?.key && stack.routes.length > 1) {
      navigationRef.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
  } else if (step.kind === 'push') {
    if (stack?.key) {
      navigationRef.dispatch({
        ...StackActions.push(route, params ?? undefined),
        target: stack.key,
      });
    } else {
      // The tab was never shown, so its stack does not exist yet: open it with its
      // root screen beneath the requested one.
      navigationRef.dispatch(
        CommonActions.navigate('MainStack', {
          screen: tab,
          params: { screen: route, params, initial: false },
        }),
      );
      return;
    }
  }
  if (tab !== activeTab) {
    navigationRef.dispatch(CommonActions.navigate('MainStack', { screen: tab }));
  }
}

export function toggleDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.toggleDrawer());
}

export function closeDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
}

/** The requests that screens make, named as the screens use them. */
export function useAppNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate: <R extends RouteName>(route: R, params: RouteParams[R]) =>
        openRoute(route, params, 'plain'),
      navigateKeyed: <R extends RouteName>(route: R, params: RouteParams[R]) =>
        openRoute(route, params, 'keyed'),
      push: <R extends RouteName>(route: R, params: RouteParams[R]) =>
        openRoute(route, params, 'push'),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      toggleDrawer,
      closeDrawer,
    }),
    [navigation],
  );
}
