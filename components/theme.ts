// Greys are the darkest that keep the look and still give text 4.5:1 against white,
// the contrast small text needs to stay readable (WCAG AA).
export const colors = {
  accent: '#32C4ED',
  /** The accent where it colours text: the same blue, dark enough to read on white. */
  accentText: '#0B7A9E',
  tabInactive: '#757575',
  tabActiveBackground: '#F5FCFF',
  tabBorder: '#eeeeee',
  body: '#757575',
  heading: '#333333',
  date: '#0373A5',
  byline: '#6E737B',
  white: '#ffffff',
  menuItem: '#757575',
  divider: '#dddddd',
  tag: '#8A2F26',
  indicator: '#cccccc',
  ripple: 'rgba(0, 0, 0, 0.1)',
  /** The keyboard's focus: 3:1 at least against the backgrounds it stands on. */
  focusRing: '#0B7A9E',
  /** The places of pictures and lines of text still on their way. */
  placeholder: '#eeeeee',
  /** The player bar's icons, time and sliders, over its dark picture. */
  playerControl: '#ffffff',
  playerStatus: '#eeeeee',
  /** The part of the episode still to come, on the position slider. */
  playerTrack: 'rgba(255, 255, 255, 0.45)',
  /** The now-playing bar above the tab bar. */
  nowPlayingBackground: '#333333',
  nowPlayingText: '#ffffff',
} as const;

/**
 * The icons of the status bar: dark on the app's white bars. The Android project
 * starts with the same style (the status bar plugin in app.config.ts), so the very
 * first frame, the splash included, already draws it.
 */
export const statusBarStyle: 'dark' | 'light' = 'dark';

export const fonts = {
  regular: 'Mukta-Regular',
  semiBold: 'Mukta-SemiBold',
} as const;

/** The base font of every HTML body (stories, videos, members). */
export const htmlBaseStyle = {
  color: colors.body,
  fontWeight: 'normal',
  fontSize: 18,
  lineHeight: 27,
  fontFamily: fonts.regular,
} as const;
