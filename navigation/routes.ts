// Which screens each tab's stack holds, and which stack serves a request by
// route name. The navigators are built from these tables, and every request a
// screen makes goes through `resolveTab`, so the two can never disagree.
import type { GalleryItem, Id, MemberItem, PodcastItem, VideoItem } from '../services/api/records';

export interface ShowBack {
  showBack?: boolean;
}

export interface CategoryRef extends ShowBack {
  name: string;
  id: Id;
}

/**
 * A record screen opened from its address holds only the record's reference (a
 * gallery's `gallery_link`, a video's, episode's or member's id); the screen looks
 * the record up when it opens.
 */
export interface RecordRef {
  ref: string;
}

/**
 * Route parameters, each named after what it holds; absent where the caller gives
 * nothing. A screen that floats the menu or a back button takes `showBack` itself.
 */
export type RouteParams = {
  News: undefined;
  TopNews: undefined;
  Category: undefined;
  /** The story's address, which the screen loads. */
  Story: { url: string };
  CategoryNews: CategoryRef;
  About: undefined;
  Setting: undefined;
  Saved: undefined;
  Feedback: undefined;
  PhotoGallery: ShowBack;
  PhotoGalleryDetail: { gallery: GalleryItem } | RecordRef;
  VideoGallery: ShowBack;
  VideoGalleryDetail: { video: VideoItem } | RecordRef;
  Podcast: ShowBack | undefined;
  PodcastDetail: { episode: PodcastItem } | RecordRef;
  Member: ShowBack;
  MemberDetail: { member: MemberItem } | RecordRef;
};

export type RouteName = keyof RouteParams;

/** A route with its parameters, which only a route that reads none may leave out. */
export type RouteTarget = {
  [R in RouteName]: undefined extends RouteParams[R]
    ? { route: R; params?: RouteParams[R] }
    : { route: R; params: RouteParams[R] };
}[RouteName];
export type TabName = 'News' | 'TopNews' | 'Category';

export const TABS: readonly TabName[] = ['News', 'TopNews', 'Category'];

/** The drawer's one route, which holds the tabs. */
export const MAIN_ROUTE = 'MainStack';

/**
 * Each tab's own route name. A tab is named apart from its root screen, so no
 * navigator holds a screen of its own name (News inside News inside MainStack).
 */
export const STACK_NAMES = {
  News: 'NewsStack',
  TopNews: 'TopNewsStack',
  Category: 'CategoryStack',
} as const satisfies Record<TabName, string>;

/** The routes of each stack, root first. */
export const STACK_ROUTES = {
  News: [
    'News',
    'Story',
    'CategoryNews',
    'About',
    'Setting',
    'Saved',
    'Feedback',
    'PhotoGallery',
    'PhotoGalleryDetail',
    'VideoGallery',
    'VideoGalleryDetail',
    'Podcast',
    'PodcastDetail',
    'Member',
    'MemberDetail',
  ],
  TopNews: ['TopNews', 'Story'],
  Category: [
    'Category',
    'Story',
    'CategoryNews',
    'PhotoGallery',
    'PhotoGalleryDetail',
    'VideoGallery',
    'VideoGalleryDetail',
    'Podcast',
    'PodcastDetail',
    'Member',
    'MemberDetail',
  ],
} as const satisfies Record<TabName, readonly RouteName[]>;

/** The routes that the stack of `tab` holds. */
export type StackRoute<T extends TabName> = (typeof STACK_ROUTES)[T][number];

function holds(tab: TabName, route: RouteName): boolean {
  const routes: readonly RouteName[] = STACK_ROUTES[tab];
  return routes.includes(route);
}

/** The tab whose stack holds `route`, the first in tab order where several do. */
export function tabHolding(route: RouteName): TabName {
  const tab = TABS.find((t) => holds(t, route));
  if (!tab) throw new Error(`no stack holds the route ${route}`);
  return tab;
}

export function isTabRoot(route: RouteName): route is TabName {
  return (TABS as readonly string[]).includes(route);
}

/**
 * The tab whose stack serves a request for `route` made while `activeTab` is
 * active: the active tab's own stack when it holds the route, otherwise the
 * first other tab (in tab order) whose stack does.
 */
export function resolveTab(activeTab: TabName, route: RouteName): TabName {
  return holds(activeTab, route) ? activeTab : tabHolding(route);
}

/** How a request is served: put a new screen on top, or return to the stack's root. */
export type StackStep = { kind: 'root' } | { kind: 'push' } | { kind: 'stay' };

export type RequestKind = 'plain' | 'keyed' | 'push';

export interface StackScreen {
  name: string;
  params?: object;
}

/**
 * What the serving stack does with a request. A tab root brings the stack back
 * to its root. A plain request repeated for the screen already on top (the same
 * route with the same parameters) leaves it there; any other request opens a
 * new screen, so a tapped notification over an open story still shows its own.
 */
export function planStackStep(
  route: RouteName,
  kind: RequestKind,
  params: object | undefined,
  top: StackScreen | undefined,
): StackStep {
  if (isTabRoot(route)) return { kind: 'root' };
  if (kind === 'plain' && top && top.name === route && sameParams(top.params, params)) {
    return { kind: 'stay' };
  }
  return { kind: 'push' };
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/**
 * The tab bar shows only while the stack holds its root screen alone. A root is
 * never pushed a second time (a request for it returns to it), so the root being
 * the focused screen means it is the only one.
 */
export function isTabBarVisible(tab: TabName, focusedRoute: string | undefined): boolean {
  return focusedRoute === undefined || focusedRoute === tab;
}

/**
 * The now-playing bar stands on every screen but the episode page, whose own
 * player bar shows the same. `focusedRoute` is undefined before a tab's stack
 * has a state of its own, which means its root screen.
 */
export function showsNowPlaying(focusedRoute: string | undefined): boolean {
  return focusedRoute !== 'PodcastDetail';
}

/**
 * Screens whose floating button follows their `showBack` parameter: the menu button
 * unless they were opened from another screen. Every other screen shows a back button.
 */
const SHOW_BACK_SCREENS: readonly RouteName[] = [
  'News',
  'TopNews',
  'Category',
  'CategoryNews',
  'PhotoGallery',
  'VideoGallery',
  'Podcast',
  'Member',
];

/** Whether a screen opened with these parameters floats the back button (else the menu). */
export function showsBackButton(route: RouteName, params: unknown): boolean {
  if (!SHOW_BACK_SCREENS.includes(route)) return true;
  return (params as ShowBack | undefined)?.showBack === true;
}
