import { useEffect } from 'react';

import { api } from '../services/api/api';
import { markFeedSettled } from '../services/api/feedSettled';
import { withKeptList } from '../services/store/keptLists';
import { FIRST_HOME_SECTION } from '../services/content/homeSections';
import type { CategoryItem, NewsItem } from '../services/api/records';
import { useCached } from './useCached';
import { useInTurn } from './useInTurn';
import { useKeepForOffline } from './useKeepForOffline';
import { useFailure } from './useLoadState';
import { useLoad, type Load } from './useLoad';
import { type LoadFailure, UNEXPECTED } from '../services/api/failure';

/** The stories of each home section the feed shows. */

export const SECTION_SIZE = 5;

/** The feed's parts below the chips, in the order they stand on the page. */
export const HOME_PARTS = ['section-2', 'popular', 'section-3', 'section-4', 'section-5'] as const;
export type HomePart = (typeof HOME_PARTS)[number];

/** What the web page already drew of the feed before the app was up. */
export interface HomeFirstView {
  /** The page shows the feed's first view (its rows' places at least). */
  shown: boolean;
  breakingNews?: NewsItem[];
  categories?: CategoryItem[];
  /** The first section's stories the page drew: they stand until its own answer is drawn. */
  section?: NewsItem[];
}

/** A part's place is held until its first answer is drawn; then its stories. */
export type HomePartView = { kind: 'held' } | { kind: 'shown'; items: NewsItem[] };

export interface HomeFeedReady {
  kind: 'ready';
  banners: NewsItem[];
  /** The banners have their first answer (or the page's): until then their row keeps its place. */
  bannersSettled: boolean;
  categories: CategoryItem[];
  categoriesSettled: boolean;
  parts: Record<HomePart, HomePartView>;
  /**
   * Where the one "Try again" stands: the first part that failed (the first
   * section when only the banners or the chips failed); none when nothing failed.
   */
  retryAt: HomePart | undefined;
  /** Why the first failed part failed. */
  failure: LoadFailure | undefined;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
}

export type HomeFeedState =
  | { kind: 'loading' }
  /** The banners, the chips and the popular list all failed, with nothing from the page. */
  | { kind: 'failed'; failure: LoadFailure | undefined }
  | HomeFeedReady;

export interface HomeFeed {
  state: HomeFeedState;
  /** "Try again", and the network's return: every load with nothing to show. */
  retry: () => void;
  /** A pull: the banners afresh, and whatever else has nothing to show. */
  refresh: () => void;
}

// A home section: the first stories of one category, kept like the banners.
function useHomeSection(id: number): Load<NewsItem[]> {
  // Below the first screen, so drawn without holding up what is on it.
  return useLoad(
    (signal) =>
      withKeptList(
        `section-${id}`,
        () => api.getHomeNews(id, signal).then((news) => news.slice(0, SECTION_SIZE)),
        signal,
      ),
    { key: id, transition: true },
  );
}

/**
 * Until a part has its first answer its place is held (this is also what the
 * page's first view shows); the answer is drawn as a transition, so the place is
 * held until it is drawn. A failed part gives its place up.
 */
const pending = (load: Load<unknown>) => load.data === undefined && load.status !== 'failed';

/**
 * The home feed: the banners and the chips (store-first), the popular list and
 * four category sections (kept for offline), over what the page already drew.
 * Once every list has come its stories are kept for offline reading.
 */
export function useHomeFeed(firstView: HomeFirstView): HomeFeed {
  // What the page's view drew already stands on screen: its reply redraws the
  // whole feed, in slices rather than in one task.
  const banners = useCached('breaking-news', {
    transition: firstView.breakingNews !== undefined,
  });
  const chips = useCached('categories', { transition: firstView.categories !== undefined });
  const popular = useLoad(
    (signal) => withKeptList('popular', () => api.getPopularNews(signal), signal),
    { key: 'popular', transition: true },
  );
  const section2 = useHomeSection(FIRST_HOME_SECTION);
  const section3 = useHomeSection(3);
  const section4 = useHomeSection(4);
  const section5 = useHomeSection(5);
  const partLoads: Record<HomePart, Load<NewsItem[]>> = {
    'section-2': section2,
    popular,
    'section-3': section3,
    'section-4': section4,
    'section-5': section5,
  };
  const parts = HOME_PARTS.map((part) => partLoads[part]);
  const loads: Load<unknown>[] = [banners, chips, ...parts];

  const bannerList = banners.data?.breakingNews ?? firstView.breakingNews ?? [];
  const categories = chips.data?.categories ?? firstView.categories ?? [];
  const firstLoads = [banners, chips, popular];
  const feedShown =
    firstView.breakingNews !== undefined ||
    firstView.categories !== undefined ||
    firstLoads.some((load) => load.status === 'loaded');
  const allFailed = !feedShown && firstLoads.every((load) => load.status === 'failed');

  // The parts' stories replace their places one part per commit.
  const drawn = useInTurn(parts.map((load) => !pending(load)));
  const failure = loads.find((load) => load.status === 'failed')?.failure;
  const anyFailed = loads.some((load) => load.status === 'failed');
  // Those still on their way are asked afresh too, so one tap covers them all.
  const retry = () =>
    loads.forEach((load) => {
      if (load.status !== 'loaded') void load.load();
    });
  useFailure(anyFailed ? (failure ?? UNEXPECTED) : undefined, retry);
  const refresh = () => {
    loads.forEach((load) => {
      if (load !== banners && load.status !== 'loaded') void load.load();
    });
    void banners.handleRefresh();
  };

  useKeepForOffline(
    [bannerList, section2.data, section3.data, section4.data, section5.data, popular.data ?? []],
    loads.every((load) => load.status !== 'loading'),
  );
  const settled = feedShown || firstView.shown;
  useEffect(() => {
    if (settled) markFeedSettled();
  }, [settled]);

  if (allFailed) return { state: { kind: 'failed', failure }, retry, refresh };
  if (!feedShown && !firstView.shown) return { state: { kind: 'loading' }, retry, refresh };
  const viewOf = (part: HomePart): HomePartView => {
    const load = partLoads[part];
    const waiting = pending(load) || !drawn[HOME_PARTS.indexOf(part)];
    if (waiting && part === HOME_PARTS[0] && firstView.section)
      return { kind: 'shown', items: firstView.section };
    return waiting ? { kind: 'held' } : { kind: 'shown', items: load.data ?? [] };
  };
  return {
    state: {
      kind: 'ready',
      banners: bannerList,
      bannersSettled: firstView.breakingNews !== undefined || banners.status !== 'loading',
      categories,
      categoriesSettled: firstView.categories !== undefined || chips.status !== 'loading',
      parts: {
        'section-2': viewOf('section-2'),
        popular: viewOf('popular'),
        'section-3': viewOf('section-3'),
        'section-4': viewOf('section-4'),
        'section-5': viewOf('section-5'),
      },
      retryAt: anyFailed
        ? (HOME_PARTS.find((part) => partLoads[part].status === 'failed') ?? 'section-2')
        : undefined,
      failure,
      refreshing: banners.refreshing,
    },
    retry,
    refresh,
  };
}
