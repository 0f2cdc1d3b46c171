import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  MAIN_ROUTE,
  STACK_NAMES,
  TABS,
  planStackStep,
  resolveTab,
  type RequestKind,
  type RouteName,
  type RouteParams,
  type StackRoute,
  type TabName,
} from './routes';

/** The routes of one tab's stack with their parameters. */
export type StackParams<T extends TabName> = Pick<RouteParams, StackRoute<T>>;

/** The tabs, each named after its stack. */
export type TabParams = {
  [T in TabName as (typeof STACK_NAMES)[T]]: NavigatorScreenParams<StackParams<T>> | undefined;
};

/** The drawer's one route, holding the tabs. */
export type AppParams = { [MAIN_ROUTE]: NavigatorScreenParams<TabParams> | undefined };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParams {}
  }
}

export const navigationRef = createNavigationContainerRef<AppParams>();

export type AnyState = NavigationState | PartialState<NavigationState>;

export interface TabsView {
  activeTab: TabName;
  stackOf(tab: TabName): AnyState | undefined;
}

/**
 * Reads the tabs out of the whole navigation state (drawer → tabs → stacks):
 * which tab is active (News where the state holds no tabs yet) and each tab's
 * stack, absent until the tab is first shown.
 */
export function readTabs(root: AnyState | undefined): TabsView {
  const tabs = root?.routes.find((route) => route.name === MAIN_ROUTE)?.state;
  const focused = tabs?.routes[tabs.index ?? 0]?.name;
  return {
    activeTab: TABS.find((tab) => STACK_NAMES[tab] === focused) ?? 'News',
    stackOf: (tab) => tabs?.routes.find((route) => route.name === STACK_NAMES[tab])?.state,
  };
}

function tabsView(): TabsView {
  return readTabs(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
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
        CommonActions.navigate(MAIN_ROUTE, {
          screen: STACK_NAMES[tab],
          params: { screen: route, params, initial: false },
        }),
      );
      return;
    }
  }
  if (tab !== activeTab) {
    navigationRef.dispatch(CommonActions.navigate(MAIN_ROUTE, { screen: STACK_NAMES[tab] }));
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
      push: <R extends RouteName>(route: R, params: RouteParams[R]) =>
        openRoute(route, params, 'push'),
      /** Puts `route` in the place of this screen on its stack. */
      replace: <R extends RouteName>(route: R, params: RouteParams[R]) =>
        navigation.dispatch(StackActions.replace(route, params ?? undefined)),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}

/**
 * The route of the screen, with the parameters of the route it names. Every
 * request is checked against `RouteParams`, so a screen drawn under its own name
 * holds exactly those.
 */
export function useScreenRoute<R extends RouteName>(name: R): RouteProp<RouteParams, R> {
  const route = useRoute();
  if (route.name !== name) throw new Error(`the ${name} screen is drawn on ${route.name}`);
  return route as RouteProp<RouteParams, R>;
}
