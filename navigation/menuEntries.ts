// The side menu's fixed entries, in their order around the service's categories:
// the app's drawer (navigation/SideMenu.tsx) and the page's own menu before the
// app runs (web/loader/pageMenu.ts) both draw these, so the two never differ.
import { LABELS, READER_TEXTS } from '../services/texts';
import type { RouteTarget } from './routes';

export interface MenuEntryTarget {
  title: string;
  target: RouteTarget;
}

const gallery = { showBack: false };

/** Before the categories. */
export const MENU_LEAD: readonly MenuEntryTarget[] = [
  { title: LABELS.home, target: { route: 'News' } },
];

/** After the categories, above the divider. */
export const MENU_SECTIONS: readonly MenuEntryTarget[] = [
  { title: LABELS.photoGallery, target: { route: 'PhotoGallery', params: gallery } },
  { title: LABELS.videoGallery, target: { route: 'VideoGallery', params: gallery } },
  { title: LABELS.podcast, target: { route: 'Podcast', params: gallery } },
  { title: READER_TEXTS.saved, target: { route: 'Saved' } },
];

/** Below the divider. */
export const MENU_SERVICE: readonly MenuEntryTarget[] = [
  { title: LABELS.feedback, target: { route: 'Feedback' } },
  { title: LABELS.about, target: { route: 'About' } },
  { title: LABELS.setting, target: { route: 'Setting' } },
];

/** The menu's sizes, which the page's menu draws at too. */
export const MENU_LOOK = {
  logoHeight: 150,
  entrySize: 18,
  entryIndent: 55,
  entryPadding: 12,
  dividerMargin: 8,
  listEnd: 30,
} as const;
