// What the exported page and the app agree on. The export writes the page with
// these names (scripts/firstView*.mjs, scripts/serviceWorker.mjs, through
// scripts/webModules.mjs), the page's loader reads them, and the app's web start
// reads what the loader left: every name is written here once.
import type { PageReply } from '../services/api/pageReplies';
import { STORE_KEYS } from '../services/store/storage';
import { FIRST_SECTION_KEPT } from '../services/content/homeSections';

export type { PageReply };

/** The global the page's loader leaves for the app. */
export const PAGE_START_GLOBAL = '__taroviPageStart';

/**
 * What the page's loader leaves on `window`: one promise per address it
 * requested, and the replies that have already come.
 */
export interface PageStart {
  replies: Record<string, Promise<PageReply> | undefined>;
  settled: Record<string, PageReply | undefined>;
  /** Whether the page shows the home screen's first view (only at its own address). */
  view: boolean;
  /** The route the page read from its address. */
  route?: unknown;
  /** The story the page drew, with the address it was requested from. */
  story?: { address?: unknown; body?: unknown };
  /** Whether the reader tapped the page's menu button before the app was up. */
  menu?: unknown;
}

/** The ids of the page's own style sheets. */
export const STYLE_IDS = {
  /** The page template's web fonts, applied once the loader starts the app. */
  fonts: 'tarovi-fonts',
  /** The tab bar's font (the page template's). */
  tabFont: 'tarovi-tab-font',
  /** The page template's reset. */
  reset: 'expo-reset',
  /** The first view's rules, which the app drops with the view. */
  firstView: 'tarovi-first-view',
} as const;

/** The attribute that marks each part of a first view, and the parts it names. */
export const FIRST_VIEW_ATTR = 'data-first-view';
export const FIRST_VIEW_PARTS = {
  /** The view as a whole: the root's child until the app's first frame. */
  page: 'page',
  banner: 'banner',
  /** The row the page draws the category chips into. */
  chips: 'chips',
  /** The grid the page draws the category tiles into. */
  tiles: 'tiles',
  /** The list the page draws a category's page 1 into. */
  rows: 'rows',
  /** The place of the home feed's first section, which the page draws its stories into. */
  section: 'section',
  summary: 'summary',
  /** A story, chip or tile the page drew: an `<a>` to its address. */
  link: 'link',
  picture: 'picture',
  pictureFrame: 'picture-frame',
  title: 'title',
  date: 'date',
  author: 'author',
  separator: 'separator',
  body: 'body',
  /** The leaf of a model paragraph that takes the paragraph's text. */
  text: 'text',
  indicator: 'indicator',
  /** The menu or back button. */
  button: 'button',
  tab: 'tab',
  /** A category's name. */
  heading: 'heading',
  retry: 'retry',
  /** The part of the offline message that never goes under the button. */
  underButton: 'under-button',
  /** Around the page's open menu: a tap on it closes the menu. */
  menuBackdrop: 'menu-backdrop',
} as const;
export type FirstViewPart = (typeof FIRST_VIEW_PARTS)[keyof typeof FIRST_VIEW_PARTS];

/** The other attributes of the page's views. */
export const FIRST_VIEW_ATTRS = {
  /** On a `<template>`: the name of the view it holds. */
  templateFor: 'data-first-view-for',
  /** On the view: the name of the view. */
  view: 'data-view',
  /** On the parts of the offline message the loader put in. */
  offline: 'data-first-view-offline',
  /** On the view once filled; on a banner once filled. */
  filled: 'data-filled',
  /** On the view while the app's scripts cannot be fetched. */
  offlineState: 'data-offline',
  /** On a part with nothing to show. */
  empty: 'data-empty',
  /** On the parts of a story that show only once it has come. */
  storyPart: 'data-story-part',
  /** Where a control of the view leads before the app has started. */
  href: 'data-href',
  /** On a glyph of the app's icon faces, which the view goes without: kept in place, unseen. */
  glyph: 'data-first-view-glyph',
} as const;

/** The attribute that marks each part of the page's own side menu, and the parts it names. */
export const MENU_ATTR = 'data-page-menu';
export const MENU_PARTS = {
  /** The open menu as a whole: backdrop and panel. */
  layer: 'layer',
  backdrop: 'backdrop',
  panel: 'panel',
  logo: 'logo',
  list: 'list',
  /** Where the service's categories go, between the lead entry and the sections. */
  categories: 'categories',
  entry: 'entry',
  divider: 'divider',
  /** Holds the menu button's place in the view while the button stands above the menu. */
  blank: 'blank',
} as const;

/** `[data-first-view="name"]`. */
export const partSelector = (name: FirstViewPart) => `[${FIRST_VIEW_ATTR}="${name}"]`;

/** The store's keys the page's loader reads (through the browser's localStorage). */
export const PAGE_STORE_KEYS = {
  /** The stored breaking-news record the home view's banner is drawn from. */
  breakingNews: STORE_KEYS.breakingNews,
  /** The stored category list the home view's chips are drawn from. */
  categories: STORE_KEYS.categories,
  /** The reader's text size, which a story's body is drawn at. */
  textSize: STORE_KEYS.textSize,
  /** The prefix of a kept story, which a story's view is drawn from. */
  keptStory: STORE_KEYS.keptStory,
  /** The home feed's first section kept for offline reading, which the home view draws first. */
  firstSection: `${STORE_KEYS.keptList}${FIRST_SECTION_KEPT}`,
  /** The reader's data saver choice: under it the view fetches no picture. */
  dataSaver: STORE_KEYS.dataSaver,
} as const;

/**
 * The session store's key under which the loader carries a menu tap over its
 * own reload (after a failed first round of the app's scripts).
 */
export const MENU_SESSION_KEY = 'tarovi-page-menu';

/** The meta whose content lists the scripts the app fetches on demand. */
export const ON_DEMAND_META = 'tarovi-on-demand-scripts';

/** Where the export puts the app's scripts. */
export const SCRIPTS_DIR = '/_expo/static/js/web/';

/** The export's configuration of the page's loader. */
export interface LoaderEnv {
  /** The app's entry scripts, in the page's order. */
  scripts: string[];
  /** Where the screens' own scripts live. */
  chunkBase: string;
  /** The scripts each route's screen draws with, beside the app's own. */
  chunks: Record<string, string[] | undefined>;
  /** The story body's model paragraphs: the first, and every other. */
  paragraphs: { first: string; next: string };
  /** The model of a category chip, its link and its text marked. */
  chip: string;
  /** The model of a category tile (its cell), its link and its text marked. */
  tile: string;
  /** The models of a category list's rows: the first, and every other. */
  rows: { first: string; next: string };
  /** The models of the home feed's first section's stories, and how many of them it draws. */
  section: { first: string; next: string; size: number };
  /** The latest the app's scripts start, though the first picture be still on its way. */
  appAfterMs: number;
  /** How long a list's words wait for the app's faces at most. */
  facesWaitMs: number;
  /** How long a reply may take (the app's own limit). */
  timeoutMs: number;
  /** The picture a banner without one shows. */
  defaultPicture: string;
  serviceBaseUrl: string;
  breakingNewsUrl: string;
  categoriesUrl: string;
  /** The home feed's first section, asked for at once as the app's feed asks for it. */
  firstSectionUrl: string;
  /** Where the categories' addresses start (page 1 of one is requested at its address). */
  categoryBaseUrl: string;
}
