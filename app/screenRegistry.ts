import type { ComponentType } from 'react';

import About from '../screens/About';
import Category from '../screens/Category';
import CategoryNews from '../screens/CategoryNews';
import Detail from '../screens/Detail';
import Feedback from '../screens/Feedback';
import Home from '../screens/Home';
import Member from '../screens/Member';
import MemberDetail from '../screens/MemberDetail';
import PhotoGallery from '../screens/PhotoGallery';
import PhotoGalleryDetail from '../screens/PhotoGalleryDetail';
import Podcast from '../screens/Podcast';
import PodcastDetail from '../screens/PodcastDetail';
import Province from '../screens/Province';
import Setting from '../screens/Setting';
import VideoGallery from '../screens/VideoGallery';
import VideoGalleryDetail from '../screens/VideoGalleryDetail';
import type { RouteName } from '../services/routes';

export const SCREENS: Record<RouteName, ComponentType> = {
  News: Home,
  Province,
  Category,
  Detail,
  CategoryNews,
  About,
  Setting,
  Feedback,
  PhotoGallery,
  PhotoGalleryDetail,
  VideoGallery,
  VideoGalleryDetail,
  Podcast,
  PodcastDetail,
  Member,
  MemberDetail,
};
