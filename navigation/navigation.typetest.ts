// Checked by `tsc --noEmit`, never run. Each marked line must fail to compile:
// if the route types loosen, the marker goes unused and tsc reports it.
import {
  navigationRef,
  openRoute,
  useAppNavigation,
  useScreenRoute,
  type StackParams,
} from './navigation';
import type { GalleryItem } from '../services/api/records';
import type { LinkTarget } from './linking';

const address = 'https://n.example/story/1';
const gallery: GalleryItem = {
  id: '1',
  title: 'फोटो',
  date: '',
  published_on: '',
  gallery_link: 'https://n.example/gallery/1',
};

export function requestsByName(navigation: ReturnType<typeof useAppNavigation>) {
  openRoute('Story', { url: address });
  // @ts-expect-error no route of that name
  openRoute('Details', { data: address });
  // @ts-expect-error a story opens by its address
  openRoute('Story', { url: 20001 });
  // @ts-expect-error a story cannot open without its address
  openRoute('Story', undefined);

  navigation.navigate('CategoryNews', { name: 'शिक्षा', id: '7', showBack: true });
  // @ts-expect-error a category opens with its id
  navigation.navigate('CategoryNews', { name: 'शिक्षा' });
  navigation.navigate('PhotoGalleryDetail', { gallery });
  // @ts-expect-error the gallery detail routes carry their record under `gallery`
  navigation.navigate('PhotoGalleryDetail', { data: gallery });
  // @ts-expect-error a route name is not a tab name
  navigation.navigate('NewsStack', undefined);
}

export function requestsThroughTheTabs() {
  navigationRef.navigate('MainStack', {
    screen: 'NewsStack',
    params: { screen: 'Story', params: { url: address } },
  });
  // @ts-expect-error the tabs are named after their stacks, not their root screens
  navigationRef.navigate('MainStack', { screen: 'News' });
  // @ts-expect-error About stands only in the News stack
  navigationRef.navigate('MainStack', { screen: 'TopNewsStack', params: { screen: 'About' } });
}

export function stacks() {
  const inTopNews: keyof StackParams<'TopNews'> = 'Story';
  // @ts-expect-error the Top News stack holds no gallery
  const notInTopNews: keyof StackParams<'TopNews'> = 'PhotoGallery';
  return [inTopNews, notInTopNews];
}

export function ScreenParams() {
  const story: string = useScreenRoute('Story').params.url;
  // @ts-expect-error a story's parameter is its address
  const wrong: number = useScreenRoute('Story').params.url;
  // @ts-expect-error no screen of that name
  useScreenRoute('Details');
  return [story, wrong];
}

export const targets: LinkTarget[] = [
  { route: 'Podcast' },
  { route: 'Story', params: { url: address } },
  // @ts-expect-error an address that opens a story carries the story's address
  { route: 'Story' },
  // @ts-expect-error a gallery list takes `showBack`, a flag
  { route: 'PhotoGallery', params: { showBack: address } },
];
