import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { readTabs, type AnyState, type AppParams } from './navigation';
import { AppConfig } from '../services/config';
import {
  MAIN_ROUTE,
  STACK_NAMES,
  tabHolding,
  type RouteName,
  type RouteParams,
  type RouteTarget,
} from './routes';
import { isSameOrigin } from '../services/api/url';

export type LinkTarget = RouteTarget;

const HOME: LinkTarget = { route: 'News' };

/** Routes that take `showBack`: the address carries it as `?back=1`. */
const SHOW_BACK_ROUTES = ['PhotoGallery', 'VideoGallery', 'Podcast', 'Member'] as const;
type ShowBackRoute = (typeof SHOW_BACK_ROUTES)[number];
/** Routes that read no parameter, or may go without it. */
type PlainRoute = { [R in RouteName]: undefined extends RouteParams[R] ? R : never }[RouteName];

const SIMPLE_PATHS: Record<string, PlainRoute | ShowBackRoute> = {
  '': 'News',
  'top-news': 'TopNews',
  categories: 'Category',
  about: 'About',
  settings: 'Setting',
  saved: 'Saved',
  feedback: 'Feedback',
  podcast: 'Podcast',
  'photo-gallery': 'PhotoGallery',
  'video-gallery': 'VideoGallery',
  members: 'Member',
};

const PATH_OF: Partial<Record<string, string>> = Object.fromEntries(
  Object.entries(SIMPLE_PATHS).map(([path, route]) => [route, path]),
);

/**
 * Record screens whose address names the record by its id in the list it comes
 * from (`/video/<id>`); the gallery is named by its own address instead.
 */
const RECORD_PATHS = {
  video: 'VideoGalleryDetail',
  podcast: 'PodcastDetail',
  member: 'MemberDetail',
} as const satisfies Record<string, RouteName>;
type RecordRoute = (typeof RECORD_PATHS)[keyof typeof RECORD_PATHS];
const RECORD_PATH_OF = Object.fromEntries(
  Object.entries(RECORD_PATHS).map(([path, route]) => [route, path]),
) as Record<RecordRoute, string>;

function isRecordPath(segment: string): segment is keyof typeof RECORD_PATHS {
  return Object.prototype.hasOwnProperty.call(RECORD_PATHS, segment);
}

/** A screen's parameters as they come from outside: anything may be missing or odd. */
type Params = Record<string, unknown>;

