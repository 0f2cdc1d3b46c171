import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CIRCLE_REACH, useCircleStyles } from './circle';

export interface RoundButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Makes it a toggle that tells whether it is on. */
  pressed?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// A toggle says whether it is on: aria-pressed in the browser, the checked state
// of a toggle button on Android.
const isWeb = Platform.OS === 'web';

/** A white circle of the back button's size holding a glyph, for a screen's tools. */
export function RoundButton({
  label,
  onPress,
  disabled = false,
  pressed,
  children,
  style,
}: RoundButtonProps) {
  const styles = useCircleStyles();
  const toggle = pressed !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle && !isWeb ? 'togglebutton' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...(toggle && !isWeb ? { checked: pressed } : {}) }}
      {...(toggle && isWeb ? { 'aria-pressed': pressed } : {})}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: '#888888', borderless: false }}
      hitSlop={CIRCLE_REACH}
      style={[styles.circle, styles.back, style, disabled && own.disabled]}
    >
      {children}
    </Pressable>
  );
}

const own = StyleSheet.create({
  disabled: { opacity: 0.35 },
});
