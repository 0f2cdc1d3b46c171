export const colors = {
  accent: '#32C4ED',
  tabInactive: '#999999',
  tabActiveBackground: '#F5FCFF',
  tabBorder: '#eeeeee',
  body: '#777777',
  heading: '#333333',
  date: '#0373A5',
  byline: '#B2B7BF',
  white: '#ffffff',
  menuItem: '#999999',
  divider: '#dddddd',
  tag: '#8A2F26',
  indicator: '#cccccc',
  ripple: 'rgba(0, 0, 0, 0.1)',
} as const;

export const fonts = {
  regular: 'Mukta-Regular',
  semiBold: 'Mukta-SemiBold',
} as const;

/** The base font of every HTML body (stories, videos, members). */
export const htmlBaseStyle = {
  color: '#777777',
  fontWeight: 'normal',
  fontSize: 18,
  lineHeight: 27,
  fontFamily: fonts.regular,
} as const;