/** The reference a record screen's parameters name its record by. */
function recordRef(route: string, params: Params): string | null {
  const { ref } = params;
  if (typeof ref === 'string' && ref) return ref;
  const field = (record: unknown, name: string) => {
    const value = (record as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' && value ? value : null;
  };
  switch (route) {
    case 'PhotoGalleryDetail':
      return field(params.gallery, 'gallery_link');
    case 'VideoGalleryDetail':
      return field(params.video, 'id');
    case 'PodcastDetail':
      return field(params.episode, 'id');
    case 'MemberDetail':
      return field(params.member, 'key');
    default:
      return null;
  }
}

/** Only the content service's own addresses open from a link: stories and galleries alike. */
function isServiceAddress(url: string | undefined, serviceBaseUrl: string): url is string {
  return !!url && isSameOrigin(url, serviceBaseUrl);
}

function takesShowBack(route: RouteName): route is ShowBackRoute {
  const routes: readonly RouteName[] = SHOW_BACK_ROUTES;
  return routes.includes(route);
}

function decodeComponent(value: string): string | null {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function parseQuery(query: string): Map<string, string> | null {
  const out = new Map<string, string>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const [rawKey = '', rawValue = ''] = part.split('=', 2);
    const key = decodeComponent(rawKey);
    const value = decodeComponent(rawValue);
    if (key === null || value === null) return null;
    out.set(key, value);
  }
  return out;
}

/**
 * Reads an address typed or followed by the reader. It is outside input: a story
 * link opens only a story of the content service, and anything that does not
 * decode opens the home screen.
 */
export function routeFromPath(path: string, serviceBaseUrl: string): LinkTarget {
  const [rawPath = '', rawQuery = ''] = path.replace(/^\/+/, '').split('?', 2);
  const segments = rawPath.split('/').filter(Boolean).map(decodeComponent);
  const query = parseQuery(rawQuery.split('#')[0] ?? '');
  if (query === null || segments.some((s) => s === null)) return HOME;
  const [first = '', second, ...rest] = segments as string[];
  const showBack = query.get('back') === '1';

  if (first === 'story' && second === undefined) {
    const url = query.get('url');
    if (!isServiceAddress(url, serviceBaseUrl)) return HOME;
    return { route: 'Story', params: { url } };
  }
  if (first === 'gallery' && second === undefined) {
    const url = query.get('url');
    if (!isServiceAddress(url, serviceBaseUrl)) return HOME;
    return { route: 'PhotoGalleryDetail', params: { ref: url } };
  }
  if (isRecordPath(first) && second && rest.length === 0) {
    return { route: RECORD_PATHS[first], params: { ref: second } };
  }
  if (first === 'category' && second && rest.length === 0) {
    const category = {
      id: second,
      name: query.get('name') ?? '',
      ...(showBack ? { showBack } : {}),
    };
    return { route: 'CategoryNews', params: category };
  }
  if (second !== undefined) return HOME;
  const route = SIMPLE_PATHS[first];
  if (!route) return HOME;
  if (takesShowBack(route)) {
    return route === 'Podcast' && !query.has('back') ? { route } : { route, params: { showBack } };
  }
  return { route };
}

/** The address of a screen, or null for one whose parameters name nothing it can be found by. */
export function pathFromRoute(route: string, params: unknown): string | null {
  const named: Params = typeof params === 'object' && params !== null ? { ...params } : {};
  if (route === 'PhotoGalleryDetail') {
    const link = recordRef(route, named);
    return link ? `/gallery?url=${encodeURIComponent(link)}` : null;
  }
  if (route in RECORD_PATH_OF) {
    const id = recordRef(route, named);
    return id ? `/${RECORD_PATH_OF[route as RecordRoute]}/${encodeURIComponent(id)}` : null;
  }
  if (route === 'Story') {
    const { url } = named;
    return typeof url === 'string' ? `/story?url=${encodeURIComponent(url)}` : null;
  }
  if (route === 'CategoryNews') {
    const { id, name } = named;
    if (typeof id !== 'string' && typeof id !== 'number') return null;
    const shown = typeof name === 'string' ? name : '';
    const back = named.showBack === true ? '&back=1' : '';
    return `/category/${encodeURIComponent(String(id))}?name=${encodeURIComponent(shown)}${back}`;
  }
  const path = PATH_OF[route];
  if (path === undefined) return null;
  const showBack = named.showBack === true;
  return `/${path}${showBack ? '?back=1' : ''}`;
}

export function stateForTarget(target: LinkTarget): PartialState<NavigationState> {
  const tab = tabHolding(target.route);
  const stackRoutes =
    target.route === tab
      ? [{ name: tab }]
      : [{ name: tab }, { name: target.route, params: target.params }];
  return {
    routes: [
      {
        name: MAIN_ROUTE,
        state: {
          index: 0,
          routes: [
            {
              name: STACK_NAMES[tab],
              state: { index: stackRoutes.length - 1, routes: stackRoutes },
            },
          ],
        },
      },
    ],
  };
}

export function pathFromState(state: AnyState): string {
  const { activeTab, stackOf } = readTabs(state);
  const stack = stackOf(activeTab);
  if (!stack) return '/';
  const top = stack.index ?? stack.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = stack.routes[i];
    const path = route ? pathFromRoute(route.name, route.params) : null;
    if (path !== null) return path;
  }
  return '/';
}

/** The app's own scheme on Android: `tarovi://<path>` opens the same screen as the path. */
export const APP_SCHEME = 'tarovi://';

export const linking: LinkingOptions<AppParams> = {
  // On Android the same paths open under the app's scheme, and a shared story's
  // web address too (an App Link); the web uses its own address.
  prefixes: [APP_SCHEME, ...(AppConfig.webAppUrl ? [AppConfig.webAppUrl] : [])],
  getStateFromPath: (path) => stateForTarget(routeFromPath(path, AppConfig.serviceBaseUrl)),
  getPathFromState: (state) => pathFromState(state),
};
