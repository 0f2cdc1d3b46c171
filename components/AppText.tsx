import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
}

// The caller's style comes last, so each property it sets replaces the view's own.
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.body, style]} />;
}

export function Heading({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.heading, style]} />;
}

const styles = StyleSheet.create({
  body: { fontFamily: fonts.regular, color: colors.body },
  heading: { fontFamily: fonts.semiBold, color: colors.heading },
});
