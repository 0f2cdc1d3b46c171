import type { ComponentType } from 'react';

import { HtmlBody } from '../components/body/LazyHtmlBody';
import { lazyScreen } from '../components/layout/RetryingLazy';
import Home from '../screens/Home';
import type { RouteName } from './routes';

// The home screen is drawn at start-up and comes with the app's first script.
// Every other screen, and the heavy pieces only it uses (the HTML renderer, the
// player, the embedded frame), is fetched when it first opens, so the web app's
// start does not wait for them. On a phone the app is one bundle and this costs
// nothing. A screen whose script cannot be fetched shows its offline state.
export const SCREENS: Record<RouteName, ComponentType> = {
  News: Home,
  TopNews: lazyScreen(() => import('../screens/TopNews')),
  Category: lazyScreen(() => import('../screens/Category')),
  Story: lazyScreen(() => import('../screens/Story')),
  CategoryNews: lazyScreen(() => import('../screens/CategoryNews')),
  About: lazyScreen(() => import('../screens/About')),
  Setting: lazyScreen(() => import('../screens/Setting')),
  Saved: lazyScreen(() => import('../screens/Saved')),
  Feedback: lazyScreen(() => import('../screens/Feedback')),
  PhotoGallery: lazyScreen(() => import('../screens/PhotoGallery')),
  PhotoGalleryDetail: lazyScreen(() => import('../screens/PhotoGalleryDetail')),
  VideoGallery: lazyScreen(() => import('../screens/VideoGallery')),
  VideoGalleryDetail: lazyScreen(() => import('../screens/VideoGalleryDetail')),
  Podcast: lazyScreen(() => import('../screens/Podcast')),
  PodcastDetail: lazyScreen(() => import('../screens/PodcastDetail')),
  Member: lazyScreen(() => import('../screens/Member')),
  MemberDetail: lazyScreen(() => import('../screens/MemberDetail')),
};

/** The pieces a screen draws its first frame with, besides its own script. */
type Preloadable = { preload: () => Promise<unknown> };

const FIRST_FRAME_PARTS: Partial<Record<RouteName, readonly Preloadable[]>> = {
  Story: [HtmlBody],
};

/**
 * Fetches the scripts `route` first draws with (its own, and the HTML renderer
 * for a story), so that a start at its address draws the screen whole in its
 * first frame. Settles when all have been fetched or have failed: a failed one
 * shows its offline state when drawn.
 */
export async function preloadScreen(route: string): Promise<void> {
  if (!Object.hasOwn(SCREENS, route)) return;
  const screen: ComponentType & Partial<Preloadable> = SCREENS[route as RouteName];
  const own = screen.preload ? [{ preload: screen.preload }] : [];
  const parts = [...own, ...(FIRST_FRAME_PARTS[route as RouteName] ?? [])];
  await Promise.allSettled(parts.map((part) => part.preload()));
}
