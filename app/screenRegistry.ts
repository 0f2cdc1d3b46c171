import { lazy, type ComponentType } from 'react';

import Home from '../screens/Home';
import type { RouteName } from '../services/routes';

type ScreenModule = { default: ComponentType };

// The home screen is drawn at start-up and comes with the app's first script.
// Every other screen, and the heavy pieces only it uses (the HTML renderer, the
// player, the embedded frame), is fetched when it first opens, so the web app's
// start does not wait for them. On a phone the app is one bundle and this costs
// nothing.
const later = (load: () => Promise<ScreenModule>): ComponentType => lazy(load);

export const SCREENS: Record<RouteName, ComponentType> = {
  News: Home,
  Province: later(() => import('../screens/Province')),
  Category: later(() => import('../screens/Category')),
  Detail: later(() => import('../screens/Detail')),
  CategoryNews: later(() => import('../screens/CategoryNews')),
  About: later(() => import('../screens/About')),
  Setting: later(() => import('../screens/Setting')),
  Feedback: later(() => import('../screens/Feedback')),
  PhotoGallery: later(() => import('../screens/PhotoGallery')),
  PhotoGalleryDetail: later(() => import('../screens/PhotoGalleryDetail')),
  VideoGallery: later(() => import('../screens/VideoGallery')),
  VideoGalleryDetail: later(() => import('../screens/VideoGalleryDetail')),
  Podcast: later(() => import('../screens/Podcast')),
  PodcastDetail: later(() => import('../screens/PodcastDetail')),
  Member: later(() => import('../screens/Member')),
  MemberDetail: later(() => import('../screens/MemberDetail')),
};
