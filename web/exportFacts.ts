// What the export steps read of the app as built with the export's
// configuration (built for Node by scripts/webModules.mjs, which writes the
// configuration in): the addresses the page requests, how long a reply may take,
// the controls' labels the drawing looks for, the tabs' and back button's paths.
import { pathFromRoute } from '../navigation/linking';
import { MENU_LOOK } from '../navigation/menuEntries';
import { api } from '../services/api/api';
import { FIRST_HOME_SECTION } from '../services/content/homeSections';
import { COLUMN_MAX_WIDTH, DRAWER_GAP, DRAWER_MAX_WIDTH } from '../services/layout/column';
import { REPLY_TIMEOUT_MS } from '../services/api/http';
import { TABS } from '../navigation/routes';
import { CONTROL_LABELS, LABELS, LOAD_TEXTS } from '../services/texts';

export const addresses = {
  breakingNewsUrl: api.breakingNewsUrl,
  categoriesUrl: api.categoriesUrl,
  categoryBaseUrl: api.categoryBaseUrl,
  firstSectionUrl: api.categoryUrl(FIRST_HOME_SECTION),
};

/** Page 1 of the category the export draws a category's view at. */
export const sampleListUrl = api.categoryNewsUrl(1, 1);

export const timeoutMs = REPLY_TIMEOUT_MS;

export const labels = {
  menu: CONTROL_LABELS.menu,
  back: CONTROL_LABELS.back,
  smallerText: CONTROL_LABELS.smallerText,
  retry: LOAD_TEXTS.retry,
};

export const tabPaths = TABS.map((tab) => pathFromRoute(tab, undefined));

/** Back, before the app has started, is the way to the home screen. */
export const backPath = pathFromRoute('News', undefined);

/** The addresses of the categories tab's fixed tiles, by their titles. */
export const tilePaths = {
  [LABELS.teamMembers]: pathFromRoute('Member', { showBack: true }),
  [LABELS.photoGallery]: pathFromRoute('PhotoGallery', { showBack: true }),
  [LABELS.videoGallery]: pathFromRoute('VideoGallery', { showBack: true }),
};

/** The drawer's sizes and width, which the page's own side menu is drawn at. */
export const menuLook = {
  sizes: MENU_LOOK,
  columnMaxWidth: COLUMN_MAX_WIDTH,
  drawerMaxWidth: DRAWER_MAX_WIDTH,
  drawerGap: DRAWER_GAP,
};
