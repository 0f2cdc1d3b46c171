/*
 * Gives text the app's font and theme colour, in a body and a heading form that differ only in
 * those two.
 */
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fonts } from '../theme';
import { themedStyles } from '../appearance/useTheme';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
}

// The caller's style comes last, so each property it sets replaces the view's own.
export function AppText({ style, ...rest }: AppTextProps) {
  const styles = useStyles();
  return <Text {...rest} style={[styles.body, style]} />;
}

export function Heading({ style, ...rest }: AppTextProps) {
  const styles = useStyles();
  // A `rowTitle` style, for instance, sets size, line and margins but no colour, so the heading's
  // face and colour stay.
  return <Text {...rest} style={[styles.heading, style]} />;
}

const useStyles = themedStyles((colors) => ({
  body: { fontFamily: fonts.regular, color: colors.text },
  heading: { fontFamily: fonts.semiBold, color: colors.heading },
}));
