import { lazy, type ComponentType } from 'react';

import Home from '../screens/Home';
import type { RouteName } from '../services/routes';

// The home screen is drawn at start-up and comes with the app's first script.
// Every other screen, and the heavy pieces only it uses (the HTML renderer, the
// player, the embedded frame), is fetched when it first opens, so the web app's
// start does not wait for them. On a phone the app is one bundle and this costs
// nothing.
export const SCREENS: Record<RouteName, ComponentType> = {
  News: Home,
  Province: lazy(() => import('../screens/Province')),
  Category: lazy(() => import('../screens/Category')),
  Detail: lazy(() => import('../screens/Detail')),
  CategoryNews: lazy(() => import('../screens/CategoryNews')),
  About: lazy(() => import('../screens/About')),
  Setting: lazy(() => import('../screens/Setting')),
  Saved: lazy(() => import('../screens/Saved')),
  Feedback: lazy(() => import('../screens/Feedback')),
  PhotoGallery: lazy(() => import('../screens/PhotoGallery')),
  PhotoGalleryDetail: lazy(() => import('../screens/PhotoGalleryDetail')),
  VideoGallery: lazy(() => import('../screens/VideoGallery')),
  VideoGalleryDetail: lazy(() => import('../screens/VideoGalleryDetail')),
  Podcast: lazy(() => import('../screens/Podcast')),
  PodcastDetail: lazy(() => import('../screens/PodcastDetail')),
  Member: lazy(() => import('../screens/Member')),
  MemberDetail: lazy(() => import('../screens/MemberDetail')),
};
