import type { Scheme } from '../services/settings/themeChoice';

export type { Scheme };

// Greys are the darkest that keep the look and still give text 4.5:1 against white,
// the contrast small text needs to stay readable (WCAG AA). The dark palette keeps
// the same roles and the same contrast against its own backgrounds.
const light = {
  /** Behind every screen and the drawer. */
  background: '#ffffff',
  /** Cards, section headers, chips and round buttons. */
  surface: '#ffffff',
  /** Body text. */
  text: '#757575',
  heading: '#333333',
  /** Dates in story views. */
  date: '#0373A5',
  /** The active tab and the selected chip. */
  accent: '#32C4ED',
  /** The accent where it colours text: the same blue, dark enough to read. */
  accentText: '#0B7A9E',
  divider: '#dddddd',
  /** Over pictures: the menu button on the banner. */
  overlay: 'rgba(0,0,0,0.5)',
  byline: '#6E737B',
  /** A banner's title, a shade darker than body text. */
  strongText: '#555555',
  menuItem: '#757575',
  tabInactive: '#757575',
  tabActiveBackground: '#F5FCFF',
  tabBorder: '#eeeeee',
  chipBorder: '#aaaaaa',
  /** The back arrow and menu lines drawn on a surface. */
  icon: '#000000',
  /** The related stories' heading patch and the labelled buttons. */
  tag: '#8A2F26',
  action: '#0373A5',
  /** Text on `tag` and `action`. */
  onAction: '#ffffff',
  /** Where a picture has not arrived yet. */
  placeholder: '#eeeeee',
  placeholderStrong: '#cccccc',
  /** The soft band under the banner, from the divider into the background. */
  bannerFade: '#dddddd',
  /** A row that stands apart from the background (About, member links). */
  panel: '#f5f5f5',
  indicator: '#cccccc',
  inputBorder: '#cccccc',
  /** A form field that is missing or wrong: its line and its message. */
  fieldError: '#c62828',
  placeholderText: '#999999',
  ripple: 'rgba(0, 0, 0, 0.1)',
  toast: '#ffffff',
  /** The in-app banner of a notification that came while the app was open. */
  banner: '#333333',
  onBanner: '#ffffff',
  toastText: '#000000',
  /** Links inside story bodies (the HTML renderer's own blue in the light theme). */
  link: '#245dc1',
  /** The keyboard's focus: 3:1 at least against the backgrounds it stands on. */
  focusRing: '#0B7A9E',
  /** The player bar's icons, time and sliders, over its dark picture. */
  playerControl: '#ffffff',
  playerStatus: '#eeeeee',
  /** The part of the episode still to come, on the position slider. */
  playerTrack: 'rgba(255, 255, 255, 0.45)',
  /** The now-playing bar above the tab bar. */
  nowPlayingBackground: '#333333',
  nowPlayingText: '#ffffff',
};

export type Palette = { readonly [K in keyof typeof light]: string };

const dark: Palette = {
  background: '#121212',
  surface: '#1e1e1e',
  text: '#b3b3b3',
  heading: '#ececec',
  date: '#6cc4f0',
  accent: '#32C4ED',
  accentText: '#5fd0f3',
  divider: '#3a3a3a',
  overlay: 'rgba(0,0,0,0.6)',
  byline: '#a3a8b0',
  strongText: '#d0d0d0',
  menuItem: '#c2c2c2',
  tabInactive: '#a8a8a8',
  tabActiveBackground: '#16262c',
  tabBorder: '#2a2a2a',
  chipBorder: '#6a6a6a',
  icon: '#ececec',
  tag: '#8A2F26',
  action: '#0373A5',
  onAction: '#ffffff',
  placeholder: '#2a2a2a',
  placeholderStrong: '#333333',
  bannerFade: '#2a2a2a',
  panel: '#242424',
  indicator: '#6a6a6a',
  inputBorder: '#5a5a5a',
  fieldError: '#ff8a80',
  placeholderText: '#9a9a9a',
  ripple: 'rgba(255, 255, 255, 0.12)',
  toast: '#2a2a2a',
  banner: '#2c2c2c',
  onBanner: '#ffffff',
  toastText: '#ececec',
  link: '#8ab4f8',
  focusRing: '#5fd0f3',
  playerControl: '#ffffff',
  playerStatus: '#eeeeee',
  playerTrack: 'rgba(255, 255, 255, 0.45)',
  nowPlayingBackground: '#333333',
  nowPlayingText: '#ffffff',
};

/** The two palettes; every colour of the app comes from one of them. */
export const palettes: Readonly<Record<Scheme, Palette>> = { light, dark };

/**
 * Text on the coloured category tiles, in either theme: of these, the one that
 * reads best on the tile's own colour.
 */
export const tileTextColors = ['#ffffff', '#000000'] as const;

/** The photo viewer is dark in either theme: a photo reads best on black. */
export const viewerColors = {
  backdrop: '#000000',
  text: '#f2f2f2',
  control: 'rgba(255, 255, 255, 0.16)',
  captionBand: 'rgba(0, 0, 0, 0.6)',
} as const;

/** The carousel's position dots and step buttons, drawn over its pictures in either theme. */
export const carouselColors = {
  dot: 'rgba(255, 255, 255, 0.55)',
  dotShown: '#ffffff',
  dotEdge: 'rgba(0, 0, 0, 0.45)',
  button: 'rgba(0, 0, 0, 0.55)',
  buttonText: '#ffffff',
} as const;

/**
 * The status bar's icons over each palette: dark on the light theme's white bars,
 * light on the dark. The Android project starts with the light theme's (the status
 * bar plugin in app.config.ts), so the very first frame, the splash included,
 * already draws dark icons; the app's StatusBar (app/App.tsx) then follows the theme.
 */
export const statusBarStyles: Readonly<Record<Scheme, 'dark' | 'light'>> = {
  light: 'dark',
  dark: 'light',
};

/** The least a control's touch area measures either way, in dp (Android's guideline). */
export const TOUCH_TARGET = 48;

export const fonts = {
  regular: 'Mukta-Regular',
  semiBold: 'Mukta-SemiBold',
  /**
   * The Android app's one family of Mukta's faces (400, 600 and 700, built in by
   * app.config.ts): a body's bold text takes the real bold face, not a smeared one.
   */
  family: 'Mukta',
} as const;

/**
 * Space around and between views, smallest first. Most views keep to the plain
 * steps; a "Plus" or "Minus" step is one a few views were drawn at, off the rhythm,
 * and is better not taken for anything new. Text stands `page` in from the
 * screen's edges; tiles and chips side by side take `halfPage` each, so that two
 * of them stand a page inset apart and the outer ones a page inset from the edge.
 */
const PAGE = 15;
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 5,
  smPlus: 6,
  halfPage: PAGE / 2,
  md: 8,
  lg: 10,
  lgPlus: 12,
  pageMinus: 14,
  page: PAGE,
  pagePlus: 16,
  xl: 20,
  xlPlus: 24,
  xxl: 30,
} as const;

/** Font sizes, smallest first, each named for the text that mostly takes it. */
export const fontSizes = {
  /** Tab labels and the dates of small rows. */
  label: 12,
  caption: 13,
  /** Text whose style sets no size at all is drawn at this one. */
  small: 14,
  note: 15,
  text: 16,
  body: 17,
  lead: 18,
  cardTitle: 19,
  title: 20,
  bannerTitle: 21,
  heading: 22,
  sectionTitle: 26,
} as const;

/**
 * Text that sets its line as well as its size. Devanagari's marks stand above the
 * headline and below the base, so a line needs well over its size; the A− and A+
 * labels (`control`) are Latin letters and sit tighter.
 */
export const type = {
  tabLabel: { fontSize: fontSizes.label, lineHeight: 20 },
  rowSummary: { fontSize: fontSizes.small, lineHeight: 20 },
  bannerDate: { fontSize: fontSizes.note, lineHeight: 20 },
  note: { fontSize: fontSizes.note, lineHeight: 22 },
  noteTall: { fontSize: fontSizes.note, lineHeight: 24 },
  summary: { fontSize: fontSizes.text, lineHeight: 23 },
  text: { fontSize: fontSizes.text, lineHeight: 24 },
  control: { fontSize: fontSizes.body, lineHeight: 22 },
  address: { fontSize: fontSizes.body, lineHeight: 25 },
  rowTitle: { fontSize: fontSizes.body, lineHeight: 26 },
  listTitle: { fontSize: fontSizes.lead, lineHeight: 26 },
  body: { fontSize: fontSizes.lead, lineHeight: 27 },
  cardTitle: { fontSize: fontSizes.cardTitle, lineHeight: 28 },
  bannerTitle: { fontSize: fontSizes.bannerTitle, lineHeight: 28 },
  // Mukta's own line at this size: a stand-in face drawn first keeps the same height.
  sectionTitle: { fontSize: fontSizes.sectionTitle, lineHeight: 43 },
} as const;

/** The base font of every HTML body (stories, videos, members), less its colour. */
export const htmlBaseStyle = {
  fontWeight: 'normal',
  ...type.body,
  fontFamily: fonts.regular,
} as const;
